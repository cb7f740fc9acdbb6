/** An opened PDF, whose pages can be drawn as images. */
export interface PdfDocumento {
  readonly numPages: number;
  /**
   * Draws page `n` (1-based) at `scale` times its size on `background` and answers the
   * JPEG. The scale is lowered when the image would pass `maxPixels`, so a large page
   * cannot exhaust the device's canvas memory. An aborted signal cancels the drawing.
   */
  renderPage(n: number, options: RenderOptions): Promise<Blob>;
  /** Frees the worker's copy; pages cannot be drawn afterwards. */
  destroy(): Promise<void>;
}

export interface RenderOptions {
  readonly scale: number;
  readonly background: string;
  readonly maxPixels: number;
  readonly signal?: AbortSignal;
}

/** The scale that keeps `width × height × scale²` within `maxPixels`, never above `scale`. */
export function escalaLimitada(width: number, height: number, scale: number, maxPixels: number): number {
  const area = width * height;
  if (!(area > 0)) return scale;
  return Math.min(scale, Math.sqrt(maxPixels / area));
}

