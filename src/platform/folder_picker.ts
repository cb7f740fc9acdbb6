import { downloadThroughLink } from './browser_download';
import { assertSafeName } from './temp_directory';

/** A folder the user picked, where files may be written. */
export interface PickedFolder {
  readonly name: string;
  save(fileName: string, bytes: Uint8Array, mimeType: string): Promise<void>;
}

/** Lets the user pick a folder to save files into. */
export interface FolderPicker {
  /** Whether this device can let the user pick a folder at all. */
  readonly supported: boolean;
  /** The picked folder, or null when the user cancelled. */
  pick(): Promise<PickedFolder | null>;
}

export const FolderPickerToken = Symbol('FolderPicker');

type DirectoryPickerWindow = Window & {
  showDirectoryPicker?: (options?: { mode?: 'read' | 'readwrite' }) => Promise<FileSystemDirectoryHandle>;
};

class DirectoryHandleFolder implements PickedFolder {
  constructor(private readonly dir: FileSystemDirectoryHandle) {}
  get name(): string {
    return this.dir.name;
  }
  async save(fileName: string, bytes: Uint8Array, mimeType: string): Promise<void> {
    assertSafeName(fileName);
    const handle = await this.dir.getFileHandle(fileName, { create: true });
    const writable = await handle.createWritable();
    await writable.write(new Blob([bytes.slice()], { type: mimeType }));
    await writable.close();
  }
}

/** The browser's downloads, where it saves each file (Firefox and Safari have no folder picker). */
export class BrowserDownloadFolder implements PickedFolder {
  readonly name = 'Downloads';
  async save(fileName: string, bytes: Uint8Array, mimeType: string): Promise<void> {
    assertSafeName(fileName);
    downloadThroughLink(fileName, bytes, mimeType);
  }
}

/**
 * The File System Access API's folder picker where the browser has one; elsewhere
 * the files go to the browser's downloads, so saving is always possible.
 */
export class WebFolderPicker implements FolderPicker {
  private get api(): DirectoryPickerWindow['showDirectoryPicker'] {
    return typeof window !== 'undefined' ? (window as DirectoryPickerWindow).showDirectoryPicker : undefined;
  }

  get supported(): boolean {
    return typeof document !== 'undefined';
  }

  async pick(): Promise<PickedFolder | null> {
    const api = this.api;
    if (typeof api !== 'function') return new BrowserDownloadFolder();
    try {
      const dir = await api.call(window, { mode: 'readwrite' });
      return new DirectoryHandleFolder(dir);
    } catch (e) {
      if (e instanceof DOMException && e.name === 'AbortError') return null;
      throw e;
    }
  }
}

export class MemoryFolder implements PickedFolder {
  readonly files: Array<{ name: string; bytes: Uint8Array; mimeType: string }> = [];
  constructor(readonly name = 'Downloads') {}
  async save(fileName: string, bytes: Uint8Array, mimeType: string): Promise<void> {
    assertSafeName(fileName);
    this.files.push({ name: fileName, bytes: new Uint8Array(bytes), mimeType });
  }
}

export class MemoryFolderPicker implements FolderPicker {
  constructor(
    public supported = true,
    /** null: the user cancels. */
    public folder: MemoryFolder | null = new MemoryFolder(),
  ) {}
  async pick(): Promise<PickedFolder | null> {
    return this.folder;
  }
}
