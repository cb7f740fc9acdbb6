/*
 * Shows one document's XML under a title bar with download, copy and share actions. Mounting asks
 * XmlController to open the document; until its realce is set a loading indicator stands in for
 * the code. PermissoesController decides in two steps: podeBaixar draws the actions and makes the
 * text selectable, podeBaixarArquivos makes the actions and the selection menu work. Both
 * controllers are read while rendering under observer, so their observable changes redraw the
 * page.
 */
import ContentCopy from '@mui/icons-material/ContentCopy';
import Download from '@mui/icons-material/Download';
import Share from '@mui/icons-material/Share';
import { Box, IconButton, Tooltip, useTheme } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import type { DocumentoEntity } from '../../../domain/entities/documento_entity';
import { Get } from '../../../framework/registry';
import { BarraVoltar } from '../../components/barra_voltar';
import { Loading } from '../../components/base/loading';
import { PermissoesController } from '../../controllers/permissoes_controller';
import { XmlController } from '../../controllers/xml_controller';
import { LanguageTheme } from '../../helpers/language_theme';
import { CodeControls } from './code_controls';
import { SelectableCodeView } from './selectable_code_view';

/**
 * Models whose title takes "do". Anything else takes "da", including a null model, whose title
 * ends after "da" and a space.
 */
const MODELOS_DO = new Set(['CT-e', 'CT-e OS', 'MDF-e', 'CF-e']);

/** "XML da NF-e", "XML do CT-e". */
export const tituloXml = (modelo: string | null) => `XML ${modelo != null && MODELOS_DO.has(modelo) ? 'do' : 'da'} ${modelo ?? ''}`;

/**
 * One title bar button. Its title serves as both tooltip and accessible name, so an icon without
 * text can still be found by name.
 */
function Acao({ titulo, habilitado, onClick, children }: { titulo: string; habilitado: boolean; onClick: () => void; children: ReactNode }) {
  const botao = (
    <IconButton color="inherit" aria-label={titulo} disabled={!habilitado} onClick={onClick}>
      {children}
    </IconButton>
  );
  // A disabled button sends no events, so its tooltip needs a wrapper to show.
  return <Tooltip title={titulo}>{habilitado ? botao : <span>{botao}</span>}</Tooltip>;
}

/** The document's XML, pretty-printed and highlighted, with zoom, copy, share and save. */
export const XmlViewerPage = observer(function XmlViewerPage({ documento }: { documento: DocumentoEntity }) {
  const [controller] = useState(() => Get.find(XmlController));
  const [permissoes] = useState(() => Get.find(PermissoesController));
  const escuro = useTheme().palette.mode === 'dark';
  // Opens the document after the first render, and again if another document is passed while the
  // page stays mounted.
  useEffect(() => {
    controller.abrir(documento);
  }, [controller, documento]);

  const habilitado = permissoes.podeBaixarArquivos;
  // Null until there is highlighted text to draw, which is what keeps the loading indicator up.
  const { realce } = controller;
  // The zoom multiplies the base size of 12: at 1.5 the text is 18px and the view rounds its row
  // height of 25.2 up to 26px.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <BarraVoltar titulo={tituloXml(documento.modelo)} noWrap>
        {permissoes.podeBaixar && (
          <>
            <Acao titulo="Download XML" habilitado={habilitado} onClick={() => void controller.salvarXML(documento)}>
              <Download />
            </Acao>
            <Acao titulo="Copiar XML sem formatação" habilitado={habilitado} onClick={() => void controller.copiarXml()}>
              <ContentCopy />
            </Acao>
            <Acao titulo="Compartilhar XML" habilitado={habilitado} onClick={() => void controller.compartilharXML(documento.chave)}>
              <Share />
            </Acao>
          </>
        )}
      </BarraVoltar>
      <Box component="main" sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {realce == null ? (
          <Loading />
        ) : (
          <SelectableCodeView
            realce={realce}
            theme={escuro ? LanguageTheme.tramioDark : LanguageTheme.tramioLight}
            fontSize={12}
            textScaler={controller.zoom}
            selecionavel={permissoes.podeBaixar}
            acoesHabilitadas={habilitado}
            onCopiarSelecionado={(texto) => void controller.copiarSelecionado(texto)}
            onCompartilharSelecionado={(texto) => void controller.compartilharSelecionado(texto)}
          />
        )}
        <CodeControls />
      </Box>
    </Box>
  );
});
