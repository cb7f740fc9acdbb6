import { Box } from '@mui/material';

const GRUPO_NOME = import.meta.env.VITE_GRUPO_NOME || 'Grupo Pelgar';

/** The brand while the session is restored: no text, no control, no progress. */
export function SplashPage() {
  return (
    <Box
      component="main"
      aria-label="tramio"
      sx={{ position: 'relative', minHeight: '100dvh', backgroundColor: '#FF3D03', display: 'flex', flexDirection: 'column' }}
    >
      <Box sx={{ height: '100dvh', pt: '45px', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Box
          component="img"
          // The wordmark alone: painted white, the app icon beside it would be a white square.
          src="/assets/tramio_marca.png"
          alt="tramio"
          // Painted entirely white, whatever the asset's own colours.
          sx={{ width: 220, height: 'auto', filter: 'brightness(0) invert(1)' }}
        />
      </Box>
      <Box
        sx={{ position: 'absolute', left: 0, right: 0, bottom: '12px', height: 45, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <Box component="img" src="/assets/logo_pelgar.png" alt={GRUPO_NOME} sx={{ height: 45, width: 'auto', maxWidth: '60%' }} />
      </Box>
    </Box>
  );
}
