// Cost of the response cache's tiers on the real SQLite build: a memory hit,
// a disk hit and a store (memory and disk), each the median over 1,000 entries.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { performance } from 'node:perf_hooks';
import type { CacheKey, CachedAnswer } from '../src/core/client/cache_entry';
import { ResponseCache } from '../src/core/client/response_cache';
import { SqliteCacheStore } from '../src/core/client/sqlite_cache_store';

const ENTRIES = 1000;

/**
 * Sorts a copy, so the caller's samples keep their measured order. With an even count the two
 * middle values are averaged: 1,000 samples give mid = 500 and the mean of sorted[499] and
 * sorted[500]. An empty list gives NaN.
 */
function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Each operation is awaited before the next one starts, so no sample includes time spent on
 * another item. The cost of the await itself is part of every sample.
 */
async function timeEach<T>(items: T[], op: (item: T) => Promise<unknown>): Promise<number[]> {
  const samples: number[] = [];
  for (const item of items) {
    const t0 = performance.now();
    await op(item);
    samples.push(performance.now() - t0);
  }
  return samples;
}

const body = JSON.stringify(
  Array.from({ length: 30 }, (_, i) => ({ id: i, chave: '3'.repeat(44), emitente: `Empresa ${i}`, valor: i * 10.5 })),
);
const now = Date.now();
const answer: CachedAnswer = {
  status: 200,
  headers: { 'content-type': 'application/json' },
  body: { kind: 'text', text: body },
  freshUntil: now,
  staleUntil: now + 604_800_000,
};
/**
 * All entries share one key and differ only in the subKey, where quantidade runs from 0 to 29970.
 */
const keys: CacheKey[] = Array.from({ length: ENTRIES }, (_, i) => ({
  key: 'GET 127.0.0.1:52146/v2/documentos',
  subKey: `["1","2","3"]\n?quantidade=${i * 30}\n`,
}));

const sqlite3 = await sqlite3InitModule();
const disk = SqliteCacheStore.open(sqlite3, () => new sqlite3.oo1.DB('/bench.sqlite3', 'c'));
const cache = new ResponseCache({ disk });

/**
 * Must run before both read passes, which look up the entries stored here.
 */
const store = await timeEach(keys, (k) => cache.put(k, answer));
/**
 * Only the 100 keys stored last are read, ten times each, to make up 1,000 samples.
 */
const recent = keys.slice(-100);
const memoryHit = await timeEach(
  Array.from({ length: ENTRIES }, (_, i) => recent[i % recent.length]),
  (k) => cache.get(k),
);
/**
 * Asks the disk store directly, so the cache's memory cannot answer.
 */
const diskHit = await timeEach(keys, (k) => disk.get(k));
disk.close();

/**
 * Milliseconds to microseconds with two decimals: 0.01234 becomes 12.34.
 */
const round = (ms: number) => Number((ms * 1000).toFixed(2));
process.stdout.write(
  `${JSON.stringify({
    entries: ENTRIES,
    bodyBytes: body.length,
    unit: 'microseconds',
    memoryHit: round(median(memoryHit)),
    diskHit: round(median(diskHit)),
    store: round(median(store)),
  })}\n`,
);
