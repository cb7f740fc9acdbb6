/*
 * Walks through deleting an account over HTTP: sign in, ask for a code, read it from the control
 * route's list of e-mails, then send it back as the form field `hash`. The code has to be
 * requested before it can be read. One test sends a wrong code and expects sign-in to keep
 * working; the other sends the right one and expects both session and sign-in to end.
 */
import { describe, expect, it } from 'vitest';
import { CREDENCIAIS } from './seed';
import { entrar, login as loginNo, standInDoArquivo } from './stand_in_de_teste';

const srv = standInDoArquivo();

const login = () => loginNo(srv.url, CREDENCIAIS.demo.email, CREDENCIAIS.demo.senha);
const sessao = async () => (await entrar(srv.url)).headers;

const pedirCodigo = (h: Record<string, string>) => fetch(`${srv.url}/v2/email-exclusao`, { method: 'POST', headers: h });

const excluir = (h: Record<string, string>, hash: string) =>
  fetch(`${srv.url}/v2/cadastro`, {
    method: 'DELETE',
    headers: { ...h, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ hash }).toString(),
  });

async function ultimoCodigo(): Promise<string> {
  const emails = (await (await fetch(`${srv.url}/__control/emails`)).json()) as { para: string; tipo: string; codigo: string }[];
  // Takes the last deletion e-mail, since a repeated request can leave several in the list.
  const e = emails.filter((m) => m.tipo === 'exclusao').at(-1);
  expect(e?.para).toBe(CREDENCIAIS.demo.email);
  return e!.codigo;
}

describe('account deletion', () => {
  it('a wrong code is refused with a text and the account stays', async () => {
    const h = await sessao();
    expect((await pedirCodigo(h)).status).toBe(200);
    const certo = await ultimoCodigo();
    // Picks a code sure to be wrong: 000000, or 111111 should the real one happen to be 000000.
    const res = await excluir(h, certo === '000000' ? '111111' : '000000');
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ descricao: expect.stringMatching(/\S/) });
    expect((await login()).status).toBe(200);
  });

  it('the e-mailed code deletes the account: its session and its sign-in are refused', async () => {
    const h = await sessao();
    await pedirCodigo(h);
    expect((await excluir(h, await ultimoCodigo())).status).toBe(200);
    // The same headers were just accepted for the deletion, so a 401 here means the session ended
    // with the account.
    expect((await pedirCodigo(h)).status).toBe(401);
    const res = await login();
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ descricao: 'E-mail ou senha incorretos.' });
  });
});
