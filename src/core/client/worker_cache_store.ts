import type { CacheKey, CacheStore, CachedAnswer } from './cache_entry';
import type { BackgroundWorker } from '../../platform/background_worker';
import type { CacheWorkerRequest } from './sqlite_cache_worker';

const OPEN_LIMIT_MS = 5000;
const CALL_LIMIT_MS = 2000;

/**
 * The disk tier seen from the page: every call is a job of the cache
 * worker. A worker that failed to open, died or is slow answers a miss, so a
 * request never waits on the cache for long.
 */
export class WorkerCacheStore implements CacheStore {
  private readonly ready: Promise<boolean>;

  constructor(
    private readonly worker: BackgroundWorker<CacheWorkerRequest, unknown>,
    name: string,
  ) {
    this.ready = this.call({ op: 'open', name }, OPEN_LIMIT_MS).then(
      (opened) => opened === true,
      () => false,
    );
  }

  /** Whether the disk is in use; false when another tab holds it. */
  isOpen(): Promise<boolean> {
    return this.ready;
  }

  private call(request: CacheWorkerRequest, limitMs = CALL_LIMIT_MS): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('cache worker timed out')), limitMs);
      this.worker.run(request).then(
        (v) => {
          clearTimeout(timer);
          resolve(v);
        },
        (e: unknown) => {
          clearTimeout(timer);
          reject(e instanceof Error ? e : new Error(String(e)));
        },
      );
    });
  }

  async get(key: CacheKey): Promise<CachedAnswer | null> {
    if (!(await this.ready)) return null;
    try {
      return ((await this.call({ op: 'get', key })) as CachedAnswer | null) ?? null;
    } catch {
      return null;
    }
  }

  async put(key: CacheKey, answer: CachedAnswer): Promise<void> {
    if (!(await this.ready)) return;
    await this.call({ op: 'put', key, answer }).catch(() => undefined);
  }

  async clear(): Promise<void> {
    if (!(await this.ready)) return;
    await this.call({ op: 'clear' }).catch(() => undefined);
  }
}
