import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CREDENCIAIS } from './seed';
import { startStandIn, type StandIn } from './server';

let srv: StandIn;
beforeAll(async () => {
  srv = await startStandIn({ port: 0 });
});
afterAll(() => srv.close());
beforeEach(async () => {
  await fetch(`${srv.url}/__control/reset`, { method: 'POST' });
});

const FROM = { From: 'aplicativo' };

async function login(email: string, senha: string): Promise<Response> {
  const q = new URLSearchParams({ email, senha, uuid: 'u-1', versao: '1.0.0', sistema: 'Web' });
  return fetch(`${srv.url}/v2/login?${q}&token_fcm`, { headers: FROM });
}

async function entrar(c: { email: string; senha: string } = CREDENCIAIS.demo): Promise<Record<string, string>> {
  const body = (await (await login(c.email, c.senha)).json()) as { token: string };
  return { ...FROM, Authorization: `Bearer ${body.token}` };
}

describe('sign-in', () => {
  it.each([
    ['good credentials', CREDENCIAIS.demo.email, CREDENCIAIS.demo.senha, 200, { usuario: { email: 'demo@tramio.app' } }],
    ['wrong password', CREDENCIAIS.demo.email, 'Demo@12345', 400, { descricao: 'E-mail ou senha incorretos.' }],
    ['unknown e-mail', 'ninguem@tramio.app', 'Demo@1234', 400, { descricao: 'E-mail ou senha incorretos.' }],
    ['expired e-mail', CREDENCIAIS.expirado.email, CREDENCIAIS.expirado.senha, 400, { expirado: true, email: 'expirado@tramio.app' }],
    ['account not activated', CREDENCIAIS.inativo.email, CREDENCIAIS.inativo.senha, 200, { expirado: true, email: 'inativo@tramio.app' }],
  ])('%s', async (_nome, email, senha, status, parte) => {
    const res = await login(email, senha);
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject(parte);
  });

  it('logs the query with bare keys as null and the password masked', async () => {
    await login(CREDENCIAIS.demo.email, CREDENCIAIS.demo.senha);
    const [entrada] = (await (await fetch(`${srv.url}/__control/log`)).json()) as Array<{ query: Record<string, unknown> }>;
    expect(entrada!.query).toMatchObject({ email: 'demo@tramio.app', senha: '***', token_fcm: null });
    expect(JSON.stringify(entrada)).not.toContain(CREDENCIAIS.demo.senha);
  });
});

describe('signed-in routes', () => {
  it.each([
    ['no token', {}],
    ['unknown token', { Authorization: 'Bearer nada' }],
  ])('answer 401 with %s', async (_nome, extra) => {
    const res = await fetch(`${srv.url}/v2/usuarios/organizacoes`, { headers: { ...FROM, ...extra } });
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ descricao: 'Sua sessão expirou ou foi revogada. Por favor, faça login novamente.' });
  });

  it('accepts a valid session with 204', async () => {
    const res = await fetch(`${srv.url}/v2/usuarios/sessao`, {
      method: 'POST',
      headers: { ...(await entrar()), 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'versao=1.0.0&sistema=Web&token_fcm',
    });
    expect(res.status).toBe(204);
  });

  it.each([
    ['the default organisation', undefined, ['100', '200']],
    ['the other organisation', '20', ['300', '100']],
  ])('lists the companies of %s', async (_nome, org, ids) => {
    const headers = { ...(await entrar()), ...(org ? { 'Organizacao-Id': org } : {}) };
    const empresas = (await (await fetch(`${srv.url}/v2/usuarios/empresas`, { headers })).json()) as Array<{ id: string }>;
    expect(empresas.map((e) => e.id)).toEqual(ids);
  });

  it('refuses an organisation the user is not part of', async () => {
    const headers = { ...(await entrar(CREDENCIAIS.restrito)), 'Organizacao-Id': '20' };
    expect((await fetch(`${srv.url}/v2/usuarios/empresas`, { headers })).status).toBe(403);
  });
});

describe('fault switches', () => {
  it('apply the given number of times, then the route answers normally', async () => {
    const headers = await entrar();
    await fetch(`${srv.url}/__control/fault`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ method: 'GET', path: '/v2/usuarios/organizacoes', status: 503, body: { descricao: 'fora' }, times: 1 }),
    });
    const primeira = await fetch(`${srv.url}/v2/usuarios/organizacoes`, { headers });
    const segunda = await fetch(`${srv.url}/v2/usuarios/organizacoes`, { headers });
    expect([primeira.status, await primeira.json()]).toEqual([503, { descricao: 'fora' }]);
    expect(segunda.status).toBe(200);
  });

  it.each([
    ['malformed', { malformed: true }],
    ['dropped', { drop: true }],
  ])('%s answers cannot be read as JSON', async (_nome, falha) => {
    const headers = await entrar();
    await fetch(`${srv.url}/__control/fault`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/v2/usuarios/organizacoes', ...falha }),
    });
    await expect(fetch(`${srv.url}/v2/usuarios/organizacoes`, { headers }).then((r) => r.json())).rejects.toThrow();
  });
});
