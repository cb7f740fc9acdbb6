import { downloadThroughLink } from './browser_download';

/** The system's save-file dialog. */
export interface FileSaver {
  /** True once the file is saved (or handed to the browser's downloads); false when the user cancelled. */
  save(name: string, bytes: Uint8Array, mimeType: string): Promise<boolean>;
}

export { FileSaverToken } from './tokens';

type SavePickerWindow = Window & {
  showSaveFilePicker?: (options: {
    suggestedName?: string;
    types?: { description?: string; accept: Record<string, string[]> }[];
  }) => Promise<FileSystemFileHandle>;
};

const extensao = (name: string) => {
  const p = name.lastIndexOf('.');
  return p > 0 ? name.slice(p) : '';
};

/**
 * The File System Access save dialog where the browser has one; elsewhere the browser's
 * own download, which gives no cancel signal and so counts as saved.
 */
export class WebFileSaver implements FileSaver {
  async save(name: string, bytes: Uint8Array, mimeType: string): Promise<boolean> {
    const picker = typeof window !== 'undefined' ? (window as SavePickerWindow).showSaveFilePicker : undefined;
    if (typeof picker !== 'function') {
      downloadThroughLink(name, bytes, mimeType);
      return true;
    }
    let handle: FileSystemFileHandle;
    try {
      const ext = extensao(name);
      handle = await picker.call(window, { suggestedName: name, types: ext ? [{ accept: { [mimeType]: [ext] } }] : undefined });
    } catch (e) {
      if (e instanceof DOMException && e.name === 'AbortError') return false;
      throw e;
    }
    const w = await handle.createWritable();
    await w.write(new Blob([bytes.slice()], { type: mimeType }));
    await w.close();
    return true;
  }
}

/** Keeps what was saved; `cancel` makes the next dialogs come back without a file. */
export class MemoryFileSaver implements FileSaver {
  readonly saved: Array<{ name: string; bytes: Uint8Array; mimeType: string }> = [];
  cancel = false;
  async save(name: string, bytes: Uint8Array, mimeType: string): Promise<boolean> {
    if (this.cancel) return false;
    this.saved.push({ name, bytes: new Uint8Array(bytes), mimeType });
    return true;
  }
}
