/*
 * Runs the response cache end to end: a real client sends requests to a local HTTP server, with
 * SQLite or a hand-held fake as the disk tier. Most tests let one request succeed so its answer is
 * stored, swap the server's handler for a failing one, and check whether the stored answer stands
 * in. The clock, session, handler and database name are shared variables that the clients read
 * through closures, so a test changes them midway and the next request sees it. Building a second
 * client on the same disk starts with empty memory, which is how the disk tier is tested apart.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { ServerResponse } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HttpMetodo } from '../../domain/helpers/http_metodo';
import { RemoteRequest } from '../../data/datasources/remote_request';
import { HttpError, UnauthorizedException, type Failure } from '../errors/failures';
import { Client, type SessionView } from './client';
import type { CacheKey, CacheStore, CachedAnswer } from './cache_entry';
import { MemoryCacheStore } from './memory_cache_store';
import { ResponseCache } from './response_cache';
import { SqliteCacheStore, type Sqlite3 } from './sqlite_cache_store';
import { drop, json, startTestServer, type SeenRequest } from '../../testing/test_http_server';

const DAY = 86_400_000;
const LISTA = [{ id: 1, nome: 'Marcador' }];

let sqlite3: Sqlite3;
let server: Awaited<ReturnType<typeof startTestServer>>;
let dbSeq = 0;
let dbName = '';
let now = 0;
let session: SessionView;

beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
  server = await startTestServer(json(200, LISTA));
});
afterAll(() => server.close());
// Tests leave the handler failing, the clock moved or the session changed, so all of it is set
// back here. The SQLite module is shared by the whole run, and a new file name keeps one test's
// entries out of the next.
beforeEach(() => {
  dbName = `/cache-${++dbSeq}.sqlite3`;
  now = Date.UTC(2026, 0, 10);
  session = { token: 'tk', usuario: { id: 1 }, organizacao: { id: 2 }, empresa: { id: 3 } };
  server.handler = json(200, LISTA);
});

/**
 * The default name is read at call time, so it follows the current test's database. The store gets
 * the same clock as the cache, so pruning and stale checks agree on the time.
 */
function openStore(name = dbName) {
  return SqliteCacheStore.open(sqlite3, () => new sqlite3.oo1.DB(name, 'c'), () => now);
}

/** A client as the app builds one, on the SQLite file `name`. */
function makeClient(name = dbName) {
  const store = openStore(name);
  const client = new Client({ session: () => session, cache: new ResponseCache({ disk: store, clock: () => now }) });
  const request = new RemoteRequest(client);
  const get = (options = client.cacheOptions()) =>
    request.send({ method: HttpMetodo.get, path: `${server.url}/v2/marcadores`, query: { id_marcador: null }, options });
  return { client, store, get };
}

/**
 * Turns success and failure alike into a plain object, so one `toEqual` covers both and a rejected
 * request does not end the test early.
 */
const outcome = (p: Promise<{ status: number; data: unknown }>) =>
  p.then(
    (r) => ({ status: r.status, data: r.data }),
    (e: Failure) => ({ failure: e.constructor.name, descricao: e.descricao }),
  );

const served = { status: 200, data: LISTA };
const offline = { failure: HttpError.name, descricao: Client.semConexao };
const status = (code: number) => (_req: SeenRequest, res: ServerResponse) => json(code, { descricao: `falha ${code}` })(_req, res);

describe('response cache on SQLite', () => {
  // Only a missing answer or a status of 500 and up lets the stored copy stand in: 503 gives the
  // stored list, while 401, 403 and 404 reach the caller as failures although an entry exists.
  it.each<[string, (req: SeenRequest, res: ServerResponse) => void, object]>([
    ['a dropped connection', drop(), served],
    ['a server error', status(503), served],
    ['a 401', status(401), { failure: UnauthorizedException.name, descricao: 'falha 401' }],
    ['a 403', status(403), { failure: 'ForbidenException', descricao: 'falha 403' }],
    ['a 404', status(404), { failure: 'UnknowException', descricao: 'Ocorreu um erro desconhecido' }],
  ])('after a stored 200, %s answers %j', async (_name, failing, expected) => {
    const { get } = makeClient();
    expect(await outcome(get())).toEqual(served);
    server.handler = failing;
    expect(await outcome(get())).toEqual(expected);
  });

  it('always sends, even with a stored answer', async () => {
    const { get } = makeClient();
    await get();
    // The new answer differs from the stored one, so receiving it proves the request went out.
    server.handler = json(200, [{ id: 2 }]);
    expect((await get()).data).toEqual([{ id: 2 }]);
  });

  // The default limit is 604800 s, or 604,800,000 ms, the same as 7 * DAY. One second before it
  // the entry still has 1000 ms left; one second after, both tiers refuse it.
  it.each<[string, number, object]>([
    ['just under 7 days', 7 * DAY - 1000, served],
    ['over 7 days', 7 * DAY + 1000, offline],
  ])('an entry stored %s ago', async (_name, age, expected) => {
    const { get } = makeClient();
    await get();
    now += age;
    server.handler = drop();
    expect(await outcome(get())).toEqual(expected);
  });

  it.each<[string, (s: SessionView) => SessionView]>([
    ['another company', (s) => ({ ...s, empresa: { id: 4 } })],
    ['another organisation', (s) => ({ ...s, organizacao: { id: 5 }, empresa: { id: '' } })],
    ['another user', (s) => ({ ...s, usuario: { id: 6 } })],
  ])('%s never gets the entry', async (_name, change) => {
    const { get } = makeClient();
    await get();
    const before = session;
    session = change(session);
    server.handler = drop();
    expect(await outcome(get())).toEqual(offline);
    // Going back to the first session finds the entry again, so the miss came from a different sub
    // key and not from a deletion.
    session = before;
    expect(await outcome(get())).toEqual(served);
  });

  // Without the cache mark the request interceptor records no key, and the response interceptors
  // then neither store nor serve.
  it('plain options are never stored', async () => {
    const { client, get } = makeClient();
    await get(client.options());
    server.handler = drop();
    expect(await outcome(get(client.options()))).toEqual(offline);
  });

  it('the entry survives a new client on the same database', async () => {
    const first = makeClient();
    await first.get();
    // No wait is needed before closing: the SQLite store does its write synchronously inside
    // `put`, so the row is in the file once the request resolves.
    first.store.close();
    server.handler = drop();
    expect(await outcome(makeClient().get())).toEqual(served);
  });

  it('clearCache empties memory and disk', async () => {
    const first = makeClient();
    await first.get();
    await first.client.clearCache();
    server.handler = drop();
    // The first client still has its memory tier, so this covers both tiers; the new client below
    // sees the disk alone.
    expect(await outcome(first.get())).toEqual(offline);
    first.store.close();
    expect(await outcome(makeClient().get())).toEqual(offline);
  });

  it('clearCache leaves no byte of a cleared answer in the database file', async () => {
    const segredo = 'RESPOSTA-LIMPA-' + 'x'.repeat(40);
    // Large enough for overflow pages, and a second entry so the table is not simply dropped.
    const lista = Array.from({ length: 300 }, (_, i) => ({ id: i, nome: `${segredo}${i}` }));
    server.handler = json(200, lista);
    const first = makeClient();
    await first.get();
    const bytes = () => {
      const db = new sqlite3.oo1.DB(dbName, 'r');
      try {
        // Each byte becomes one character, so ASCII text can be searched for in the binary image.
        return new TextDecoder('latin1').decode(sqlite3.capi.sqlite3_js_db_export(db));
      } finally {
        db.close();
      }
    };
    // Shows that the search does find stored text; without this the last check could pass for the
    // wrong reason.
    expect(bytes()).toContain(segredo);
    await first.client.clearCache();
    first.store.close();
    // Looks for the short prefix only, so a fragment cut off at a page edge would be found too.
    expect(bytes()).not.toContain('RESPOSTA-LIMPA-');
  });

  it('a corrupt database is dropped and the cache goes on', async () => {
    const seed = openStore();
    seed.close();
    const db = new sqlite3.oo1.DB(dbName, 'c');
    // The cut-off CREATE TABLE text cannot be parsed, so the next open fails with a corruption
    // code while preparing, and the store recreates the database once.
    db.exec("PRAGMA writable_schema = ON; UPDATE sqlite_schema SET sql = 'CREATE TABLE cache_entries (' ; PRAGMA writable_schema = OFF;");
    db.close();

    const { store, get } = makeClient();
    expect(store.resets).toBe(1);
    await get();
    store.close();
    server.handler = drop();
    expect(await outcome(makeClient().get())).toEqual(served);
  });

  it('keeps at most 100 answers in memory, the rest on disk', async () => {
    const cache = new ResponseCache({ disk: openStore(), clock: () => now });
    const answer = { status: 200, headers: {}, body: { kind: 'text' as const, text: 'x' }, freshUntil: now, staleUntil: now + DAY };
    for (let i = 0; i < 101; i++) await cache.put({ key: 'GET h/p', subKey: String(i) }, answer);
    expect(cache.memory.size).toBe(100);
    // Peeks at memory before calling `cache.get`, which would copy entry 0 back from disk.
    expect(cache.memory.peek({ key: 'GET h/p', subKey: '0' })).toBeNull();
    expect(await cache.get({ key: 'GET h/p', subKey: '0' })).toEqual(answer);
  });

  it('binds what it stores: quotes in a query are data, not SQL', async () => {
    const { client } = makeClient();
    const request = new RemoteRequest(client);
    const query = { q: "x'); DROP TABLE cache_entries; --" };
    await request.send({ method: HttpMetodo.get, path: `${server.url}/v2/documentos`, query, options: client.cacheOptions() });
    server.handler = drop();
    const again = request.send({ method: HttpMetodo.get, path: `${server.url}/v2/documentos`, query, options: client.cacheOptions() });
    expect(await outcome(again)).toEqual(served);
  });
});

/** A disk tier whose writes wait until the test lets them through (a cold SQLite worker). */
class HeldDisk implements CacheStore {
  readonly disk = new MemoryCacheStore();
  private readonly held: (() => void)[] = [];
  constructor(private readonly outcome: 'write' | 'fail' | 'throw' = 'write') {}
  get pending(): number {
    return this.held.length;
  }
  get(key: CacheKey) {
    return this.disk.get(key);
  }
  /**
   * Deliberately not `async`: 'throw' must throw at once, where 'fail' rejects later, as the cache
   * handles the two in different places. A held write reaches the inner store only on release.
   */
  put(key: CacheKey, answer: CachedAnswer): Promise<void> {
    if (this.outcome === 'throw') throw new Error('disk gone');
    return new Promise<void>((resolve, reject) => {
      this.held.push(() => (this.outcome === 'fail' ? reject(new Error('disk full')) : resolve(this.disk.put(key, answer))));
    });
  }
  clear() {
    return this.disk.clear();
  }
  release() {
    // `splice(0)` empties the queue first, so a second release repeats no write.
    for (const go of this.held.splice(0)) go();
  }
}

describe('response cache with a slow disk', () => {
  const clientOn = (disk: CacheStore) => {
    const client = new Client({ session: () => session, cache: new ResponseCache({ disk, clock: () => now }) });
    const request = new RemoteRequest(client);
    return () => request.send({ method: HttpMetodo.get, path: `${server.url}/v2/marcadores`, query: {}, options: client.cacheOptions() });
  };
  // A timer runs after the promise callbacks already queued, so released writes have finished by
  // then.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('hands the answer on while the disk write is pending, and a later read finds it', async () => {
    const disk = new HeldDisk();
    const get = clientOn(disk);
    expect(await outcome(get())).toEqual(served);
    // If the cache awaited its disk write, the request above would never resolve, since nothing
    // has released it yet.
    expect(disk.pending).toBe(1);

    server.handler = drop();
    expect(await outcome(get())).toEqual(served); // from memory, disk still pending

    disk.release();
    await settle();
    expect(await outcome(clientOn(disk)())).toEqual(served); // a new client reads it from disk
  });

  it.each<['fail' | 'throw']>([['fail'], ['throw']])('a disk write that %ss neither fails the request nor loses the memory copy', async (how) => {
    const disk = new HeldDisk(how);
    const get = clientOn(disk);
    expect(await outcome(get())).toEqual(served);
    // Rejects the held write for 'fail'; for 'throw' nothing was queued and this does nothing.
    disk.release();
    await settle();
    server.handler = drop();
    expect(await outcome(get())).toEqual(served);
  });
});
