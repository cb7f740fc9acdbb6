/*
 * Draws a web page frame with up to two opaque-positioned layers over it, driven by the
 * controller's state. The web view is rendered in every state, so an error or a load in progress
 * covers it instead of removing it. The two conditions are independent: when both hold, the
 * progress layer, being later in the markup, hides the error text. Being an observer, the
 * component renders again when observable state it read changes.
 */
import ErrorIcon from '@mui/icons-material/Error';
import { Box, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { ClientMessages } from '../../../core/client/client_messages';
import { LoadingStatus } from '../../../domain/helpers/loading_status';
import { Loading } from '../../components/base/loading';
import { WebView } from '../../components/web_view';
import type { PaginaWebController } from '../../controllers/pagina_web_controller';
import { cores } from '../../../core/theme/cores';

export interface CamadasPaginaWebProps {
  readonly controller: PaginaWebController;
  readonly tituloFrame: string;
  readonly sandbox: string;
  /** The start of the error text; the connection text follows it. */
  readonly textoErro: string;
  /** The colour of the error text over the covers. */
  readonly corTexto: string;
}

/**
 * Stretches a layer over the nearest positioned ancestor, here the `main` box; without that box's
 * `position: 'relative'` it would spread beyond it.
 */
const cobertura = { position: 'absolute', inset: 0 } as const;

/** The web view, then the error cover, then the progress cover, bottom to top. */
export const CamadasPaginaWeb = observer(function CamadasPaginaWeb({ controller, tituloFrame, sandbox, textoErro, corTexto }: CamadasPaginaWebProps) {
  // Read once per render, so both covers share one background.
  const fundo = controller.backgroundColor();
  return (
    <Box component="main" sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <WebView controller={controller.webViewController} titulo={tituloFrame} sandbox={sandbox} transparente={controller.erro === true} />
      {controller.erro === true && (
        <Box sx={{ ...cobertura, bgcolor: fundo, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', px: 3 }}>
          <ErrorIcon aria-hidden sx={{ fontSize: 120, color: cores.cinzaAzulado }} />
          <Typography sx={{ fontSize: 16, textAlign: 'center', color: corTexto, mb: '50px' }}>{textoErro + ClientMessages.semConexao}</Typography>
        </Box>
      )}
      {controller.loading === LoadingStatus.loading && (
        <Box sx={{ ...cobertura, bgcolor: fundo }}>
          <Loading />
        </Box>
      )}
    </Box>
  );
});
