// The disk tier of the response cache, in its own dedicated Worker: the
// OPFS pool of SQLite works only there and holds its files exclusively.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { atenderNoWorker } from '../../platform/background_worker';
import type { CacheKey, CachedAnswer } from './cache_entry';
import { SqliteCacheStore } from './sqlite_cache_store';

export type CacheWorkerRequest =
  | { op: 'open'; name: string }
  | { op: 'get'; key: CacheKey }
  | { op: 'put'; key: CacheKey; answer: CachedAnswer }
  | { op: 'clear' };

let store: SqliteCacheStore | null = null;

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;

/**
 * Another tab holding the pool makes the install fail; that tab keeps the disk and this
 * one runs on memory. Right after a reload the old page's worker may still be letting go
 * of the files, so a few short retries come first. The pool's own logging stays quiet:
 * a tab without the disk is an expected state, not an error.
 */
// The two last options are the library's own, missing from its type declarations.
const OPCOES_POOL = { preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true, verbosity: 0 };

async function instalarPool(sqlite3: Sqlite3) {
  for (let tentativa = 1; ; tentativa++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs(OPCOES_POOL);
    } catch (e) {
      if (tentativa >= 5) throw e;
      await new Promise((r) => setTimeout(r, 100 * tentativa));
    }
  }
}

async function open(name: string): Promise<boolean> {
  try {
    const sqlite3 = await sqlite3InitModule();
    const pool = await instalarPool(sqlite3);
    store = SqliteCacheStore.open(sqlite3, () => new pool.OpfsSAHPoolDb(`/${name}`));
    return true;
  } catch {
    store = null;
    return false;
  }
}

async function handle(request: CacheWorkerRequest): Promise<unknown> {
  switch (request.op) {
    case 'open':
      return open(request.name);
    case 'get':
      return store ? store.getSync(request.key) : null;
    case 'put':
      store?.putSync(request.key, request.answer);
      return null;
    case 'clear':
      await store?.clear();
      return null;
  }
}

atenderNoWorker(handle);
