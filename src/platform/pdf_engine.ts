import { getDocument, GlobalWorkerOptions, PDFWorker, type PDFDocumentLoadingTask, type PDFDocumentProxy } from 'pdfjs-dist';
import type { DocumentInitParameters } from 'pdfjs-dist/types/src/display/api';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { escalaLimitada, type PdfDocumento, type RenderOptions } from './pdf_documento';

GlobalWorkerOptions.workerSrc = workerUrl;

// One worker for the run: started while the first file downloads, and kept for the next.
let worker: PDFWorker | null = null;
export function prepararWorker(): PDFWorker {
  worker ??= new PDFWorker();
  return worker;
}

// Served by the app itself (copied at build time), so nothing is fetched from elsewhere.
const base = `${import.meta.env.BASE_URL}pdfjs/`;

class PdfJsDocumento implements PdfDocumento {
  constructor(
    private readonly task: PDFDocumentLoadingTask,
    private readonly pdf: PDFDocumentProxy,
  ) {}

  get numPages(): number {
    return this.pdf.numPages;
  }

  async renderPage(n: number, { scale, background, maxPixels, signal }: RenderOptions): Promise<Blob> {
    const page = await this.pdf.getPage(n);
    try {
      const natural = page.getViewport({ scale: 1 });
      const viewport = page.getViewport({ scale: escalaLimitada(natural.width, natural.height, scale, maxPixels) });
      const canvas = document.createElement('canvas');
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      const task = page.render({ canvas, viewport, background });
      const cancelar = () => task.cancel();
      signal?.addEventListener('abort', cancelar, { once: true });
      try {
        await task.promise;
      } finally {
        signal?.removeEventListener('abort', cancelar);
      }
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92));
      // The canvas memory goes at once rather than with the next collection.
      canvas.width = 0;
      canvas.height = 0;
      if (!blob) throw new Error('page image could not be encoded');
      return blob;
    } finally {
      page.cleanup();
    }
  }

  destroy(): Promise<void> {
    return this.task.destroy();
  }
}

export async function abrirPdf(bytes: Uint8Array): Promise<PdfDocumento> {
  // pdf.js hands its buffer to the worker, emptying it: the caller's bytes stay whole.
  const parametros: DocumentInitParameters & { isEvalSupported: boolean } = {
    data: bytes.slice(),
    worker: prepararWorker(),
    // Current builds no longer compile with eval, and the content policy refuses it; older ones honour this.
    isEvalSupported: false,
    standardFontDataUrl: `${base}standard_fonts/`,
    wasmUrl: `${base}wasm/`,
    iccUrl: `${base}iccs/`,
    cMapUrl: `${base}cmaps/`,
    cMapPacked: true,
  };
  const task = getDocument(parametros);
  return new PdfJsDocumento(task, await task.promise);
}
