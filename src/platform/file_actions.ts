import { downloadBlob } from './browser_download';

/** What the system does with a file the user holds: save a copy, open it elsewhere, print it. */
export interface FileActions {
  /**
   * Asks where to save and saves; answers false when the user cancelled. Without a
   * save dialog the browser's download takes the file, which gives no cancel signal.
   */
  save(name: string, bytes: Uint8Array, mimeType: string): Promise<boolean>;
  /** Opens the file in the app the system has for its type (a new browser tab). */
  open(name: string, bytes: Uint8Array, mimeType: string): void;
  /** The system print dialog over these page images, one page each. */
  printImages(images: readonly Blob[]): Promise<void>;
}

export const FileActionsToken = Symbol('FileActions');

type SavePickerWindow = Window & {
  showSaveFilePicker?: (options: {
    suggestedName: string;
    types: { description?: string; accept: Record<string, string[]> }[];
  }) => Promise<FileSystemFileHandle>;
};

const extensao = (name: string): string => {
  const i = name.lastIndexOf('.');
  return i >= 0 ? name.slice(i) : '';
};

export class WebFileActions implements FileActions {
  async save(name: string, bytes: Uint8Array, mimeType: string): Promise<boolean> {
    const blob = new Blob([bytes.slice()], { type: mimeType });
    const picker = (window as SavePickerWindow).showSaveFilePicker;
    if (typeof picker !== 'function') {
      downloadBlob(name, blob);
      return true;
    }
    let handle: FileSystemFileHandle;
    try {
      handle = await picker.call(window, { suggestedName: name, types: [{ accept: { [mimeType]: [extensao(name)] } }] });
    } catch (e) {
      if (e instanceof DOMException && e.name === 'AbortError') return false;
      throw e;
    }
    const writable = await handle.createWritable();
    await writable.write(blob);
    await writable.close();
    return true;
  }

  open(name: string, bytes: Uint8Array, mimeType: string): void {
    const url = URL.createObjectURL(new File([bytes.slice()], name, { type: mimeType }));
    // Called within the tap, so the browser lets the tab open. "noopener" would make
    // window.open answer null whatever happened, so the tab is cut loose by hand.
    const aba = window.open(url, '_blank');
    if (aba) aba.opener = null;
    else downloadBlob(name, new Blob([bytes.slice()], { type: mimeType }));
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }

  /**
   * Page images in a print-only layer, then the print dialog: a PDF inside a frame
   * cannot be printed on mobile browsers, images can.
   */
  async printImages(images: readonly Blob[]): Promise<void> {
    const urls = images.map((b) => URL.createObjectURL(b));
    const camada = document.createElement('div');
    camada.className = 'tramio-impressao';
    const estilo = document.createElement('style');
    estilo.textContent =
      '.tramio-impressao{display:none}' +
      '@media print{body>*:not(.tramio-impressao){display:none!important}.tramio-impressao{display:block}' +
      '.tramio-impressao img{display:block;width:100%;page-break-after:always;break-after:page}}';
    camada.appendChild(estilo);
    try {
      await Promise.all(
        urls.map((url) => {
          const img = document.createElement('img');
          img.alt = '';
          img.src = url;
          camada.appendChild(img);
          return img.decode().catch(() => undefined);
        }),
      );
      document.body.appendChild(camada);
      window.print();
    } finally {
      // print() returns once the dialog has closed.
      camada.remove();
      for (const url of urls) URL.revokeObjectURL(url);
    }
  }
}

/** Records what the app asked, for tests; `cancelar` makes the save dialog come back cancelled. */
export class MemoryFileActions implements FileActions {
  readonly saved: Array<{ name: string; bytes: Uint8Array; mimeType: string }> = [];
  readonly opened: string[] = [];
  readonly printed: number[] = [];
  cancelar = false;

  async save(name: string, bytes: Uint8Array, mimeType: string): Promise<boolean> {
    if (this.cancelar) return false;
    this.saved.push({ name, bytes: new Uint8Array(bytes), mimeType });
    return true;
  }

  open(name: string): void {
    this.opened.push(name);
  }

  async printImages(images: readonly Blob[]): Promise<void> {
    this.printed.push(images.length);
  }
}
