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
}

/** Records what was shared; `fechar` decides when the sheet closes. */
export class MemoryShare implements Share {
  readonly shared: Array<{ files: SharedFile[]; options: ShareOptions }> = [];
  private closers: Array<() => void> = [];
  /** When false, the sheet stays open until `close()`. */
  constructor(private readonly closeAtOnce = true) {}

  share(files: readonly SharedFile[], options: ShareOptions): Promise<void> {
    this.shared.push({ files: [...files], options });
    if (this.closeAtOnce) return Promise.resolve();
    return new Promise((resolve) => this.closers.push(resolve));
  }

  close(): void {
    for (const c of this.closers.splice(0)) c();
  }
}
