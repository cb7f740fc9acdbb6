import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';

let preparado = false;

/** The reader's wasm comes from the app itself: the library would fetch it from a CDN. */
function prepararZxing(): void {
  if (preparado) return;
  preparado = true;
  prepareZXingModule({
    overrides: {
      locateFile: (caminho: string, prefixo: string) => (caminho.endsWith('.wasm') ? new URL(wasmUrl, globalThis.location?.href).href : prefixo + caminho),
    },
  });
}

/** A detector of QR codes and Code 128 barcodes. */
export function criarDetector(): BarcodeDetector {
  prepararZxing();
  return new BarcodeDetector({ formats: ['qr_code', 'code_128'] });
}
