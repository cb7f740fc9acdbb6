import { WebBackgroundWorkers, type BackgroundWorker, type BackgroundWorkers } from './background_worker';
import type { LimitesZip, ResultadoZip } from './zip_members';

/** Reads the XML members of a ZIP archive within bounds. */
export interface ZipReader {
  /** The bytes may be handed over to another thread: the caller must not use them afterwards. */
  lerXmls(bytes: Uint8Array, limites: LimitesZip): Promise<ResultadoZip>;
}

export { ZipReaderToken } from './tokens';

export interface ZipWorkerRequest {
  readonly bytes: Uint8Array;
  readonly limites: LimitesZip;
}

/** Reads on the calling thread, for tests and where the browser has no workers. */
export class InProcessZipReader implements ZipReader {
  // Loaded on first use: the reader stays out of the start-up code.
  async lerXmls(bytes: Uint8Array, limites: LimitesZip): Promise<ResultadoZip> {
    const { lerMembrosXml } = await import('./zip_members');
    return lerMembrosXml(bytes, limites);
  }
}

/**
 * Reads in a worker of its own, so a large or hostile archive never blocks the screen;
 * the worker ends with its answer. A worker that cannot start or dies is a broken read.
 */
export class WebZipReader implements ZipReader {
  constructor(
    private readonly workers: BackgroundWorkers<ZipWorkerRequest, ResultadoZip> = new WebBackgroundWorkers(
      () => new Worker(new URL('./zip_reader.worker.ts', import.meta.url), { type: 'module', name: 'zip-reader' }),
    ),
  ) {}

  /** The bytes given are handed over to the worker: the caller must not use them afterwards. */
  async lerXmls(bytes: Uint8Array, limites: LimitesZip): Promise<ResultadoZip> {
    if (typeof Worker === 'undefined') return new InProcessZipReader().lerXmls(bytes, limites);
    let worker: BackgroundWorker<ZipWorkerRequest, ResultadoZip>;
    try {
      worker = this.workers.start();
    } catch {
      return new InProcessZipReader().lerXmls(bytes, limites);
    }
    // The bytes move to the worker rather than being copied; a view into a larger buffer is copied first.
    const proprio = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength && bytes.buffer instanceof ArrayBuffer ? bytes : bytes.slice();
    try {
      return await worker.run({ bytes: proprio, limites }, [proprio.buffer as ArrayBuffer]);
    } catch {
      return { ok: false, motivo: 'invalido' };
    } finally {
      worker.terminate();
    }
  }
}
