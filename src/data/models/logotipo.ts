import { toUint8Array } from 'js-base64';

/** Logo bytes from the service's Base64 texts. */
export class Logotipo {
  /** From the service: none or "" is no logo; the PNG data-URL prefix is dropped wherever it appears. */
  static carregar(texto: string | null | undefined): Uint8Array | null {
    if (texto == null || texto === '') return null;
    return Logotipo.decodificar(texto.split('data:image/png;base64,').join(''));
  }

  /**
   * Plain Base64, as the session keeps it: "" gives empty bytes. A text that
   * is not Base64 gives no logo rather than failing the whole record.
   */
  static decodificar(texto: string): Uint8Array | null {
    try {
      return toUint8Array(texto);
    } catch {
      return null;
    }
  }
}
