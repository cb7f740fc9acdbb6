import type { PaletteMode } from '@mui/material';

/** The red of the deletion buttons, at 4.5:1 or more on the dialog's surface in either theme. */
export function vermelho(mode: PaletteMode): string {
  return mode === 'dark' ? '#FFB4AB' : '#D32F2F';
}
