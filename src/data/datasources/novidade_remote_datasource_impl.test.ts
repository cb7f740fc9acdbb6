/*
 * Runs the release-note source and the token request through their repositories against a local
 * test server, then checks both sides: the entities or failures returned, and the requests as the
 * server received them. The tests share the signed-in fixture f and the variable plataforma, which
 * is reset before each test and may be replaced halfway through one. A list request needs a token,
 * so most tests ask for one first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ForbidenException, UnauthorizedException } from '../../core/errors/failures';
import type { TokenApiEntity } from '../../domain/entities/token_api_entity';
import { Left } from '../../framework/either';
import { MemoryCrashReporter } from '../../platform/crash_reporting';
import { StandInFixture, falha, valor } from '../../testing/stand_in_fixture';
import { AuthRepositoryImpl } from '../repositories/auth_repository_impl';
import { NovidadeRepositoryImpl } from '../repositories/novidade_repository_impl';
import { AuthRemoteDataSourceImpl } from './auth_remote_data_source_impl';
import { NovidadeRemoteDatasourceImpl } from './novidade_remote_datasource_impl';
import type { Plataforma } from './plataforma';

const CREDENCIAL = '5f0c3a8e-1b2d-4c6e-9a7f-0e1d2c3b4a59';

let f: StandInFixture;
let plataforma: Plataforma;
/**
 * The settings are passed as a function, so a test that reassigns plataforma changes what later
 * calls send.
 */
const auth = () => new AuthRepositoryImpl(new AuthRemoteDataSourceImpl(f.client, true, f.aparelhoDeps, () => plataforma), f.reporter);
const novidades = () => new NovidadeRepositoryImpl(new NovidadeRemoteDatasourceImpl(f.client, true, f.monitor, f.crash, () => plataforma), f.reporter);

interface Pedido {
  method: string;
  path: string;
  /**
   * Values arrive as text: the number 103 and the boolean true are seen as '103' and 'true'.
   */
  query: Record<string, string | null>;
  headers: Record<string, string>;
  body: unknown;
  status: number;
}
/**
 * Uses plain fetch instead of the fixture's client, so reading the log does not go through the
 * code under test. Entries come in the order of arrival, and the cast does not check their shape.
 */
const recebidos = async (): Promise<Pedido[]> => (await (await fetch(`${f.url}/__control/plataforma/pedidos`)).json()) as Pedido[];

// A signed-in session must not leak its headers to the platform API.
StandInFixture.doArquivo((x) => (f = x), { entrar: true });
// Built here and not at load time, because f.url is known only once the fixture exists. It also
// undoes a credential changed by the previous test.
beforeEach(() => {
  plataforma = { api: `${f.url}/plataforma`, credencial: CREDENCIAL };
});

describe("the maker's platform API", () => {
  it('the token request sends the application and the credential as JSON, and nothing of the session', async () => {
    const token = valor(await auth().buscarChaveApiKelvo());
    expect(token.accessToken).toMatch(/^tok-/);
    expect([token.tokenType, token.expiresIn]).toEqual(['Bearer', 3600]);
    const [pedido] = await recebidos();
    expect(pedido).toMatchObject({ method: 'POST', path: '/plataforma/api/v1/auth/login', body: { application: 'tramio_mobile', credentials: CREDENCIAL } });
    expect(pedido!.headers['content-type']).toMatch(/^application\/json/);
    expect(pedido!.headers).not.toHaveProperty('authorization');
    expect(pedido!.headers).not.toHaveProperty('from');
    expect(pedido!.headers).not.toHaveProperty('empresa-id');
  });

  it('the list request sends the token, the application, the credential and the fixed query, and keeps the order', async () => {
    const token = valor<TokenApiEntity>(await auth().buscarChaveApiKelvo());
    const lista = valor(await novidades().buscarAtualizacoes(token.accessToken));
    // The rows are compared in sequence, so sorting the list on the way would fail the test. The
    // null date shows that a note may have no date and still be listed.
    expect(lista.map((n) => [n.id, n.tipo, n.dataDisponibilizacao])).toEqual([
      [31, 'Melhoria', '20/11/2026'],
      [30, 'Correção', '02/10/2026'],
      [29, 'Novidade', null],
    ]);
    expect(lista[1]!.descricao).toBe('O PDF da NFC•e volta a abrir no visualizador.\n\nObrigado pelos avisos.\n\n');
    // Index 0 is the token request made above, so the list request is at index 1.
    const pedido = (await recebidos())[1]!;
    expect(pedido).toMatchObject({ method: 'GET', path: '/plataforma/api/v1/atualizacoes/lista', query: { lista_produtos: '103', mobile: 'true' }, status: 200 });
    expect(pedido.headers).toMatchObject({ authorization: `Bearer ${token.accessToken}`, application: 'tramio_mobile', credentials: CREDENCIAL });
    expect(pedido.headers).not.toHaveProperty('from');
  });

  it('both requests are traced under their address without the query', async () => {
    const token = valor<TokenApiEntity>(await auth().buscarChaveApiKelvo());
    await novidades().buscarAtualizacoes(token.accessToken);
    // The whole list is compared, so an extra trace would fail too, and the query of the list
    // request must not show in its address.
    expect(f.perf.metrics.map((m) => [m.method, m.url])).toEqual([
      ['POST', `${f.url}/plataforma/api/v1/auth/login`],
      ['GET', `${f.url}/plataforma/api/v1/atualizacoes/lista`],
    ]);
  });

  it.each([
    ['a refused credential', () => auth().buscarChaveApiKelvo(), 'credencial', new UnauthorizedException('Credenciais inválidas.')],
    ['an unknown token', () => novidades().buscarAtualizacoes('tok-outro'), '', new UnauthorizedException('Token inválido ou expirado.')],
  ])('%s is the failure of its status', async (_, chamar, credencial, esperado) => {
    // The third column only acts as a flag: a non-empty text swaps the credential before the call,
    // an empty one keeps the accepted one so that the token alone is at fault.
    if (credencial) plataforma = { ...plataforma, credencial: '00000000-0000-0000-0000-000000000000' };
    const r = await chamar();
    expect(r).toBeInstanceOf(Left);
    expect(falha(r)).toEqual(esperado);
  });

  it('a note without its text or with a bad date is left out, the others shown, and reported once', async () => {
    const token = valor<TokenApiEntity>(await auth().buscarChaveApiKelvo());
    // The extra fields are spread last, so they replace the defaults of a valid note.
    const nota = (id: number, extra: Record<string, unknown> = {}) => ({ id, titulo: `Nota ${id}`, descricao: '<p>Texto</p>', data_disponibilizacao: '2026-11-20', ...extra });
    // Four entries are unreadable: note 2 for its date format, note 3 for a null text, note 4 for
    // no text (JSON drops undefined) and the bare string. Notes 1 and 5 remain.
    const corpo = [nota(1), nota(2, { data_disponibilizacao: '20/11/2026' }), nota(3, { descricao: null }), nota(4, { descricao: undefined }), 'nota', nota(5)];
    await f.falha({ method: 'GET', path: '/plataforma/api/v1/atualizacoes/lista', status: 200, body: corpo, times: 1 });
    // A reporter of its own, so the records hold only what this list caused.
    const crash = new MemoryCrashReporter();
    const fonte = new NovidadeRemoteDatasourceImpl(f.client, true, f.monitor, () => crash, () => plataforma);
    const lista = valor(await new NovidadeRepositoryImpl(fonte, f.reporter).buscarAtualizacoes(token.accessToken));
    expect(lista.map((n) => n.id)).toEqual([1, 5]);
    expect(crash.records.map((r) => [r.message, r.fatal])).toEqual([['Release-note list with 4 unreadable entries', false]]);
  });

  it('a list request with another credential is refused', async () => {
    const token = valor<TokenApiEntity>(await auth().buscarChaveApiKelvo());
    // The token was issued under the accepted credential, so it is the changed credential that is
    // refused, here as forbidden and not as unauthorized.
    plataforma = { ...plataforma, credencial: '00000000-0000-0000-0000-000000000000' };
    expect(falha(await novidades().buscarAtualizacoes(token.accessToken))).toEqual(new ForbidenException('Aplicação não autorizada.'));
  });
});
