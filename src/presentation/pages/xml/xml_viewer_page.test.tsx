// @vitest-environment happy-dom
import { ThemeProvider } from '@mui/material';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Themes } from '../../../core/theme/themes';
import { ArquivoLocalEntity } from '../../../domain/entities/arquivo_local_entity';
import { DocumentoEntity } from '../../../domain/entities/documento_entity';
import { PermissoesEntity, type PermissoesFields } from '../../../domain/entities/permissoes_entity';
import type { DownloadXml } from '../../../domain/usecases/download_xml';
import { right } from '../../../framework/either';
import { Get } from '../../../framework/registry';
import { MemoryClipboard } from '../../../platform/clipboard';
import { MemoryFileSaver } from '../../../platform/file_saver';
import { MemoryPreferences } from '../../../platform/preferences';
import { MemoryShare } from '../../../platform/share';
import { MemoryTempDirectory } from '../../../platform/temp_directory';
import { PermissoesController } from '../../controllers/permissoes_controller';
import { XmlController } from '../../controllers/xml_controller';
import { ProcessadorXmlLocal } from '../../helpers/processador_xml';
import { tituloXml, XmlViewerPage } from './xml_viewer_page';
import type { PermissoesUsuarioUseCase } from '../../../domain/usecases/permissoes_usuario_use_case';

/**
 * Names the stored file, the downloaded file and the document, so all three refer to the same XML.
 */
const CHAVE = '35240112345678000195550010000012341000012345';
/**
 * Accessible names of the page's buttons, matched in full: they must equal the titles the page
 * gives its actions.
 */
const ACOES = ['Download XML', 'Copiar XML sem formatação', 'Compartilhar XML'];

/**
 * Registers both controllers with in-memory platforms, renders the page with the given rights and
 * returns once the code is on screen. The order matters: the page looks up its controllers on its
 * first render, so both have to be registered before it.
 */
async function abrir(permissoes: PermissoesFields) {
  const dir = new MemoryTempDirectory();
  // The same bytes back the temporary directory and the download below, so the page has its XML
  // from either source.
  dir.files.set(`${CHAVE}.xml`, new TextEncoder().encode('<a><b>1</b></a>'));
  // Inert collaborators: the rights under test come from substituir on the next line, not from
  // preferences or the use case.
  const p = new PermissoesController({ preferences: new MemoryPreferences(), aba: () => null, modelos: () => [], useCase: () => ({}) as PermissoesUsuarioUseCase, cnpjEmpresa: () => '' });
  p.substituir(new PermissoesEntity(permissoes));
  Get.put(PermissoesController, () => p);
  Get.put(
    XmlController,
    () =>
      new XmlController({
        // A bare object with call stands in for the use case, which is why it is cast. The
        // non-null assertion holds because the file was put in the directory above.
        downloadXml: () => ({ call: async () => right(new ArquivoLocalEntity(`${CHAVE}.xml`, '', dir.files.get(`${CHAVE}.xml`)!)) }) as unknown as DownloadXml,
        tempDirectory: async () => dir,
        processador: new ProcessadorXmlLocal(),
        clipboard: () => new MemoryClipboard(),
        share: () => new MemoryShare(),
        fileSaver: () => new MemoryFileSaver(),
        reportar: () => undefined,
        rotaAtual: () => null,
        fecharRota: () => undefined,
      }),
  );
  const documento = new DocumentoEntity({ id: '1', chave: CHAVE, modelo: 'NF-e', tipo: 'Completa' });
  render(
    <ThemeProvider theme={Themes.light}>
      <XmlViewerPage documento={documento} />
    </ThemeProvider>,
  );
  // The code is drawn once the stored file is read and highlighted.
  await screen.findByTestId('xml-codigo');
}

afterEach(() => {
  // Unmounts the page before the registry is emptied, so the next case starts with its own
  // controllers and no leftover buttons.
  cleanup();
  Get.reset();
});

describe('XmlViewerPage', () => {
  // Four models take "do"; NF-e and NFS-e take the default "da".
  it.each([
    ['NF-e', 'XML da NF-e'],
    ['NFS-e', 'XML da NFS-e'],
    ['CT-e', 'XML do CT-e'],
    ['CT-e OS', 'XML do CT-e OS'],
    ['MDF-e', 'XML do MDF-e'],
    ['CF-e', 'XML do CF-e'],
  ])('the title for %s', (modelo, titulo) => {
    expect(tituloXml(modelo)).toBe(titulo);
  });

  // Each row gives the rights, the expected state of the three buttons and the expected
  // user-select. The middle row separates the two rights: with download alone the buttons are
  // drawn but disabled, yet the text can already be selected.
  it.each<[string, PermissoesFields, 'absent' | 'disabled' | 'enabled', string]>([
    ['without download', {}, 'absent', 'none'],
    ['with download but no file rights', { download: true }, 'disabled', 'text'],
    ['with both', { download: true, downloadXmlPdf: true }, 'enabled', 'text'],
  ])('%s the actions are %s', async (_caso, permissoes, estado, selecao) => {
    await abrir(permissoes);
    for (const nome of ACOES) {
      // The query form returns null instead of throwing when nothing matches, which the absent
      // case relies on.
      const botao = screen.queryByRole('button', { name: nome });
      if (estado === 'absent') expect(botao).toBeNull();
      else expect((botao as HTMLButtonElement).disabled).toBe(estado === 'disabled');
    }
    // Selection is switched through CSS on the code's container, so the computed style is what
    // tells the cases apart.
    expect(getComputedStyle(screen.getByTestId('xml-codigo')).userSelect).toBe(selecao);
  });
});
