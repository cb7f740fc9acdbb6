// Test support: a stand-in per test file, reset before each test, and the app's sign-in.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { CREDENCIAIS } from './seed';
import { startStandIn, type StandIn } from './server';

/** Started once for the file and reset before each of its tests; its address once started. */
export function standInDoArquivo(): { readonly url: string } {
  let srv: StandIn | undefined;
  beforeAll(async () => {
    srv = await startStandIn({ port: 0 });
  });
  afterAll(() => srv?.close());
  beforeEach(async () => {
    await fetch(`${srv!.url}/__control/reset`, { method: 'POST' });
  });
  return {
    get url() {
      if (!srv) throw new Error('the stand-in starts before the tests');
      return srv.url;
    },
  };
}

export const FROM = { From: 'aplicativo' };

/** The sign-in request as the app sends it. */
export function login(url: string, email: string, senha: string): Promise<Response> {
  const q = new URLSearchParams({ email, senha, uuid: 'u-1', versao: '1.0.0', sistema: 'Web' });
  return fetch(`${url}/v2/login?${q}&token_fcm`, { headers: FROM });
}

/** Signs in and gives the headers of a signed-in request, and the sign-in's answer. */
export async function entrar<Corpo extends { token: string } = { token: string }>(
  url: string,
  c: { email: string; senha: string } = CREDENCIAIS.demo,
): Promise<{ headers: Record<string, string>; corpo: Corpo }> {
  const corpo = (await (await login(url, c.email, c.senha)).json()) as Corpo;
  return { headers: { ...FROM, Authorization: `Bearer ${corpo.token}` }, corpo };
}
