/*
 * Checks that the store hands on the answer its worker finds and turns a rejected or unanswered
 * `get` into a miss. A hand-made worker takes the real one's place: it logs each job's name,
 * accepts `open` and leaves the outcome of `get` to the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FalhaDoWorker, type BackgroundWorker } from '../../platform/background_worker';
import type { CachedAnswer } from './cache_entry';
import type { CacheWorkerRequest } from './sqlite_cache_worker';
import { WorkerCacheStore } from './worker_cache_store';

const CHAVE = { key: 'GET localhost /v2/marcadores', subKey: '' };
const RESPOSTA: CachedAnswer = { status: 200, headers: {}, body: { kind: 'json', text: '[]' }, freshUntil: 1, staleUntil: 2 };

/** The cache worker as jobs: open answers at once, `get` as the test says. */
function worker(get: () => Promise<unknown>): BackgroundWorker<CacheWorkerRequest, unknown> & { pedidos: string[] } {
  const pedidos: string[] = [];
  return {
    pedidos,
    // `open` has to resolve to exactly true: the store compares with `=== true`, and on any other
    // value `get` would return null without posting its job.
    run: (r) => (pedidos.push(r.op), r.op === 'open' ? Promise.resolve(true) : r.op === 'get' ? get() : Promise.resolve(null)),
    terminate: () => undefined,
  };
}

afterEach(() => vi.useRealTimers());

describe('the disk tier seen from the page', () => {
  it('answers what the worker found', async () => {
    const w = worker(async () => RESPOSTA);
    const store = new WorkerCacheStore(w, 'cache.sqlite3');
    await expect(store.get(CHAVE)).resolves.toEqual(RESPOSTA);
    expect(w.pedidos).toEqual(['open', 'get']);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a worker that failed', () => Promise.reject(new FalhaDoWorker('worker failed'))],
    ['a worker that never answers', () => new Promise(() => undefined)],
  ])('%s answers a miss, soon', async (_caso, get) => {
    vi.useFakeTimers();
    const store = new WorkerCacheStore(worker(get), 'cache.sqlite3');
    const lido = store.get(CHAVE);
    // Reaches the store's 2000 ms limit for one call. The async variant also lets promises settle,
    // so `get` is past its wait for `open` and has started its timer before the clock moves.
    await vi.advanceTimersByTimeAsync(2000);
    await expect(lido).resolves.toBeNull();
  });
});
