import { Box, ThemeProvider } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Themes } from '../../../core/theme/themes';
import { Get } from '../../../framework/registry';
import { BarraVoltar } from '../../components/barra_voltar';
import { TermosController } from '../../controllers/termos_controller';
import { CamadasPaginaWeb } from './camadas_pagina_web';

// A document to read: its scripts may run and its links open new tabs; it submits nothing.
const SANDBOX_TERMOS = 'allow-scripts allow-same-origin allow-popups';

/** "/termos": the terms of use. */
export const TermosPage = observer(function TermosPage() {
  const [controller] = useState(() => Get.find(TermosController));
  const claro = controller.tema() === 'light';
  return (
    <ThemeProvider theme={claro ? Themes.light : Themes.dark}>
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default', color: 'text.primary' }}>
        <BarraVoltar titulo="Termo de Uso do tramio" />
        <CamadasPaginaWeb
          controller={controller}
          tituloFrame="Termo de Uso do tramio"
          sandbox={SANDBOX_TERMOS}
          textoErro="Não foi possível acessar os Termos de Uso. "
          // Both covers are light (white, or white at 70 % in the dark theme): dark text reads on them.
          corTexto="rgba(0, 0, 0, 0.87)"
        />
      </Box>
    </ThemeProvider>
  );
});
