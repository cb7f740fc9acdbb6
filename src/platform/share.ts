import { downloadBlob } from './browser_download';

/** A file handed to the system share sheet. */
export interface SharedFile {
  readonly name: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
}

export interface ShareOptions {
  readonly subject: string;
  readonly text: string;
}

/** The system share sheet. */
export interface Share {
  /** Resolves when the sheet has closed (shared or cancelled). */
  share(files: readonly SharedFile[], options: ShareOptions): Promise<void>;
  /** Whether the sheet takes these files (browsers refuse some types, XML among them). */
  canShareFiles(files: readonly SharedFile[]): boolean;
  /** Shares a text; rejects where the device has no share sheet. */
  shareText(options: ShareOptions): Promise<void>;
}

export const ShareToken = Symbol('Share');

const toFile = (f: SharedFile) => new File([f.bytes.slice()], f.name, { type: f.mimeType });

/**
 * Web Share with files where the browser offers it; elsewhere (desktop browsers)
 * each file is downloaded through a link, which is what such a user expects.
 */
export class WebShare implements Share {
  async share(files: readonly SharedFile[], { subject, text }: ShareOptions): Promise<void> {
    const list = files.map(toFile);
    const nav = typeof navigator !== 'undefined' ? navigator : undefined;
    if (nav && typeof nav.share === 'function' && nav.canShare?.({ files: list })) {
      try {
        await nav.share({ files: list, title: subject, text });
        return;
      } catch (e) {
        if (e instanceof DOMException && e.name === 'AbortError') return;
        // Refused (e.g. no user gesture left): fall back to downloading.
      }
    }
    for (const file of list) downloadBlob(file.name, file);
  }

  canShareFiles(files: readonly SharedFile[]): boolean {
    const nav = typeof navigator !== 'undefined' ? navigator : undefined;
    return !!nav && typeof nav.share === 'function' && !!nav.canShare?.({ files: files.map(toFile) });
  }

  async shareText({ subject, text }: ShareOptions): Promise<void> {
    const nav = typeof navigator !== 'undefined' ? navigator : undefined;
    if (!nav || typeof nav.share !== 'function') throw new Error('share unavailable');
    try {
      await nav.share({ title: subject, text });
    } catch (e) {
      if (e instanceof DOMException && e.name === 'AbortError') return;
      throw e;
    }
  }
}

/** Records what was shared; `fechar` decides when the sheet closes. */
export class MemoryShare implements Share {
  readonly shared: Array<{ files: SharedFile[]; options: ShareOptions }> = [];
  readonly texts: ShareOptions[] = [];
  /** Whether files can be shared; texts always can. */
  filesAccepted = true;
  private closers: Array<() => void> = [];
  /** When false, the sheet stays open until `close()`. */
  constructor(private readonly closeAtOnce = true) {}

  canShareFiles(): boolean {
    return this.filesAccepted;
  }

  async shareText(options: ShareOptions): Promise<void> {
    this.texts.push(options);
  }

  share(files: readonly SharedFile[], options: ShareOptions): Promise<void> {
    this.shared.push({ files: [...files], options });
    if (this.closeAtOnce) return Promise.resolve();
    return new Promise((resolve) => this.closers.push(resolve));
  }

  close(): void {
    for (const c of this.closers.splice(0)) c();
  }
}
