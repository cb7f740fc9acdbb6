/** Styles of the camera's bottom bar; only `normal` is drawn. */
export enum CameraNavBarStyle {
  normal = 'normal',
}

/** How long a tab change animates; taps on the bar are ignored meanwhile. */
export const DURACAO_BARRA_MS = 500;
export const CURVA_BARRA = 'cubic-bezier(0.55, 0.055, 0.675, 0.19)';
