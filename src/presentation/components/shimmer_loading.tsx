import { Box, Skeleton, useMediaQuery } from '@mui/material';
import { useEffect, useState } from 'react';
import { TextoShimmer } from './texto_shimmer';

const ALTURA_LINHA = 80;

/** Rows for a screen of the given height: one fewer than fit, never below none. */
export const linhasShimmer = (altura: number): number => Math.max(0, Math.floor(altura / ALTURA_LINHA) - 1);

function useAlturaTela(): number {
  const [altura, setAltura] = useState(() => window.innerHeight);
  useEffect(() => {
    const medir = () => setAltura(window.innerHeight);
    window.addEventListener('resize', medir);
    return () => window.removeEventListener('resize', medir);
  }, []);
  return altura;
}

/** Placeholder rows of the document list until its first page arrives. */
export function ShimmerLoading() {
  const n = linhasShimmer(useAlturaTela());
  const semMovimento = useMediaQuery('(prefers-reduced-motion: reduce)');
  return (
    // The white shapes are dimmed on a light background, where white alone would not show.
    <Box
      role="progressbar"
      aria-label="Carregando documentos"
      aria-busy
      sx={(theme) => ({ overflow: 'hidden', height: '100%', filter: theme.palette.mode === 'light' ? 'brightness(0.88)' : 'none' })}
    >
      {Array.from({ length: n }, (_, i) => (
        <Box key={i} data-testid="shimmer-linha" sx={{ height: ALTURA_LINHA, display: 'flex', alignItems: 'center', gap: 2, px: 2 }}>
          <Skeleton variant="circular" animation={semMovimento ? false : 'wave'} width={48} height={48} sx={{ bgcolor: '#FFFFFF', flexShrink: 0 }} />
          <TextoShimmer linhas={3} />
        </Box>
      ))}
    </Box>
  );
}
