/** A file the user picked: its name, its size and, on demand, its bytes. */
export interface ArquivoEscolhido {
  readonly name: string;
  readonly size: number;
  bytes(): Promise<Uint8Array>;
}

/** Lets the user pick files to read. */
export interface FilePicker {
  /** The picked files in the picker's order; empty when the user cancelled. */
  pickFiles(options?: { multiple?: boolean; accept?: string }): Promise<ArquivoEscolhido[]>;
}

export { FilePickerToken } from './tokens';

/** A browser `File` as a picked file. */
export function arquivoDeFile(file: Blob & { name: string }): ArquivoEscolhido {
  return { name: file.name, size: file.size, bytes: async () => new Uint8Array(await file.arrayBuffer()) };
}

/** The browser's file dialog, through a detached file input. */
export class WebFilePicker implements FilePicker {
  pickFiles(options: { multiple?: boolean; accept?: string } = {}): Promise<ArquivoEscolhido[]> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.multiple = options.multiple ?? false;
      if (options.accept) input.accept = options.accept;
      input.addEventListener('change', () => resolve(Array.from(input.files ?? []).map(arquivoDeFile)), { once: true });
      input.addEventListener('cancel', () => resolve([]), { once: true });
      input.click();
    });
  }
}

/** Answers the files a test sets, for tests. */
export class MemoryFilePicker implements FilePicker {
  proximos: ArquivoEscolhido[] = [];
  async pickFiles(): Promise<ArquivoEscolhido[]> {
    const r = this.proximos;
    this.proximos = [];
    return r;
  }
}

/** A picked file made of bytes, for tests. */
export function arquivoDeBytes(name: string, bytes: Uint8Array | string): ArquivoEscolhido {
  const dados = typeof bytes === 'string' ? new TextEncoder().encode(bytes) : bytes;
  return { name, size: dados.length, bytes: async () => dados };
}
