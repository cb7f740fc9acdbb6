import type { PdfDocumento } from './pdf_documento';

/** Opens PDF bytes; a file that is not a readable PDF rejects. */
export interface PdfRenderer {
  open(bytes: Uint8Array): Promise<PdfDocumento>;
  /** Gets the engine ready ahead of the first file; never fails. */
  preparar(): void;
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
  private engine: Promise<typeof import('./pdf_engine')> | null = null;

  private carregar() {
    this.engine ??= import('./pdf_engine').catch((e: unknown) => {
      // Offline before the code was fetched: the next file tries again.
      this.engine = null;
      throw e;
    });
    return this.engine;
  }

  preparar(): void {
    this.carregar().then(
      (m) => m.prepararWorker(),
      () => undefined,
    );
  }

  async open(bytes: Uint8Array): Promise<PdfDocumento> {
    const { abrirPdf } = await this.carregar();
    return abrirPdf(bytes);
  }
}

/** Pages as tiny fixed images, for tests: "%PDF-n" opens with n pages; anything else is refused. */
export class MemoryPdfRenderer implements PdfRenderer {
  readonly renders: number[] = [];
  readonly opened: string[] = [];
  /** When set, each render waits for it. */
  gate: Promise<void> | null = null;
  preparado = 0;
  /** Drawings under way now, and the most there ever were at once. */
  ativos = 0;
  maxAtivos = 0;

  preparar(): void {
    this.preparado++;
  }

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
        this.maxAtivos = Math.max(this.maxAtivos, ++this.ativos);
        try {
          if (this.gate) await this.gate;
          await new Promise((r) => setTimeout(r, 0));
          if (signal?.aborted) throw new DOMException('cancelled', 'AbortError');
          this.renders.push(n);
          return new Blob([`${texto}#${n}`], { type: 'image/jpeg' });
        } finally {
          this.ativos--;
        }
      },
      destroy: async () => {},
    };
  }
}
