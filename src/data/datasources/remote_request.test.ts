/*
 * Tests how RemoteRequest builds addresses and bodies, reads answers, traces requests and handles
 * a cancel, using real HTTP against one local server. The server is shared by the whole file: a
 * test sets its handler to choose the answer and reads its seen list to inspect what was sent.
 * That list keeps growing, so tests note its length before sending.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Client, classifyError } from '../../core/client/client';
import { json, startTestServer } from '../../testing/test_http_server';
import { setBaseUrl } from '../../core/constant/base_url';
import { HttpError, UnknowException } from '../../core/errors/failures';
import { RespostaInvalidaError } from '../../core/errors/resposta_invalida';
import { HttpMetodo } from '../../domain/helpers/http_metodo';
import { MemoryPerformanceMonitor } from '../../platform/performance';
import { MonitorPerfService } from '../../services/monitor_perf_service';
import { RemoteRequest, buildUrl, serializeParams, type Params } from './remote_request';

let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  server = await startTestServer(json(200, { ok: true }));
  // buildUrl asks for the base address on each call, so it must be set before the first relative
  // path is built.
  setBaseUrl(server.url);
});
afterAll(() => server.close());
// A test that answers otherwise leaves its answer behind; each test starts from the plain one.
beforeEach(() => {
  server.handler = json(200, { ok: true });
});

describe('serializeParams', () => {
  // The rows fix four rules: insertion order is kept (b before a), null gives the bare key,
  // undefined is skipped, and false is a real value that must be sent.
  it.each<[Params, string]>([
    [{ b: 2, a: 1 }, 'b=2&a=1'],
    [{ filtro: null, quantidade: 30 }, 'filtro&quantidade=30'],
    [{ skip: undefined, k: 'x y&z' }, 'k=x%20y%26z'],
    [{ ativo: false }, 'ativo=false'],
  ])('%j → %s', (params, expected) => {
    expect(serializeParams(params)).toBe(expected);
  });

  it('joins the base address, the path and the query', () => {
    expect(buildUrl('/v2/marcadores', { id_marcador: null })).toBe(`${server.url}/v2/marcadores?id_marcador`);
    // An absolute address ignores the base, and since it already holds a "?" the new pair is
    // joined with "&".
    expect(buildUrl('https://outro.example/api?x=1', { y: 2 })).toBe('https://outro.example/api?x=1&y=2');
  });
});

describe('RemoteRequest bodies', () => {
  const client = new Client();
  const form = new FormData();
  form.append('arquivo', new Blob(['<xml/>'], { type: 'text/xml' }), 'nota.xml');

  // The last column is the exact body expected; null marks the multipart case, whose boundary is
  // not known beforehand, so only the file name is looked for.
  it.each<[string, () => Parameters<RemoteRequest['send']>[0], RegExp, string | null]>([
    [
      'a map under the plain options is a form',
      () => ({ method: HttpMetodo.post, path: '/v2/usuarios/token', body: { token_fcm: null, so: 'web' }, options: client.options() }),
      /^application\/x-www-form-urlencoded/,
      'token_fcm&so=web',
    ],
    [
      'a multipart form stays multipart under the plain options',
      () => ({ method: HttpMetodo.post, path: '/v2/importar', body: form, options: client.options() }),
      /^multipart\/form-data; boundary=/,
      null,
    ],
    [
      'a map without a content type is JSON',
      () => ({ method: HttpMetodo.put, path: '/v2/marcadores', body: { nome: 'A', cor: 1 }, options: client.cacheOptions() }),
      /^application\/json/,
      '{"nome":"A","cor":1}',
    ],
  ])('%s', async (_name, spec, contentType, body) => {
    // The length before sending is the index of the request about to arrive, whatever earlier
    // tests left in the list.
    const before = server.seen.length;
    await new RemoteRequest(client).send(spec());
    const seen = server.seen[before];
    expect(seen.headers['content-type']).toMatch(contentType);
    if (body !== null) expect(seen.body).toBe(body);
    else expect(seen.body).toContain('filename="nota.xml"');
  });
});

describe('RemoteRequest answers', () => {
  const client = new Client();
  const send = () => new RemoteRequest(client).send({ method: HttpMetodo.get, path: '/v2/documentos', options: client.options() });
  // Writes status, type and text by hand, so a body can contradict the JSON type it announces.
  const answer = (status: number, type: string, body: string) => () => {
    server.handler = (_req, res) => {
      res.writeHead(status, { 'Content-Type': type });
      res.end(body);
    };
  };

  // Broken JSON is refused while parsing only on a success status. On an error status it stays
  // text, and the failure is then built from the error itself, hence the different classes with
  // the same message.
  it.each<[string, () => void, unknown]>([
    ['a JSON body', answer(200, 'application/json', '{"a":[1]}'), { data: { a: [1] } }],
    ['an empty body', answer(200, 'application/json', ''), { data: null }],
    ['a text body', answer(200, 'text/plain', 'Cadastro efetuado'), { data: 'Cadastro efetuado' }],
    ['a truncated JSON body', answer(200, 'application/json', '{"a":[1'), new RespostaInvalidaError(Client.respostaInvalida)],
    ['an error status with a truncated body', answer(400, 'application/json', '{"descricao":'), new UnknowException(Client.respostaInvalida)],
    ['an error status with a list body', answer(401, 'application/json', '[1]'), new UnknowException(Client.respostaInvalida)],
  ])('%s', async (_name, arrange, expected) => {
    arrange();
    // Folds success and failure into one value, so a single comparison serves all rows; the strict
    // form also compares the class of an error.
    const result = await send().then(
      (r) => ({ data: r.data }),
      (e: unknown) => e,
    );
    expect(result).toStrictEqual(expected);
  });
});

describe('RemoteRequest trace', () => {
  const client = new Client();
  // Each call gives a fresh monitor, so one case cannot see the metrics of another.
  const setUp = (monitorar = true) => {
    const monitor = new MemoryPerformanceMonitor();
    return { monitor, request: new RemoteRequest(client, new MonitorPerfService(monitor), monitorar) };
  };
  // The query is there to prove that its value stays out of the trace name.
  const spec = { method: HttpMetodo.get, path: '/v2/usuarios/hash', query: { hash: 'segredo' }, options: client.options() };

  it.each<[string, number, boolean]>([
    ['an answer', 200, true],
    ['a failure', 500, false],
  ])('is stopped after %s, without the query in its name', async (_name, code, ok) => {
    server.handler = json(code, { descricao: 'x' });
    const { monitor, request } = setUp();
    const sent = request.send(spec);
    if (ok) await sent;
    else await expect(sent).rejects.toBeInstanceOf(UnknowException);
    // RemoteRequest hands the full address to the monitor, so the query is removed on the
    // monitor's side. The duration is a number only if the trace was also stopped.
    expect(monitor.metrics).toEqual([
      expect.objectContaining({ url: `${server.url}/v2/usuarios/hash`, method: 'GET', responseCode: code, durationMs: expect.any(Number) }),
    ]);
  });

  it('is stopped when the connection drops, and not taken when monitoring is off', async () => {
    // Closes the socket without answering, so the error carries no response.
    server.handler = (_req, res) => res.socket?.destroy();
    const on = setUp();
    await expect(on.request.send(spec)).rejects.toStrictEqual(new HttpError(Client.semConexao));
    // Without a response no status is recorded, yet the duration is set because the stop runs in a
    // finally block.
    expect(on.monitor.metrics.map((m) => [m.responseCode, typeof m.durationMs])).toEqual([[undefined, 'number']]);
    const off = setUp(false);
    await expect(off.request.send(spec)).rejects.toBeInstanceOf(HttpError);
    expect(off.monitor.metrics).toEqual([]);
  });
});

describe('RemoteRequest cancel', () => {
  const client = new Client();

  it('a request whose answer is no longer wanted is cancelled, and fails as a cancel', async () => {
    server.handler = json(200, { ok: true });
    const controle = new AbortController();
    // Aborted before sending, so the outcome does not depend on how fast the server answers.
    controle.abort();
    const before = server.seen.length;
    // The 'none' block lets the engine's own error through, which is what classifyError needs to
    // see here.
    const erro = await new RemoteRequest(client)
      .send({ method: HttpMetodo.get, path: '/v2/consultas/dfe', options: { ...client.options(), signal: controle.signal }, errorBlock: 'none' })
      .then(
        () => null,
        (e: unknown) => e,
      );
    expect(classifyError(erro)).toBe('cancel');
    // An unchanged count proves that nothing reached the server.
    expect(server.seen.length).toBe(before);
  });
});
