import { useTheme } from '@mui/material/styles';
import { useEffect, useState, type CSSProperties } from 'react';
import { TextoShimmer } from './texto_shimmer';
import './shimmer_loading.css';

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
  const theme = useTheme();
  // The white shapes are dimmed on a light background, where white alone would not show.
  const estilo = { filter: theme.palette.mode === 'light' ? 'brightness(0.88)' : 'none', '--shimmer-onda': theme.palette.action.hover } as CSSProperties;
  return (
    <div className="shimmer" role="progressbar" aria-label="Carregando documentos" aria-busy style={estilo}>
      {Array.from({ length: n }, (_, i) => (
        <div key={i} className="shimmer-linha" data-testid="shimmer-linha">
          <span className="shimmer-forma shimmer-circulo" />
          <TextoShimmer linhas={3} />
        </div>
      ))}
    </div>
  );
}
