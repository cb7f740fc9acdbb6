import { WebBackgroundWorkers } from '../../platform/background_worker';
import type { CacheStore } from './cache_entry';
import type { CacheWorkerRequest } from './sqlite_cache_worker';
import { WorkerCacheStore } from './worker_cache_store';

const DEFAULT_DB_NAME = 'tramio_cache.sqlite3';

/** The setting names a file of the cache's own storage, never a path. */
export function cacheDbName(setting: string | undefined): string {
  return setting && /^[\w.-]{1,64}$/.test(setting) && !/^\.+$/.test(setting) ? setting : DEFAULT_DB_NAME;
}

/**
 * The disk tier of the app's response cache: SQLite in a worker, started at once so it
 * has loaded by the first cacheable answer; null where no worker can run (memory only).
 */
export function openBrowserCacheDisk(): CacheStore | null {
  let disk: CacheStore | null = null;
  try {
    if (typeof Worker !== 'undefined') {
      const worker = new WebBackgroundWorkers<CacheWorkerRequest, unknown>(
        () =>
          new Worker(new URL('./sqlite_cache_worker.ts', import.meta.url), {
            type: 'module',
            name: 'response-cache',
          }),
      ).start();
      disk = new WorkerCacheStore(worker, cacheDbName(import.meta.env.VITE_CACHE_DB_NAME));
    }
  } catch {
    disk = null;
  }
  return disk;
}
