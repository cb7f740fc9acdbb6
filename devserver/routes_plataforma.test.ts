/*
 * Checks the platform routes over HTTP: which logins are refused, what the release list demands,
 * what a reset clears, and which headers a preflight allows. Tests that need the list first log in
 * for a token of their own, because the server recognises only tokens it has given out.
 */
import { describe, expect, it } from 'vitest';
import { APLICACAO, CREDENCIAL } from './routes_plataforma';
import { standInDoArquivo } from './stand_in_de_teste';

const srv = standInDoArquivo();

const json = { 'Content-Type': 'application/json' };
const entrar = (corpo: unknown) => fetch(`${srv.url}/plataforma/api/v1/auth/login`, { method: 'POST', headers: json, body: JSON.stringify(corpo) });

async function token(): Promise<string> {
  return ((await (await entrar({ application: APLICACAO, credentials: CREDENCIAL })).json()) as { access_token: string }).access_token;
}

/**
 * The default query is the one the route accepts, so callers that care only about the headers can
 * leave it out.
 */
const listar = (headers: Record<string, string>, query = 'lista_produtos=103&mobile=true') => fetch(`${srv.url}/plataforma/api/v1/atualizacoes/lista?${query}`, { headers });

describe("the platform API's stand-in", () => {
  // The last case still sends JSON, an empty object, so it is refused for its missing fields and
  // not for its content type.
  it.each([
    ['another application', { application: 'outro', credentials: CREDENCIAL }],
    ['another credential', { application: APLICACAO, credentials: '00000000-0000-0000-0000-000000000000' }],
    ['no body', {}],
  ])('refuses a login with %s', async (_, corpo) => {
    const r = await entrar(corpo);
    expect([r.status, await r.json()]).toEqual([401, { descricao: 'Credenciais inválidas.' }]);
  });

  // The headers are built by a function because the token exists only once the test runs. Each
  // failing case spoils one thing, and the route checks token, then application headers, then
  // query, which gives 401, 403 and 400.
  it.each<[string, (t: string) => Record<string, string>, string, number]>([
    ['the right headers and query', (t) => ({ Authorization: `Bearer ${t}`, Application: APLICACAO, Credentials: CREDENCIAL }), 'lista_produtos=103&mobile=true', 200],
    ['a token it did not give', () => ({ Authorization: 'Bearer tok-x', Application: APLICACAO, Credentials: CREDENCIAL }), 'lista_produtos=103&mobile=true', 401],
    ['no application header', (t) => ({ Authorization: `Bearer ${t}`, Credentials: CREDENCIAL }), 'lista_produtos=103&mobile=true', 403],
    ['another product list', (t) => ({ Authorization: `Bearer ${t}`, Application: APLICACAO, Credentials: CREDENCIAL }), 'lista_produtos=104&mobile=true', 400],
    ['no mobile flag', (t) => ({ Authorization: `Bearer ${t}`, Application: APLICACAO, Credentials: CREDENCIAL }), 'lista_produtos=103', 400],
  ])('answers the list with %s', async (_, headers, query, status) => {
    const r = await listar(headers(await token()), query);
    expect(r.status).toBe(status);
  });

  it('the reset forgets the tokens, the record, the switches and the remote values', async () => {
    const t = await token();
    // The list is switched to empty and a remote value changed first, so that the checks after the
    // reset have something to see undone.
    await fetch(`${srv.url}/__control/plataforma`, { method: 'POST', headers: json, body: JSON.stringify({ vazia: true }) });
    await fetch(`${srv.url}/__control/remote-config`, { method: 'POST', headers: json, body: JSON.stringify({ minLaunches: 1 }) });
    await fetch(`${srv.url}/__control/reset`, { method: 'POST' });
    // Control requests, the reset among them, are not recorded, so the record must be completely
    // empty here.
    expect(await (await fetch(`${srv.url}/__control/plataforma/pedidos`)).json()).toEqual([]);
    expect((await listar({ Authorization: `Bearer ${t}`, Application: APLICACAO, Credentials: CREDENCIAL })).status).toBe(401);
    const novo = await token();
    // Three notes show that the empty-list switch is off again; the old token was refused, so a
    // new login is needed to ask.
    expect(await (await listar({ Authorization: `Bearer ${novo}`, Application: APLICACAO, Credentials: CREDENCIAL })).json()).toHaveLength(3);
    // minLaunches is back at 15 after having been set to 1.
    expect(await (await fetch(`${srv.url}/cloud/remote-config`)).json()).toEqual({ minDays: 7, minLaunches: 15, remindDays: 7, remindLaunches: 20 });
  });

  it('a preflight lets the app send its Application and Credentials headers', async () => {
    // Sends by hand what a browser asks before a cross-origin request with headers of its own.
    const r = await fetch(`${srv.url}/plataforma/api/v1/atualizacoes/lista`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:4173', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization,application,credentials' },
    });
    // Header names ignore case and the list may contain spaces, so both are evened out; other
    // allowed headers and any order are accepted.
    expect(r.headers.get('access-control-allow-headers')?.toLowerCase().split(',').map((h) => h.trim())).toEqual(expect.arrayContaining(['application', 'credentials', 'authorization']));
  });
});
