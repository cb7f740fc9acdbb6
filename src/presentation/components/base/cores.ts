import type { PaletteMode } from '@mui/material';
import { cores } from '../../../core/theme/cores';

/**
 * Colours of the shared kit. The brand orange reaches only about 3.5:1 against white
 * and against the dark background, so text never uses it as is: text on the orange is
 * black, and text in the brand's hue uses a darker or lighter shade that passes 4.5:1.
 */
export const Cores = {
  destaque: cores.marca,
  textoSobreDestaque: cores.preto,
  textoDestaque(mode: PaletteMode): string {
    return mode === 'dark' ? cores.marcaTinta : cores.marcaTexto;
  },
  /** Red 700 reaches only 2.5:1 on the dark background: error texts there use red A100. */
  erroEscuroLegivel: cores.erroEscuroLegivel,
  tinta: cores.marcaTinta,
} as const;
