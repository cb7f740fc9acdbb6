/** Reads QR codes and Code 128 barcodes from a still picture or a video frame. */
export interface BarcodeReader {
  /** The texts of the codes found, in the order the decoder reports them; none when the picture is unreadable. */
  ler(fonte: ImageBitmapSource): Promise<string[]>;
  /** Gets the decoder ready ahead of the first picture; never fails. */
  preparar(): void;
}

export const BarcodeReaderToken = Symbol('BarcodeReader');

/** The formats an access key comes in. */
export const FORMATOS_CODIGO = ['qr_code', 'code_128'] as const;

/**
 * The standard `BarcodeDetector` on the zxing polyfill; the decoder and its `.wasm` (served by
 * the app itself) load with the first picture.
 */
export class WebBarcodeReader implements BarcodeReader {
  private detector: Promise<{ detect(fonte: ImageBitmapSource): Promise<{ rawValue: string }[]> }> | null = null;

  private carregar() {
    this.detector ??= import('./barcode_engine').then((m) => m.criarDetector([...FORMATOS_CODIGO])).catch((e: unknown) => {
      // Offline before the decoder was fetched: the next picture tries again.
      this.detector = null;
      throw e;
    });
    return this.detector;
  }

  preparar(): void {
    this.carregar().catch(() => undefined);
  }

  async ler(fonte: ImageBitmapSource): Promise<string[]> {
    const detector = await this.carregar();
    try {
      const codigos = await detector.detect(fonte);
      return codigos.map((c) => c.rawValue);
    } catch {
      // A broken or unsupported picture holds no code.
      return [];
    }
  }
}

/** Codes by picture, for tests: a Blob whose text is registered answers its codes, anything else none. */
export class MemoryBarcodeReader implements BarcodeReader {
  readonly lidas: string[] = [];
  private readonly codigos = new Map<string, string[]>();
  preparado = 0;

  registrar(conteudo: string, codigos: string[]): void {
    this.codigos.set(conteudo, codigos);
  }

  preparar(): void {
    this.preparado++;
  }

  async ler(fonte: ImageBitmapSource): Promise<string[]> {
    const texto = fonte instanceof Blob ? await fonte.text() : '';
    this.lidas.push(texto);
    return [...(this.codigos.get(texto) ?? [])];
  }
}
