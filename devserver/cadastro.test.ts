import { describe, expect, it } from 'vitest';
import { standInDoArquivo } from './stand_in_de_teste';

const srv = standInDoArquivo();

/**
 * The eleven digits are a CPF with correct check digits, sent in the same field that carries
 * company numbers.
 */
const NOVO = { email: 'nova@exemplo.com', usuario: 'Nova Pessoa', senha: 'Abcdef1!', cnpj: '52998224725', razao_social: 'Nova Pessoa' };

async function cadastrar(campos: Partial<typeof NOVO> = {}): Promise<{ status: number; body: { descricao?: string } }> {
  const form = new FormData();
  for (const [k, v] of Object.entries({ ...NOVO, ...campos })) form.append(k, v);
  const res = await fetch(`${srv.url}/v2/cadastro`, { method: 'POST', body: form, headers: { From: 'aplicativo' } });
  return { status: res.status, body: (await res.json()) as { descricao?: string } };
}

describe('sign-up at the stand-in', () => {
  it.each([
    ['an e-mail already registered, in another case', { email: ' DEMO@tramio.app ' }, 'Este e-mail já está cadastrado.'],
    ['a CNPJ already registered', { cnpj: '11444777000161' }, 'Este CPF/CNPJ já está cadastrado.'],
  ])('refuses %s with a description', async (_, campos, descricao) => {
    expect(await cadastrar(campos)).toEqual({ status: 400, body: { descricao } });
  });

  it('accepts a new person once; the same CPF with another e-mail is refused', async () => {
    expect((await cadastrar()).status).toBe(200);
    expect(await cadastrar({ email: 'outra@exemplo.com' })).toEqual({ status: 400, body: { descricao: 'Este CPF/CNPJ já está cadastrado.' } });
  });

  it('records the fields as they were sent, the password masked', async () => {
    await cadastrar({ email: ' nova@exemplo.com ' });
    const log = (await (await fetch(`${srv.url}/__control/log`)).json()) as Array<{ path: string; body: unknown }>;
    // The search takes the first sign-up logged, so this test needs a log without those posted by
    // the tests above, whose e-mails differ.
    expect(log.find((e) => e.path === '/v2/cadastro')?.body).toEqual({ ...NOVO, email: ' nova@exemplo.com ', senha: '***' });
  });
});
