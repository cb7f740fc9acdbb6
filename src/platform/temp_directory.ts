/** The app's temporary directory: flat files named by the caller. */
export interface TempDirectory {
  readonly path: string;
  /** Opens the directory ahead of its first use: a file system's first answer can take long. */
  abrir(): Promise<void>;
  exists(name: string): Promise<boolean>;
  read(name: string): Promise<Uint8Array | null>;
  write(name: string, bytes: Uint8Array): Promise<void>;
  /** Names of the files lying directly in the directory. */
  list(): Promise<string[]>;
  delete(name: string): Promise<void>;
  /** Deletes every file lying directly in the directory; subdirectories stay. */
  clear(): Promise<void>;
}

export const TempDirectoryToken = Symbol('TempDirectory');

// Names come from the service (access keys); nothing may climb out of the directory.
const SAFE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,127}$/;

export function assertSafeName(name: string): void {
  if (!SAFE_NAME.test(name) || name.includes('..')) throw new Error('Nome de arquivo inválido.');
}

/** Origin-private file system, in a subdirectory of its own. */
export class OpfsTempDirectory implements TempDirectory {
  readonly path = 'opfs:/tmp';
  private dir: Promise<FileSystemDirectoryHandle> | null = null;

  static isSupported(): boolean {
    return typeof navigator !== 'undefined' && !!navigator.storage?.getDirectory;
  }

  private handle(): Promise<FileSystemDirectoryHandle> {
    this.dir ??= navigator.storage.getDirectory().then((root) => root.getDirectoryHandle('tmp', { create: true }));
    return this.dir;
  }

  async abrir(): Promise<void> {
    await this.handle();
  }

  async exists(name: string): Promise<boolean> {
    assertSafeName(name);
    try {
      await (await this.handle()).getFileHandle(name);
      return true;
    } catch {
      return false;
    }
  }

  async read(name: string): Promise<Uint8Array | null> {
    assertSafeName(name);
    try {
      const file = await (await (await this.handle()).getFileHandle(name)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    } catch {
      return null;
    }
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    assertSafeName(name);
    const fh = await (await this.handle()).getFileHandle(name, { create: true });
    const w = await fh.createWritable();
    await w.write(bytes as unknown as ArrayBuffer);
    await w.close();
  }

  async list(): Promise<string[]> {
    const out: string[] = [];
    const dir = (await this.handle()) as FileSystemDirectoryHandle & { entries(): AsyncIterable<[string, FileSystemHandle]> };
    for await (const [name, h] of dir.entries()) if (h.kind === 'file') out.push(name);
    return out;
  }

  async delete(name: string): Promise<void> {
    assertSafeName(name);
    try {
      await (await this.handle()).removeEntry(name);
    } catch {
      /* already gone */
    }
  }

  async clear(): Promise<void> {
    const dir = await this.handle();
    for (const name of await this.list()) await dir.removeEntry(name);
  }
}

export class MemoryTempDirectory implements TempDirectory {
  readonly path = 'memory:/tmp';
  readonly files = new Map<string, Uint8Array>();
  async abrir() {}
  async exists(name: string) {
    assertSafeName(name);
    return this.files.has(name);
  }
  async read(name: string) {
    assertSafeName(name);
    return this.files.get(name) ?? null;
  }
  async write(name: string, bytes: Uint8Array) {
    assertSafeName(name);
    this.files.set(name, new Uint8Array(bytes));
  }
  async list() {
    return [...this.files.keys()];
  }
  async delete(name: string) {
    this.files.delete(name);
  }
  async clear() {
    this.files.clear();
  }
}

export function createTempDirectory(): TempDirectory {
  return OpfsTempDirectory.isSupported() ? new OpfsTempDirectory() : new MemoryTempDirectory();
}
