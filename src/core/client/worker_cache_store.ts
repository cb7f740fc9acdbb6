import type { CacheKey, CacheStore, CachedAnswer } from './cache_entry';
import type { CacheWorkerReply, CacheWorkerRequest } from './sqlite_cache_worker';

/** What the store needs of a Worker; a plain Worker fits. */
export interface CacheWorkerPort {
  postMessage(message: CacheWorkerRequest): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<CacheWorkerReply>) => void): void;
  addEventListener(type: 'error', listener: (event: Event) => void): void;
}

type Distribute<T> = T extends unknown ? Omit<T, 'id'> : never;

const OPEN_LIMIT_MS = 5000;
const CALL_LIMIT_MS = 2000;

/**
 * The disk tier seen from the page: every call is a message to the cache
 * worker. A worker that failed to open, died or is slow answers a miss, so a
 * request never waits on the cache for long.
 */
export class WorkerCacheStore implements CacheStore {
  private seq = 0;
  private readonly pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  private readonly ready: Promise<boolean>;

  constructor(
    private readonly port: CacheWorkerPort,
    name: string,
  ) {
    port.addEventListener('message', (event) => {
      const reply = event.data;
      const waiting = this.pending.get(reply.id);
      if (!waiting) return;
      this.pending.delete(reply.id);
      if (reply.ok) waiting.resolve(reply.value);
      else waiting.reject(new Error(reply.error));
    });
    port.addEventListener('error', () => {
      for (const waiting of this.pending.values()) waiting.reject(new Error('cache worker failed'));
      this.pending.clear();
    });
    this.ready = this.call({ op: 'open', name }, OPEN_LIMIT_MS).then(
      (opened) => opened === true,
      () => false,
    );
  }

  /** Whether the disk is in use; false when another tab holds it. */
  isOpen(): Promise<boolean> {
    return this.ready;
  }

  private call(request: Distribute<CacheWorkerRequest>, limitMs = CALL_LIMIT_MS): Promise<unknown> {
    const id = ++this.seq;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new Error('cache worker timed out'));
      }, limitMs);
      this.pending.set(id, {
        resolve: (v) => {
          clearTimeout(timer);
          resolve(v);
        },
        reject: (e) => {
          clearTimeout(timer);
          reject(e);
        },
      });
      this.port.postMessage({ ...request, id } as CacheWorkerRequest);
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
