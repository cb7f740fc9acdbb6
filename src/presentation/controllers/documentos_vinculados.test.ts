// The list controller's linked-documents operations: the lookup, the sheet's marks and the picks' downloads.
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpError, type Failure } from '../../core/errors/failures';
import { ArquivoLocalEntity } from '../../domain/entities/arquivo_local_entity';
import { DocumentoEntity, type DocumentoFields } from '../../domain/entities/documento_entity';
import type { CarregarDocumentos } from '../../domain/usecases/carregar_documentos';
import type { CarregarVinculados } from '../../domain/usecases/carregar_vinculados';
import type { DownloadPdf } from '../../domain/usecases/download_pdf';
import type { DownloadXml } from '../../domain/usecases/download_xml';
import type { RemoverDocumento } from '../../domain/usecases/remover_documento';
import { left, right, type Either } from '../../framework/either';
import { Nav } from '../../framework/navigator';
import { MemoryClipboard } from '../../platform/clipboard';
import { MemoryFolderPicker } from '../../platform/folder_picker';
import { MemoryShare } from '../../platform/share';
import { MemoryTempDirectory } from '../../platform/temp_directory';
import type { ConfiguracoesController } from './configuracoes_controller';
import { DocumentosController, type AberturaVinculados } from './documentos_controller';
import type { PermissoesController } from './permissoes_controller';

/**
 * Pads the number to 44 digits, so chave(4) is 43 zeros followed by 4. Tests build the temporary
 * file names from the same function, which keeps a file and its document matching.
 */
const chave = (i: number) => String(i).padStart(44, '0');
const doc = (i: number, f: DocumentoFields = {}) => new DocumentoEntity({ id: String(i), chave: chave(i), modelo: 'NF-e', tipo: 'Completa', download: 'Pendente', ...f });

/**
 * Resolves in a new timer turn, after the promise callbacks already queued have run. Tests use it
 * to let work proceed that they hold no promise for.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
/**
 * Reads the props of the dialogs still on the navigation stack, so a dialog that was closed no
 * longer counts.
 */
const dialogos = () => Nav.stack.filter((r) => r.kind === 'dialog').map((r) => (r.element as { props: Record<string, unknown> }).props);

/**
 * Builds the real controller around fakes: the lookup gives the fixed answer, the downloads return
 * small in-memory files, and the sheet is replaced by a promise that the test settles through
 * escolher.
 */
function montar(resposta: Either<Failure, DocumentoEntity[]>) {
  const temp = new MemoryTempDirectory();
  const baixarPdf = vi.fn(async (id: string, k: string) => right(new ArquivoLocalEntity(`${k}.pdf`, '', new TextEncoder().encode(`pdf ${id}`))));
  const baixarXml = vi.fn(async (id: string, k: string) => right(new ArquivoLocalEntity(`${k}.xml`, '', new TextEncoder().encode(`xml ${id}`))));
  const aberturas: AberturaVinculados[] = [];
  let escolher!: (picks: DocumentoEntity[] | undefined) => void;
  const progressoAberto: boolean[] = [];
  const c = new DocumentosController({
    carregarDocumentos: () => ({}) as CarregarDocumentos,
    downloadPdf: () => ({ call: baixarPdf }) as unknown as DownloadPdf,
    downloadXml: () => ({ call: baixarXml }) as unknown as DownloadXml,
    removerDocumento: () => ({}) as RemoverDocumento,
    configuracoes: () => ({}) as ConfiguracoesController,
    permissoes: () => ({}) as PermissoesController,
    marcadorAtivo: () => undefined,
    aba: () => 0,
    tempDirectory: async () => temp,
    online: () => true,
    share: () => new MemoryShare(),
    folderPicker: () => new MemoryFolderPicker(),
    clipboard: () => new MemoryClipboard(),
    registrarEvento: () => undefined,
    carregarVinculados: () =>
      ({
        call: async () => {
          // Sampled while the lookup is running, because by the time modalVinculados returns the
          // progress dialog is already gone.
          progressoAberto.push(dialogos().some((p) => p.texto === 'Aguarde...'));
          return resposta;
        },
      }) as unknown as CarregarVinculados,
    mostrarVinculados: (p) => {
      aberturas.push(p);
      // Stays pending until the test calls escolher. Tests await modalVinculados before that call,
      // so the method must return without waiting for the picks.
      return new Promise((r) => (escolher = r));
    },
  });
  // escolher is wrapped in an arrow because the inner variable is assigned only when the sheet
  // opens; returning it directly would hand out undefined.
  return { c, temp, baixarPdf, baixarXml, aberturas, escolher: (p: DocumentoEntity[] | undefined) => escolher(p), progressoAberto };
}

afterEach(() => {
  // Iterates over a copy, since removing routes changes the stack, which is shared by all tests.
  for (const r of [...Nav.stack]) Nav.removeRoute(r.id, undefined);
});

describe('linked documents of the list', () => {
  it('marks those downloaded in the list or lying in the temporary directory, behind the progress dialog', async () => {
    // These are separate objects from the list's entries and start without a download mark; the
    // last one has no key at all, yet still counts in the total.
    const vinculados = [doc(2), doc(3), doc(4), new DocumentoEntity({ id: '9' })];
    const { c, temp, aberturas, progressoAberto } = montar(right(vinculados));
    c.add([doc(2, { download: 'Ok' }), doc(3)]);
    runInAction(() => (c.documentos[0].download = 'Ok'));
    // The PDF alone is enough for document 4 to count as downloaded. With document 2, marked in
    // the list, that makes 2 of 4.
    await temp.write(`${chave(4)}.pdf`, new Uint8Array([1]));
    await c.modalVinculados(doc(1));
    expect(progressoAberto).toEqual([true]);
    expect(dialogos()).toEqual([]);
    expect(aberturas).toHaveLength(1);
    expect(aberturas[0].total).toBe(4);
    expect(aberturas[0].baixados).toBe(2);
    expect(vinculados.map((v) => v.download)).toEqual(['Ok', 'Pendente', 'Ok', 'Pendente']);
  });

  it('a failed lookup shows "Erro" with its text, closes the progress dialog and opens no sheet', async () => {
    const { c, aberturas } = montar(left(new HttpError('Falha ao buscar vínculos')));
    await c.modalVinculados(doc(1));
    expect(aberturas).toEqual([]);
    expect(dialogos().map((p) => [p.titulo, p.descricao])).toEqual([['Erro', 'Falha ao buscar vínculos']]);
  });

  it('picks in the list go through the selection; picks it has not loaded are fetched by their own id; selection ends', async () => {
    const naLista = doc(3);
    const { c, baixarPdf, baixarXml, escolher } = montar(right([doc(3), doc(5)]));
    c.add([naLista]);
    await c.modalVinculados(doc(1));
    escolher([doc(3), doc(5)]);
    // The downloads start after the sheet's promise settles and nothing returned here tracks them,
    // so several turns are given for both picks to finish.
    for (let i = 0; i < 5; i++) await tick();
    expect(baixarPdf.mock.calls.map((a) => a[0]).sort()).toEqual(['3', '5']);
    expect(baixarXml.mock.calls.map((a) => a[0]).sort()).toEqual(['3', '5']);
    // The pick was another object with the same id and key, so the mark must have reached the
    // list's own entry.
    expect(c.documentos[0].download).toBe('Ok');
    expect(c.modoSelecao).toBe(false);
    expect(c.selecionados).toEqual([]);
  });

  it('a sheet left without picks downloads nothing', async () => {
    const { c, baixarPdf, escolher } = montar(right([doc(3)]));
    c.add([doc(3)]);
    await c.modalVinculados(doc(1));
    escolher(undefined);
    // Without this turn the check below would pass before the controller had reacted to the closed
    // sheet.
    await tick();
    expect(baixarPdf).not.toHaveBeenCalled();
  });
});
