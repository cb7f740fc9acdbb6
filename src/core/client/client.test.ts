/*
 * Checks how the HTTP client builds headers, limits requests, times out and turns failures into
 * the app's own errors and messages. The tables for errors, messages and headers call the client
 * directly with hand-made input, while the other tests send through RemoteRequest to a local
 * server, so interceptors and adapter run too. Servers are closed in a finally block or afterAll,
 * and stubbed globals and fake timers are undone, so one test's state does not reach the next.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  BadRequestException,
  EmailExpiredException,
  ForbidenException,
  HttpError,
  UnauthorizedException,
  UnknowException,
  type Failure,
} from '../errors/failures';
import { HttpMetodo } from '../../domain/helpers/http_metodo';
import { RemoteRequest } from '../../data/datasources/remote_request';
import { Client, TAMANHO_MAXIMO_URL, type SessionView } from './client';
import { ClientMessages } from './client_messages';
import { ResponseCache } from './response_cache';
import { json, startTestServer } from '../../testing/test_http_server';

const P = Client.erroProcessamento;
const R = Client.respostaInvalida;
/**
 * Written out here because the client module does not export its text for unknown errors; the two
 * must stay equal.
 */
const D = 'Ocorreu um erro desconhecido';
const config = { headers: new AxiosHeaders(), url: '/v2/x' } as InternalAxiosRequestConfig;

/**
 * The engine code is the same for each status, even 500: with a response present, getException
 * decides by its status and body.
 */
function answered(status: number, data: unknown): AxiosError {
  const response = { status, data, statusText: '', headers: {}, config } as AxiosResponse;
  return new AxiosError('Request failed', 'ERR_BAD_REQUEST', config, {}, response);
}
/**
 * Without a response, getException gives the unknown error for these codes, except the client's
 * own code for a request too large to send.
 */
const noAnswer = (code: string) => new AxiosError('engine text', code, config, {});
/**
 * The class name is part of the comparison because toEqual alone does not tell one class from
 * another with equal fields.
 */
const shape = (f: Failure) => [f.constructor.name, f.descricao, f.email];

describe('Client.getException', () => {
  // For a 400, descricao is read first, then expirado, and email only when expirado is true. A
  // missing field falls back to P, while a field of the wrong type, or a body that is no plain
  // object, gives R. The size statuses are caught before any body is read, so a null body does no
  // harm there, and 404 ignores its descricao and gives D.
  it.each<[string, unknown, Failure]>([
    ['400 expired', answered(400, { expirado: true, descricao: 'D', email: 'e' }), new EmailExpiredException('D', 'e')],
    ['400 not expired', answered(400, { expirado: false, descricao: 'D' }), new BadRequestException('D')],
    ['400 empty object', answered(400, {}), new BadRequestException(P)],
    ['400 text body', answered(400, 'texto'), new UnknowException(R)],
    ['400 list body', answered(400, [1, 2]), new UnknowException(R)],
    ['400 expirado as text', answered(400, { expirado: 'true' }), new UnknowException(R)],
    ['400 email not text', answered(400, { expirado: true, descricao: 'D', email: 7 }), new UnknowException(R)],
    ['401 empty object', answered(401, {}), new UnauthorizedException(P)],
    ['401 missing body', answered(401, null), new UnknowException(R)],
    ['401 descricao not text', answered(401, { descricao: 5 }), new UnknowException(R)],
    ['403 with descricao', answered(403, { descricao: 'X' }), new ForbidenException('X')],
    ['404', answered(404, { descricao: 'n' }), new UnknowException(D)],
    ['413', answered(413, null), new UnknowException(ClientMessages.requisicaoGrande)],
    ['414', answered(414, null), new UnknowException(ClientMessages.requisicaoGrande)],
    ['431', answered(431, 'Request Header Fields Too Large'), new UnknowException(ClientMessages.requisicaoGrande)],
    ['too large to send', noAnswer('ERR_REQUEST_TOO_LARGE'), new UnknowException(ClientMessages.requisicaoGrande)],
    ['500', answered(500, 'boom'), new UnknowException(D)],
    ['time-out', noAnswer(AxiosError.ETIMEDOUT), new UnknowException(D)],
    ['cancel', noAnswer(AxiosError.ERR_CANCELED), new UnknowException(D)],
    ['not an engine error', new TypeError('x'), new UnknowException(D)],
  ])('%s', (_name, error, expected) => {
    expect(shape(new Client().getException(error))).toEqual(shape(expected));
  });
});

describe('Client.getMessage', () => {
  const online = () => ({ isConnected: true });
  const offline = () => ({ isConnected: false });
  // The rows follow the order of checks in getMessage: size refusals, then socket errors, then
  // connectivity, and only then the error's own text. So a socket error reads as no connection
  // even while online, and a plain error while offline does too. An axios text is never shown, and
  // a missing or throwing connectivity service ends in P.
  it.each<[string, unknown, (() => { isConnected: boolean } | undefined) | undefined, string]>([
    ['network error while connected', noAnswer(AxiosError.ERR_NETWORK), online, Client.semConexao],
    ['dropped socket while connected', noAnswer('ECONNRESET'), online, Client.semConexao],
    ['a text while connected', 't', online, 't'],
    ['an error while connected', new Error('m'), online, 'm'],
    ['a null message while connected', { message: null }, online, P],
    ['no message at all while connected', 42, online, P],
    ['an engine text while connected', noAnswer('ERR_FR_TOO_MANY_REDIRECTS'), online, P],
    ['no connectivity service', 't', () => undefined, P],
    ['a connectivity service that throws', 't', () => { throw new Error('x'); }, P],
    ['anything while offline', new Error('m'), offline, Client.semConexao],
    ['a request refused for its size while connected', answered(431, null), online, ClientMessages.requisicaoGrande],
  ])('%s', (_name, error, network, expected) => {
    expect(new Client({ network }).getMessage(error)).toBe(expected);
  });
});

describe('Client headers', () => {
  const device = () => ({ userAgent: 'tramio Mozilla/5.0' });
  // Only null and undefined leave a header out. An empty token still gives "Bearer " and an empty
  // company id an empty header, while a null id drops it. The user's id is not sent as a header.
  it.each<[string, SessionView | undefined, Record<string, string>]>([
    ['before sign-in', { token: null }, { From: 'aplicativo', 'User-Agent': 'tramio Mozilla/5.0' }],
    [
      'after sign-in',
      { token: 'tk', usuario: { id: 1 }, organizacao: { id: 7 }, empresa: { id: 9 } },
      { From: 'aplicativo', Authorization: 'Bearer tk', 'Organizacao-Id': '7', 'Empresa-Id': '9', 'User-Agent': 'tramio Mozilla/5.0' },
    ],
    [
      'after an organisation switch',
      { token: 'tk', organizacao: { id: 8 }, empresa: { id: '' } },
      { From: 'aplicativo', Authorization: 'Bearer tk', 'Organizacao-Id': '8', 'Empresa-Id': '', 'User-Agent': 'tramio Mozilla/5.0' },
    ],
    ['an empty token', { token: '', empresa: { id: null } }, { From: 'aplicativo', Authorization: 'Bearer ', 'User-Agent': 'tramio Mozilla/5.0' }],
  ])('%s', (_name, session, expected) => {
    const headers = new Client({ session: () => session, deviceInfo: device })._buildHeaders();
    // Comparing the entries as arrays makes the order of the headers count, which comparing the
    // objects would not.
    expect(Object.entries(headers)).toEqual(Object.entries(expected));
  });

  it('sends the empty company header and the options of each builder', async () => {
    const server = await startTestServer(json(200, {}));
    try {
      const client = new Client({ session: () => ({ token: 'tk', organizacao: { id: 8 }, empresa: { id: '' } }) });
      expect(client.options()).toMatchObject({ contentType: 'application/x-www-form-urlencoded', sendTimeout: 20000, receiveTimeout: 20000 });
      expect(client.cacheOptions()).toMatchObject({ sendTimeout: 20000, receiveTimeout: 20000, cache: { enabled: true, maxAge: 0 } });
      // Checked apart because toMatchObject lets extra keys pass.
      expect(client.cacheOptions().contentType).toBeUndefined();
      await new RemoteRequest(client).send({ method: HttpMetodo.get, path: `${server.url}/v2/empresas`, options: client.options() });
      // Node gives header names in lower case. The empty company header has to arrive as an empty
      // string, not vanish on the way.
      expect(server.seen[0].headers).toMatchObject({ from: 'aplicativo', authorization: 'Bearer tk', 'empresa-id': '', 'organizacao-id': '8' });
    } finally {
      await server.close();
    }
  });
});

describe('Client User-Agent', () => {
  afterEach(() => vi.unstubAllGlobals());
  it.each<[string, boolean, boolean]>([
    ['is sent outside a browser', false, true],
    ['is left to the browser in a page', true, false],
  ])('%s', async (_name, inPage, sent) => {
    // The stub must come before the client is built: the constructor picks the transport by the
    // presence of a document, and the request interceptor looks again before it drops the
    // User-Agent.
    if (inPage) vi.stubGlobal('document', {});
    const server = await startTestServer(json(200, {}));
    try {
      const client = new Client({ deviceInfo: () => ({ userAgent: 'tramio Teste/1' }) });
      await new RemoteRequest(client).send({ method: HttpMetodo.get, path: `${server.url}/v2/x`, options: client.options() });
      expect(server.seen[0].headers['user-agent'] === 'tramio Teste/1').toBe(sent);
    } finally {
      await server.close();
    }
  });
});

describe('Client request size', () => {
  let server: Awaited<ReturnType<typeof startTestServer>>;
  const recebidos: string[] = [];
  beforeAll(async () => {
    server = await startTestServer((req, res) => {
      recebidos.push(req.url);
      json(200, [])(req, res);
    });
  });
  afterAll(() => server.close());

  it.each<[string, number, string | null]>([
    ['an address at the limit is sent', TAMANHO_MAXIMO_URL, null],
    ['a longer address is not sent, and says why', TAMANHO_MAXIMO_URL + 1, ClientMessages.requisicaoGrande],
  ])('%s', async (_, tamanho, mensagem) => {
    // Both rows share the array, so the addresses of the row before are cleared.
    recebidos.length = 0;
    const client = new Client({ network: () => ({ isConnected: true }) });
    const base = `${server.url}/v2/documentos?filtro=`;
    // Pads the address to exactly the wanted length: a base of 45 characters gets 7955 letters for
    // 8000 and 7956 for 8001. The client refuses only what is longer than the limit, so 8000 still
    // goes out.
    const envio = new RemoteRequest(client).send({ method: HttpMetodo.get, path: base + 'a'.repeat(tamanho - base.length), options: client.options() });
    if (mensagem === null) {
      await envio;
      expect(recebidos).toHaveLength(1);
    } else {
      await expect(envio).rejects.toEqual(new HttpError(mensagem));
      // The refusal happens in the request interceptor, so the server must have seen nothing.
      expect(recebidos).toEqual([]);
    }
  });
});

describe('Client 403 hook', () => {
  let server: Awaited<ReturnType<typeof startTestServer>>;
  beforeAll(async () => {
    server = await startTestServer((req, res) => {
      // Only a permissions request without "negado" is slow and succeeds; any other address gets a
      // 403 at once. The 50 ms delay would expose a client that rethrows the 403 without waiting
      // for the hook.
      const slow = req.url.startsWith('/v2/usuarios/permissoes') && !req.url.includes('negado');
      setTimeout(() => json(req.url.includes('negado') || !slow ? 403 : 200, { descricao: 'Sem permissão' })(req, res), slow ? 50 : 0);
    });
  });
  afterAll(() => server.close());

  function setUp() {
    const client = new Client();
    const request = new RemoteRequest(client);
    const calls: string[] = [];
    let reloaded = false;
    // The hook sends through the same client, as a real reload would, and sets the flag only once
    // the answer is in.
    client.onForbidden = async (url) => {
      calls.push(url);
      await request.send({ method: HttpMetodo.get, path: `${server.url}/v2/usuarios/permissoes`, options: client.options() });
      reloaded = true;
    };
    return { request, client, calls, reloaded: () => reloaded };
  }

  it('reloads the permissions once, before the caller sees the failure', async () => {
    const { request, client, calls, reloaded } = setUp();
    // The flag is read inside the catch, at the moment the caller sees the failure; read later, it
    // could be true even if the reload had finished too late.
    const failure = await request
      .send({ method: HttpMetodo.get, path: `${server.url}/v2/documentos`, options: client.options() })
      .catch((e: unknown) => ({ e, reloadedFirst: reloaded() }));
    expect(failure).toMatchObject({ e: expect.any(ForbidenException), reloadedFirst: true });
    expect(calls).toEqual([`${server.url}/v2/documentos`]);
  });

  it('does not reload for the permissions request itself', async () => {
    const { request, client, calls } = setUp();
    // The query is no part of the path the client compares, so this address still counts as the
    // permissions request. Without that exemption, a refused reload would trigger another reload.
    await expect(
      request.send({ method: HttpMetodo.get, path: `${server.url}/v2/usuarios/permissoes?negado`, options: client.options() }),
    ).rejects.toBeInstanceOf(ForbidenException);
    expect(calls).toEqual([]);
  });
});

describe('Client time-outs', () => {
  // The clock is the test's: each chunk is written once the last one reached the client, and the
  // time between them passes at once, so a busy machine cannot stretch a gap past the limit.
  afterEach(() => void vi.useRealTimers());

  it.each<[string, number, boolean]>([
    ['a stalled answer fails as a time-out', 0, false],
    ['an answer that keeps moving does not', 7, true],
  ])('%s', async (_name, chunksAfterFirst, succeeds) => {
    // setImmediate stays real so that network traffic can proceed while the clock stands still.
    // Date is faked as well because axios spaces out its progress events by time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    let answer: import('node:http').ServerResponse | undefined;
    const server = await startTestServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('[0');
      answer = res;
    });
    const LIMIT = 1000;
    // Two thirds of the limit between chunks: more than the limit in all, less than it in any gap.
    const GAP = 600;
    try {
      const client = new Client();
      let received = 0;
      // The client's idle timer wraps this callback and is re-armed just before it runs. Once the
      // count rises, the new time limit is therefore already in force and the clock may move on.
      client.dio.interceptors.request.use((c) => {
        c.onDownloadProgress = () => void received++;
        return c;
      });
      const sent = new RemoteRequest(client).send({
        method: HttpMetodo.get,
        path: `${server.url}/v2/lento`,
        options: { headers: {}, sendTimeout: LIMIT, receiveTimeout: LIMIT },
      });
      let settled = false;
      // Both endings become plain values, so a rejection that comes early is already handled while
      // the test drives the clock.
      const outcome = sent.then(
        (r) => ({ data: r.data as unknown }),
        (e: unknown) => ({ error: e }),
      );
      void outcome.finally(() => (settled = true));
      const reached = async (n: number) => {
        // Stopping on settled keeps the loop from spinning forever when the request ends before
        // the expected chunk.
        while (received < n && !settled) await new Promise((r) => setImmediate(r));
      };
      await reached(1);
      // The first chunk counts as one, so chunk n is awaited as n + 1. With seven more chunks and
      // a last gap before the end, 8 × 600 = 4800 ms pass in all, yet no gap reaches 1000.
      for (let n = 1; n <= chunksAfterFirst; n++) {
        vi.advanceTimersByTime(GAP);
        answer!.write(`,${n}`);
        await reached(n + 1);
      }
      if (succeeds) {
        vi.advanceTimersByTime(GAP);
        answer!.end(']');
        expect(await outcome).toEqual({ data: [0, 1, 2, 3, 4, 5, 6, 7] });
      } else {
        // The first chunk re-armed the timer and the clock has not moved since, so exactly one
        // limit makes it fire.
        vi.advanceTimersByTime(LIMIT);
        expect(await outcome).toStrictEqual({ error: new UnknowException(D) });
      }
    } finally {
      vi.useRealTimers();
      await server.close();
    }
  });

  it('a stored answer stands in for a request that timed out', async () => {
    let lento = false;
    const server = await startTestServer((_req, res) => {
      // The response is never ended, so only the idle limit can finish the request.
      if (lento) return void res.writeHead(200, { 'Content-Type': 'application/json' });
      json(200, [{ id: 1 }])(_req, res);
    });
    try {
      const client = new Client({ cache: new ResponseCache() });
      // The limits follow the spread to replace the 20000 ms of cacheOptions; this test waits in
      // real time.
      const get = () =>
        new RemoteRequest(client).send({
          method: HttpMetodo.get,
          path: `${server.url}/v2/usuarios/empresas`,
          options: { ...client.cacheOptions(), sendTimeout: 300, receiveTimeout: 300 },
        });
      await get();
      lento = true;
      expect((await get()).data).toEqual([{ id: 1 }]);
    } finally {
      await server.close();
    }
  });

  it('a connection that is dropped is the catch-all kind', async () => {
    const server = await startTestServer((_req, res) => res.socket?.destroy());
    try {
      const sent = new RemoteRequest(new Client()).send({ method: HttpMetodo.get, path: `${server.url}/v2/x`, options: { headers: {} } });
      // The client has no connectivity service, which would otherwise lead to the processing text;
      // the socket check comes first and gives the lost-connection one.
      await expect(sent).rejects.toStrictEqual(new HttpError(Client.semConexao));
    } finally {
      await server.close();
    }
  });
});
