/*
 * Exercises the companies controller against a real session service, in-memory preferences and the
 * shared navigation stack, with faked use cases. The setup function queues the answers for the
 * company list and records sign-out routes and workspace calls in one array, so tests can check
 * their order. The cases cover loading and reloading, overlapping requests, moving the default
 * star with rollback, switching the session company, and the observable values the page reads.
 * Since the navigation stack outlives a test, it is emptied after each one.
 */
import { autorun, runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Client } from '../../core/client/client';
import { ForbidenException, HttpError, UnauthorizedException, UnknowException, type Failure } from '../../core/errors/failures';
import { EmpresaEntity } from '../../domain/entities/empresa_entity';
import type { CarregarEmpresas } from '../../domain/usecases/carregar_empresas';
import type { DefinirEmpresaPadrao } from '../../domain/usecases/definir_empresa_padrao';
import { left, right, type Either } from '../../framework/either';
import { Nav } from '../../framework/navigator';
import { MemoryPreferences } from '../../platform/preferences';
import { AuthService } from '../../services/auth_service';
import { EmpresasController, ROTA_EMPRESAS } from './empresas_controller';
import type { EspacoTrabalho } from './espaco_trabalho';

/**
 * A factory rather than a constant, because tests change padrao on the entities and a shared
 * instance would carry the star into the next case.
 */
const alfa = () => new EmpresaEntity({ id: 'e1', cnpj: '12345678000195', nome: 'Alfa', padrao: true });
const beta = () => new EmpresaEntity({ id: 'e2', cnpj: '98765432000198', nome: 'Beta' });

type Resposta = Either<Failure, EmpresaEntity[]>;

function montar(respostas: Resposta[] = [right([alfa(), beta()])], padrao: Either<Failure, void> = right(undefined)) {
  const passos: string[] = [];
  const carregar = {
    call: vi.fn(async () => {
      // Answers are consumed in order; once the queue is empty, further calls get an empty list.
      return respostas.shift() ?? right([]);
    }),
  } as unknown as CarregarEmpresas;
  const definir = { call: vi.fn(async () => padrao) } as unknown as DefinirEmpresaPadrao;
  const prefs = new MemoryPreferences();
  const auth = new AuthService(prefs, { replaceAllRoutes: (r) => passos.push(`rota ${r}`) });
  // The session starts on Alfa, which is what the row colours and the company switch below are
  // measured against.
  runInAction(() => (auth.empresa = alfa()));
  const espaco: EspacoTrabalho = {
    limparMarcador: () => passos.push('marcador'),
    // void drops the length that push returns, so the promise resolves to nothing as the interface
    // wants.
    recarregarDocumentos: async (o) => void passos.push(`documentos ${o.showLoading}`),
    irParaPrimeiraAba: (animar) => passos.push(`aba ${animar}`),
    limparConsultas: () => passos.push('consultas'),
    escolherTodosModelos: () => passos.push('modelos'),
    recarregarMarcadores: async () => void passos.push('marcadores'),
  };
  const c = new EmpresasController({ carregarEmpresas: () => carregar, definirEmpresaPadrao: () => definir, auth: () => auth, espaco: () => espaco });
  c.onInit();
  return { c, auth, prefs, passos, carregar, definir };
}

const nomes = () => Nav.stack.map((r) => r.name);
const falha = new UnknowException('Ocorreu um erro desconhecido');

afterEach(() => {
  for (const r of [...Nav.stack]) Nav.removeRoute(r.id, undefined);
});

describe('load', () => {
  // The last column says whether the session ends, checked by both the login route and the missing
  // token. The two unauthorized rows carry different texts, so the failure's type has to be enough
  // to sign out.
  it.each<[string, Resposta, string[], boolean]>([
    ['a list replaces the companies', right([beta()]), ['Beta'], false],
    ['another failure is silent', left(falha), [], false],
    ['a body that cannot be read is silent', left(new UnknowException('Resposta inválida do servidor.')), [], false],
    ['the session-expired text signs out', left(new UnauthorizedException(Client.sessaoExpirada)), [], true],
    ['an expired session with another text signs out', left(new UnauthorizedException('Token revogado.')), [], true],
  ])('%s', async (_, resposta, esperado, saiu) => {
    const { c, auth, passos } = montar([resposta]);
    await c.load();
    expect(c.empresas.map((e) => e.nome)).toEqual(esperado);
    expect(Nav.stack).toHaveLength(0);
    expect(passos.includes('rota /login')).toBe(saiu);
    expect(auth.token == null).toBe(saiu);
  });

  // The first answer is held back until the second has been applied. If it were accepted late,
  // Alfa would replace Beta.
  it('applies only the answer of the latest request', async () => {
    let primeira!: (r: Resposta) => void;
    const { c, carregar } = montar();
    (carregar.call as ReturnType<typeof vi.fn>)
      .mockImplementationOnce(() => new Promise((r) => (primeira = r)))
      .mockImplementationOnce(async () => right([beta()]));
    const a = c.load();
    await c.load();
    primeira(right([alfa()]));
    await a;
    expect(c.empresas.map((e) => e.nome)).toEqual(['Beta']);
  });

  it.each<[string, (c: EmpresasController) => Promise<unknown>]>([
    ['load', (c) => c.load()],
    ['reload', (c) => c.reload(false)],
  ])('a %s superseded by a newer one is cancelled, and its cancelled answer shows nothing', async (_, pedir) => {
    // Only the first request is recorded here, since the second mock answers at once; hence the
    // single aborted flag expected below.
    const pedidos: { signal?: AbortSignal; responder: (r: Resposta) => void }[] = [];
    const { c, carregar } = montar();
    (carregar.call as ReturnType<typeof vi.fn>)
      .mockImplementationOnce((signal?: AbortSignal) => new Promise((responder) => pedidos.push({ signal, responder })))
      .mockImplementationOnce(async () => right([beta()]));
    // Not awaited: its answer arrives only when the test calls responder, so waiting here would
    // hang.
    const primeira = pedir(c);
    await pedir(c);
    expect(pedidos.map((p) => p.signal?.aborted)).toEqual([true]);
    // A failure is used on purpose: reload normally shows an error dialog for one, so the empty
    // stack proves the outdated answer was dropped.
    pedidos[0]!.responder(left(falha));
    await primeira;
    expect(Nav.stack).toHaveLength(0);
    expect(c.empresas.map((e) => e.nome)).toEqual(['Beta']);
  });
});

describe('reload', () => {
  // Beta comes first in the first row, so Alfa can only be chosen by its default flag and not by
  // its position.
  it.each<[string, EmpresaEntity[], string | null]>([
    ['the default company', [beta(), alfa()], 'Alfa'],
    ['the first company when none is the default', [beta(), new EmpresaEntity({ id: 'e3', nome: 'Gama' })], 'Beta'],
    ['nothing for an empty list', [], null],
  ])('answers %s', async (_, lista, esperado) => {
    const { c } = montar([right(lista)]);
    expect((await c.reload(false))?.nome ?? null).toBe(esperado);
    expect(c.carregado).toBe(true);
  });

  it('a failure closes its progress dialog and the company page on top, then shows the error', async () => {
    const { c } = montar([left(falha)]);
    void Nav.offAllNamed('/home');
    void Nav.toNamed(ROTA_EMPRESAS);
    // Left pending so the stack can be inspected: reload must open its progress dialog before its
    // first wait.
    const r = c.reload();
    expect(nomes()).toEqual(['/home', ROTA_EMPRESAS, 'dialog']);
    expect(await r).toBeNull();
    // The remaining dialog is the error; the progress dialog and the company page beneath it are
    // both gone.
    expect(nomes()).toEqual(['/home', 'dialog']);
    expect(c.empresas).toEqual([]);
  });

  it('a failure without its own dialog closes nobody else\'s', async () => {
    const { c } = montar([left(falha)]);
    void Nav.offAllNamed('/home');
    const outro = Nav.dialog(null, { barrierDismissible: false });
    await c.reload(false);
    expect(outro.isOpen).toBe(true);
    // The two dialogs are the one opened by the test and the error. Closing whatever lay on top
    // would have removed the first.
    expect(nomes()).toEqual(['/home', 'dialog', 'dialog']);
  });
});

describe('default company', () => {
  it('moves the star at once and asks the service', () => {
    const { c, definir } = montar();
    c.substituir([alfa(), beta()]);
    const [a, b] = c.empresas;
    // The setter returns nothing to await, so the checks right after it require both stars to
    // change and the service to be called synchronously.
    c.empresaPadrao = b;
    expect([a.padrao, b.padrao]).toEqual([false, true]);
    expect(c.empresaPadrao).toBe(b);
    expect(definir.call).toHaveBeenCalledWith('e2');
  });

  // Each row gives the service's answer, the final stars of Alfa and Beta, and the dialogs
  // expected. A failure must restore [true, false], the state before the move.
  it.each<[string, Either<Failure, void>, [boolean, boolean], Array<Record<string, unknown>>]>([
    ['kept once the service saved it', right(undefined), [false, true], []],
    ['moved back on a refusal, with its failure', left(new ForbidenException('Sem acesso.')), [true, false], [{ titulo: 'Erro', descricao: 'Sem acesso.', mostrarAjuda: true }]],
    ['moved back without an answer', left(new HttpError(Client.semConexao)), [true, false], [{ titulo: 'Erro', descricao: Client.semConexao }]],
  ])('the star is %s', async (_n, resposta, estrelas, alertas) => {
    const { c } = montar([], resposta);
    c.substituir([alfa(), beta()]);
    const [a, b] = c.empresas;
    await c.definirPadrao(b);
    expect([a.padrao, b.padrao]).toEqual(estrelas);
    // The number of dialogs must match exactly, while objectContaining compares only the props
    // listed in the row.
    expect(Nav.stack.map((r) => (r.element as { props: Record<string, unknown> }).props)).toEqual(alertas.map((x) => expect.objectContaining(x)));
  });
});

describe('selecionarEmpresa', () => {
  it('clears the tag, switches the session, reloads the list, then resets the tabs and the queries and leaves the page', async () => {
    const { c, auth, prefs, passos } = montar();
    void Nav.offAllNamed('/home');
    void Nav.toNamed(ROTA_EMPRESAS);
    await c.selecionarEmpresa(beta());
    // The order matters: the tag is cleared before the list reloads, and the tabs and queries are
    // reset afterwards. The model and tag-list steps would also be recorded, so their absence is
    // checked too.
    expect(passos).toEqual(['marcador', 'documentos true', 'aba true', 'consultas']);
    expect(auth.empresa?.id).toBe('e2');
    expect(prefs.getString('id_empresa')).toBe('e2');
    expect(nomes()).toEqual(['/home']);
    expect(Nav.snackbars.at(-1)?.message).toBe('Beta');
  });

  // The company page is not on the stack here, so leaving it must not pop /home.
  it('stays on the route the user went to meanwhile', async () => {
    const { c } = montar();
    void Nav.offAllNamed('/home');
    await c.selecionarEmpresa(beta());
    expect(nomes()).toEqual(['/home']);
  });
});

// Only the session company, Alfa, gets a colour, and it depends on the theme; other rows get
// undefined.
it.each<[string, boolean, string | undefined]>([
  ['12345678000195', true, '#202124'],
  ['12345678000195', false, '#0000321E'],
  ['98765432000198', false, undefined],
  ['', false, undefined],
])('the row of %s in the dark theme %s is coloured %s', (cnpj, escuro, cor) => {
  expect(montar().c.getSelectedColor(cnpj, escuro)).toBe(cor);
});

it('what the page shows follows the session company and the default star', async () => {
  const { c, auth } = montar();
  await c.load();
  const vistos: string[] = [];
  // autorun runs once immediately and again when an observable it read changes, so each entry is
  // one state the page would show.
  const parar = autorun(() => vistos.push(`${c.getSelectedColor('98765432000198', false) ?? '-'} ${c.empresaPadrao?.id}`));
  auth.selecionarEmpresa(beta());
  // Takes the new default and the previous one. An in-between state with no default would add a
  // fourth entry and fail the comparison.
  c.marcarPadrao(c.empresas[1]!, c.empresaPadrao);
  parar();
  expect(vistos).toEqual(['- e1', '#0000321E e1', '#0000321E e2']);
});
