import type { PaletteMode } from '@mui/material';
import { cores } from '../../../core/theme/cores';

/** The red of the deletion buttons, at 4.5:1 or more on the dialog's surface in either theme. */
export function vermelho(mode: PaletteMode): string {
  return mode === 'dark' ? cores.erroEscuro : cores.erro;
}
