import type { PdfDocumento } from './pdf_documento';

/** Opens PDF bytes; a file that is not a readable PDF rejects. */
export interface PdfRenderer {
  open(bytes: Uint8Array): Promise<PdfDocumento>;
}

export const PdfRendererToken = Symbol('PdfRenderer');

/** Bounded pixel count of one rendered page: a 3× A4 page fits, a poster-sized page is drawn smaller. */
export const MAX_PIXELS_PAGINA = 6_000_000;

/** Renders page `n` as the viewer shows it: three times its size, JPEG on white. */
export function loadPage(document: PdfDocumento, n: number, signal?: AbortSignal): Promise<Blob> {
  return document.renderPage(n, { scale: 3, background: '#FFFFFF', maxPixels: MAX_PIXELS_PAGINA, signal });
}

/** pdf.js in the browser; its code loads with the first PDF opened. */
export class WebPdfRenderer implements PdfRenderer {
  async open(bytes: Uint8Array): Promise<PdfDocumento> {
    const { abrirPdf } = await import('./pdf_engine');
    return abrirPdf(bytes);
  }
}

/** Pages as tiny fixed images, for tests: "%PDF-n" opens with n pages; anything else is refused. */
export class MemoryPdfRenderer implements PdfRenderer {
  readonly renders: number[] = [];
  readonly opened: string[] = [];
  /** When set, each render waits for it. */
  gate: Promise<void> | null = null;

  async open(bytes: Uint8Array): Promise<PdfDocumento> {
    const texto = new TextDecoder().decode(bytes);
    const m = /^%PDF-(\d+)/.exec(texto);
    if (!m) throw new Error('not a PDF');
    this.opened.push(texto);
    const numPages = Number(m[1]);
    return {
      numPages,
      renderPage: async (n, { signal }) => {
        if (n < 1 || n > numPages) throw new Error('Invalid page request');
        if (this.gate) await this.gate;
        if (signal?.aborted) throw new DOMException('cancelled', 'AbortError');
        this.renders.push(n);
        return new Blob([`${texto}#${n}`], { type: 'image/jpeg' });
      },
      destroy: async () => {},
    };
  }
}
