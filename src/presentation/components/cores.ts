import type { PaletteMode } from '@mui/material';

/**
 * Colours of the shared kit. The brand orange reaches only about 3.5:1 against white
 * and against the dark background, so text never uses it as is: text on the orange is
 * black, and text in the brand's hue uses a darker or lighter shade that passes 4.5:1.
 */
export const Cores = {
  destaque: '#FF3D03',
  textoSobreDestaque: '#000000',
  textoDestaque(mode: PaletteMode): string {
    return mode === 'dark' ? '#FFAB91' : '#C43000';
  },
  /** Red 700 reaches only 2.5:1 on the dark background: error texts there use red A100. */
  erroEscuroLegivel: '#FF8A80',
  tinta: '#FFAB91',
} as const;
