/*
 * Shows the manuals as an embedded web page, under a bar that goes back and has a button to open
 * them in the browser. One controller supplies the theme, the background colour and what the web
 * layers need, so the bar's button and the frame act on the same object. The theme is provided
 * here from the controller and covers the bar and the layers alike.
 */
import OpenInBrowser from '@mui/icons-material/OpenInBrowser';
import { Box, IconButton, ThemeProvider } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Themes } from '../../../core/theme/themes';
import { Get } from '../../../framework/registry';
import { BarraVoltar } from '../../components/barra_voltar';
import { CentralAjudaController } from '../../controllers/central_ajuda_controller';
import { CamadasPaginaWeb } from './camadas_pagina_web';
import { cores } from '../../../core/theme/cores';

// The wiki runs its scripts, searches with forms and opens some links in new tabs.
const SANDBOX_MANUAIS = 'allow-scripts allow-same-origin allow-forms allow-popups';

/** "/ajuda": the help centre's manual page. */
export const ManuaisPage = observer(function ManuaisPage() {
  // The initializer runs on the first render only, so later renders keep the same controller.
  const [controller] = useState(() => Get.find(CentralAjudaController));
  // Any value other than 'light' gives the dark theme and the white text.
  const claro = controller.tema() === 'light';
  return (
    <ThemeProvider theme={claro ? Themes.light : Themes.dark}>
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: controller.backgroundColor(), color: 'text.primary' }}>
        <BarraVoltar titulo="Manuais">
          <IconButton color="inherit" edge="end" aria-label="Abrir no navegador" title="Abrir no navegador" onClick={() => controller.abrirNoNavegador()}>
            <OpenInBrowser />
          </IconButton>
        </BarraVoltar>
        <CamadasPaginaWeb
          controller={controller}
          tituloFrame="Manuais"
          sandbox={SANDBOX_MANUAIS}
          textoErro="Não foi possível acessar a Central de Ajuda. "
          corTexto={claro ? 'rgba(0, 0, 0, 0.87)' : cores.branco}
        />
      </Box>
    </ThemeProvider>
  );
});
