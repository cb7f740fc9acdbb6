import { Box, Skeleton, useMediaQuery } from '@mui/material';
import { styled } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { TextoShimmer } from './texto_shimmer';

const ALTURA_LINHA = 80;

// Styled once rather than by `sx` on each row: the rows are drawn in the home screen's first render.
const Linha = styled('div')(({ theme }) => ({ height: ALTURA_LINHA, display: 'flex', alignItems: 'center', gap: theme.spacing(2), padding: theme.spacing(0, 2) }));
const Circulo = styled(Skeleton)({ backgroundColor: '#FFFFFF', flexShrink: 0 });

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
        <Linha key={i} data-testid="shimmer-linha">
          <Circulo variant="circular" animation={semMovimento ? false : 'wave'} width={48} height={48} />
          <TextoShimmer linhas={3} />
        </Linha>
      ))}
    </Box>
  );
}
