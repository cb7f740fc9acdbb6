/*
 * Checks that the holder builds one client on demand, that a failed code load can be repeated, and
 * that a client built late still serves a stored answer. It also covers `deferred`, which puts the
 * same kind of late loading in front of a data source. The tests that send requests share one
 * local server and choose its behaviour by replacing `server.handler`.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { RemoteRequest } from '../../data/datasources/remote_request';
import { HttpMetodo } from '../../domain/helpers/http_metodo';
import { deferred } from '../../framework/deferred';
import { drop, json, startTestServer } from '../../testing/test_http_server';
import { Client } from './client';
import { ClientHolder, type ClientEngine } from './client_holder';
import { MemoryCacheStore } from './memory_cache_store';
import { ResponseCache } from './response_cache';

const LISTA = [{ id: 7, nome: 'Fiscal' }];
let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  server = await startTestServer(json(200, LISTA));
});
afterAll(() => server.close());

const session = { token: 'tk', usuario: { id: 1 }, organizacao: { id: 2 }, empresa: { id: 3 } };

/** A data source of one cached list, behind the holder as the app registers one. */
function fonteDaLista(holder: ClientHolder) {
  // The holder is asked for its client inside the loader, so creating the source builds nothing;
  // the first `lista()` does.
  return deferred<{ lista(): Promise<unknown> }>(async () => {
    const client = await holder.get();
    const request = new RemoteRequest(client);
    return {
      lista: async () => (await request.send({ method: HttpMetodo.get, path: `${server.url}/v2/marcadores`, options: client.cacheOptions() })).data,
    };
  });
}

describe('ClientHolder', () => {
  it('builds the client once, on the first request, however many ask at the same time', async () => {
    const build = vi.fn(({ Client: C }: ClientEngine) => new C());
    const holder = new ClientHolder(build);
    expect(holder.current).toBeNull();
    expect(build).not.toHaveBeenCalled();
    // Both calls start before the engine has loaded, so the second has to share the pending load.
    const [a, b] = await Promise.all([holder.get(), holder.get()]);
    expect(a).toBe(b);
    // `from` hands back the existing instance, which the call count below confirms.
    expect(holder.from({ Client, ResponseCache })).toBe(a);
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('a code fetch that failed is tried again by the next request', async () => {
    // The first call rejects and later ones resolve, so the second `get()` succeeds only if the
    // holder has let go of the failed promise.
    const load = vi
      .fn<() => Promise<ClientEngine>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ Client, ResponseCache });
    const holder = new ClientHolder(({ Client: C }) => new C(), load);
    await expect(holder.get()).rejects.toThrow(TypeError);
    expect(await holder.get()).toBeInstanceOf(Client);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a client built on demand serves the answer an earlier run stored when the service does not answer', async () => {
    // The disk outlives the run: the same store stands for the SQLite file.
    const disk = new MemoryCacheStore(100);
    // Each call gives a new holder, client and memory tier over the same disk, so only the disk
    // can carry an answer from one run to the next.
    const holderDe = () => new ClientHolder(({ Client: C, ResponseCache: R }) => new C({ session: () => session, cache: new R({ disk }) }));
    server.handler = json(200, LISTA);
    expect(await fonteDaLista(holderDe()).lista()).toEqual(LISTA);
    // The answer may be handed on before its disk write ends, so the test waits for the entry
    // before cutting the service off.
    await vi.waitFor(() => expect(disk.size).toBe(1));

    server.handler = drop();
    const proximaExecucao = holderDe();
    expect(await fonteDaLista(proximaExecucao).lista()).toEqual(LISTA);
    expect(proximaExecucao.current).toBeInstanceOf(Client);
  });
});

describe('deferred', () => {
  it('forwards each call with its arguments once loaded, loading once, and is not itself awaited as a promise', async () => {
    const load = vi.fn(async () => ({ soma: async (a: number, b: number) => a + b }));
    const fonte = deferred(load);
    expect(load).not.toHaveBeenCalled();
    expect(await Promise.all([fonte.soma(1, 2), fonte.soma(3, 4)])).toEqual([3, 7]);
    // Resolving a promise with an object calls its `then` if it has one. A forwarded `then` would
    // be taken for a promise, so the source must come back as itself.
    expect(await Promise.resolve(fonte)).toBe(fonte);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed load fails that call only; the next call loads again', async () => {
    const load = vi
      .fn<() => Promise<{ nome(): Promise<string> }>>()
      .mockRejectedValueOnce(new TypeError('offline'))
      .mockResolvedValue({ nome: async () => 'ok' });
    const fonte = deferred(load);
    await expect(fonte.nome()).rejects.toThrow('offline');
    expect(await fonte.nome()).toBe('ok');
  });
});
