/*
 * Drives the two helpdesk lookups through the repository and the real data source against the
 * fixture's local server. Each test first sets, through the control address, what a page will
 * answer, or makes it fail, and then checks the value or failure the repository returns. The last
 * test reads back the visits the server recorded.
 */
import { describe, expect, it } from 'vitest';
import { UnknowException } from '../../core/errors/failures';
import { ChatRepositoryImpl } from '../repositories/chat_repository_impl';
import { falha, StandInFixture, valor } from '../../testing/stand_in_fixture';
import { ChatRemoteDataSourceImpl } from './chat_remote_data_source_impl';

let f: StandInFixture;
/**
 * A function, not a constant, because `f` is only assigned once the fixture hands itself over;
 * both addresses depend on its `url`.
 */
const chat = () =>
  new ChatRepositoryImpl(
    new ChatRemoteDataSourceImpl(f.client, f.monitor, { status: `${f.url}/site/atendimento/status-chat`, setor: `${f.url}/helpdesk/client/chatan.php` }),
    f.reporter,
  );

async function definir(pagina: 'status' | 'setor', texto: string): Promise<void> {
  // The 204 is checked so that a page text that was not stored fails here, not later as a wrong
  // lookup result.
  const r = await fetch(`${f.url}/__control/ajuda/${pagina}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ texto }) });
  expect(r.status).toBe(204);
}

StandInFixture.doArquivo((x) => (f = x), { entrar: true });

describe('helpdesk lookups', () => {
  // The comparison with "Online" is the chat's: the text must come as the page sent it.
  it.each(['Online', 'online', 'Online ', 'Online\n', 'Offline'])('the status %j comes as sent', async (texto) => {
    await definir('status', texto);
    expect(valor(await chat().statusChat())).toBe(texto);
  });

  // The match is case-sensitive: "tramio" inside a script is enough for 17, while "Tramio" and
  // "kelvo ovra" fall to the default 11.
  it.each([
    ['Atendimento do tramio', '17'],
    ['<p>Kelvo Ovra</p>', '17'],
    ['<script>var app = "tramio";</script>', '17'],
    ['Atendimento Tramio', '11'],
    ['kelvo ovra', '11'],
    ['Outro produto', '11'],
  ])('the department page %j gives %s', async (texto, setor) => {
    await definir('setor', texto);
    expect(valor(await chat().verificarSetor())).toBe(setor);
  });

  it('a failed department lookup guesses no department', async () => {
    // Without the error status, the body "erro" would name no product and read as department 11;
    // the failure must win over that default.
    await f.falha({ method: 'GET', path: '/helpdesk/client/chatan.php', status: 500, body: 'erro', times: 1 });
    expect(falha(await chat().verificarSetor())).toEqual(new UnknowException('Ocorreu um erro desconhecido'));
  });

  it('sends neither the session nor the app origin to the outside pages', async () => {
    await chat().statusChat();
    await chat().verificarSetor();
    const visitas = (await (await fetch(`${f.url}/__control/ajuda`)).json()) as { path: string; headers: Record<string, string> }[];
    // Comparing the whole list also holds each lookup to a single request, in the order called.
    expect(visitas.map((v) => v.path)).toEqual(['/site/atendimento/status-chat', '/helpdesk/client/chatan.php']);
    for (const v of visitas) expect([v.headers.authorization, v.headers.from]).toEqual([undefined, undefined]);
  });
});
