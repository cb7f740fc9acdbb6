/*
 * Checks how the organisations are loaded, how the default star moves, and how a switch of
 * organisation succeeds or is undone. The controller works with a real EmpresasController and a
 * real AuthService over preferences in memory, while the use cases and the workspace are fakes.
 * The company load, the workspace, the route change and the pause write to one log, passos, so the
 * order of steps across them can be compared. Dialogs and snackbars go to the shared Nav, where
 * the tests read them and which is emptied afterwards.
 */
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Client } from '../../core/client/client';
import { UnauthorizedException, UnknowException, type Failure } from '../../core/errors/failures';
import { EmpresaEntity } from '../../domain/entities/empresa_entity';
import { OrganizacaoEntity } from '../../domain/entities/organizacao_entity';
import type { CarregarEmpresas } from '../../domain/usecases/carregar_empresas';
import type { CarregarOrganizacoes } from '../../domain/usecases/carregar_organizacoes';
import type { DefinirEmpresaPadrao } from '../../domain/usecases/definir_empresa_padrao';
import type { DefinirOrganizacaoPadrao } from '../../domain/usecases/definir_organizacao_padrao';
import { left, right, type Either } from '../../framework/either';
import { Nav } from '../../framework/navigator';
import { MemoryPreferences } from '../../platform/preferences';
import { AuthService } from '../../services/auth_service';
import { EmpresasController } from './empresas_controller';
import type { EspacoTrabalho } from './espaco_trabalho';
import { OrganizacoesController, SEM_EMPRESAS } from './organizacoes_controller';

/**
 * Built anew at each call: the star tests see padrao change on the entities, and a shared one
 * would carry that into later tests.
 */
const o1 = () => new OrganizacaoEntity({ id: 'o1', razaoSocial: 'Grupo Alfa', padrao: true });
const o2 = () => new OrganizacaoEntity({ id: 'o2', razaoSocial: 'Grupo Beta' });
const e1 = () => new EmpresaEntity({ id: 'e1', cnpj: '12345678000195', nome: 'Alfa' });
/**
 * The company marked padrao, so it is the one a switch ends on when the list is [e1, e3].
 */
const e3 = () => new EmpresaEntity({ id: 'e3', cnpj: '11222333000181', nome: 'Gama', padrao: true });
const falha = new UnknowException('Ocorreu um erro desconhecido');

function montar(o: { organizacoes?: Either<Failure, OrganizacaoEntity[]>; empresas?: Either<Failure, EmpresaEntity[]>; padrao?: Either<Failure, void> } = {}) {
  const passos: string[] = [];
  const prefs = new MemoryPreferences();
  const auth = new AuthService(prefs, { replaceAllRoutes: (r) => passos.push(`rota ${r}`) });
  runInAction(() => {
    auth.token = 'T';
    auth.organizacao = o1();
    auth.empresa = e1();
  });
  const espaco: EspacoTrabalho = {
    limparMarcador: () => passos.push('marcador'),
    // Logs the company held at the moment of the reload: 'documentos false e3' means the switch
    // had already changed it from e1.
    recarregarDocumentos: async (op) => void passos.push(`documentos ${op.showLoading} ${auth.empresa?.id}`),
    irParaPrimeiraAba: (animar) => passos.push(`aba ${animar}`),
    limparConsultas: () => passos.push('consultas'),
    escolherTodosModelos: () => passos.push('modelos'),
    recarregarMarcadores: async () => void passos.push('marcadores'),
  };
  const carregarEmpresas = {
    call: vi.fn(async () => {
      // Written when the request is made, so it tells which organisation and company the session
      // held then, not the ones it ends with.
      passos.push(`empresas de ${auth.organizacao?.id} com "${auth.empresa?.id}"`);
      return o.empresas ?? right([e1(), e3()]);
    }),
  } as unknown as CarregarEmpresas;
  const semPadrao = { call: async () => right(undefined) } as unknown as DefinirEmpresaPadrao;
  // Shares auth and espaco with the controller under test, so what it does to the session and the
  // workspace shows up in the same checks.
  const empresas = new EmpresasController({ carregarEmpresas: () => carregarEmpresas, definirEmpresaPadrao: () => semPadrao, auth: () => auth, espaco: () => espaco });
  const definir = { call: vi.fn(async () => o.padrao ?? right(undefined)) } as unknown as DefinirOrganizacaoPadrao;
  const carregar = { call: vi.fn(async () => o.organizacoes ?? right([o1(), o2()])) } as unknown as CarregarOrganizacoes;
  const c = new OrganizacoesController({
    carregarOrganizacoes: () => carregar,
    definirOrganizacaoPadrao: () => definir,
    auth: () => auth,
    empresas: () => empresas,
    espaco: () => espaco,
    // The pause resolves at once and only leaves its mark in the log, so a switch takes no real
    // delay here.
    esperar: async () => void passos.push('pausa'),
  });
  c.onInit();
  return { c, auth, prefs, passos, definir, carregar };
}

const nomes = () => Nav.stack.map((r) => r.name);

afterEach(() => {
  for (const r of [...Nav.stack]) Nav.removeRoute(r.id, undefined);
  for (const s of [...Nav.snackbars]) Nav.dismissSnackbar(s.id);
});

describe('load', () => {
  // Columns after the name: the answer, the count afterwards, and whether the user is signed out.
  // The last two rows carry different texts, so sign-out cannot depend on Client.sessaoExpirada
  // alone.
  it.each<[string, Either<Failure, OrganizacaoEntity[]>, number, boolean]>([
    ['a list replaces the organisations', right([o1(), o2()]), 2, false],
    ['another failure is silent', left(falha), 0, false],
    ['the session-expired text signs out', left(new UnauthorizedException(Client.sessaoExpirada)), 0, true],
    ['an expired session with another text signs out', left(new UnauthorizedException('Token revogado.')), 0, true],
  ])('%s', async (_, resposta, count, saiu) => {
    const { c, passos } = montar({ organizacoes: resposta });
    await c.load();
    expect(c.count).toBe(count);
    expect(passos.includes('rota /login')).toBe(saiu);
    expect(Nav.stack).toHaveLength(0);
  });

  it('with showLoading shows the progress dialog while loading', async () => {
    const { c } = montar();
    // Not awaited before the check, so load must open the progress dialog before its first pause.
    const r = c.load({ showLoading: true });
    expect(nomes()).toEqual(['dialog']);
    await r;
    expect(nomes()).toEqual([]);
  });

  it('a load superseded by a newer one is cancelled, and its cancelled answer shows nothing', async () => {
    const pedidos: { signal?: AbortSignal; responder: (r: Either<Failure, OrganizacaoEntity[]>) => void }[] = [];
    const { c, carregar } = montar();
    // Holds the first request only; the second load gets the usual two organisations. pedidos
    // therefore has a single entry, whose signal must be aborted by the time the second load is
    // done.
    (carregar.call as ReturnType<typeof vi.fn>).mockImplementationOnce(
      (signal?: AbortSignal) => new Promise((responder) => pedidos.push({ signal, responder })),
    );
    const primeira = c.load({ showLoading: true });
    await c.load();
    expect(pedidos.map((p) => p.signal?.aborted)).toEqual([true]);
    // The held request now fails late. Neither an alert nor a leftover progress may remain, and
    // the two organisations of the newer load must stay.
    pedidos[0]!.responder(left(falha));
    await primeira;
    expect(nomes()).toEqual([]);
    expect(c.count).toBe(2);
  });
});

it('the default star moves at once and asks the service', () => {
  const { c, definir } = montar();
  c.substituir([o1(), o2()]);
  const [a, b] = c.organizacoes;
  // An assignment cannot be awaited, so the stars are compared right after it, before the
  // service's answer could be processed.
  c.padrao = b;
  expect([a.padrao, b.padrao, c.padrao]).toEqual([false, true, b]);
  expect(definir.call).toHaveBeenCalledWith('o2');
});

it('the default star moves back when the service refuses, and the failure is shown', async () => {
  // Here the session-expired text is expected as an error dialog with help, unlike in load, where
  // it signs the user out.
  const { c } = montar({ padrao: left(new UnauthorizedException(Client.sessaoExpirada)) });
  c.substituir([o1(), o2()]);
  const [a, b] = c.organizacoes;
  await c.definirPadrao(b);
  expect([a.padrao, b.padrao]).toEqual([true, false]);
  expect(Nav.stack.map((r) => (r.element as { props: Record<string, unknown> }).props)).toEqual([
    expect.objectContaining({ titulo: 'Erro', descricao: Client.sessaoExpirada, mostrarAjuda: true }),
  ]);
});

describe('selecionarOrganizacao', () => {
  it('switches to the new organisation and its default company, then reloads what depends on them', async () => {
    const { c, auth, prefs, passos } = montar();
    void Nav.offAllNamed('/home');
    const dialogo = Nav.dialog(null);
    await c.selecionarOrganizacao(o2(), 'o1', () => dialogo.close());
    await vi.waitFor(() => expect(passos).toContain('consultas'));
    // The queries are emptied once the list has reloaded, which the switch does not wait for.
    expect(passos.filter((p) => p !== 'consultas')).toEqual([
      'aba false',
      'marcador',
      'empresas de o2 com ""',
      'modelos',
      'documentos false e3',
      'marcadores',
      'pausa',
    ]);
    expect([auth.organizacao?.id, auth.empresa?.id]).toEqual(['o2', 'e3']);
    expect(prefs.getString('id_organizacao')).toBe('o2');
    expect(nomes()).toEqual(['/home']);
    expect(Nav.snackbars.at(-1)?.message).toBe('Grupo Beta');
  });

  it('blocks the screen while switching: a tap outside does not close its progress dialog', async () => {
    const { c } = montar();
    void Nav.offAllNamed('/home');
    // Left running so that the progress is still on top; it is awaited at the end, or the switch
    // would go on into the clean-up.
    const r = c.selecionarOrganizacao(o2(), 'o1');
    const progresso = Nav.top!;
    Nav.barrierTap(progresso.id);
    expect(Nav.isOpen(progresso.id)).toBe(true);
    await r;
  });

  it.each<[string, Either<Failure, EmpresaEntity[]>, string]>([
    ['a failed company load', left(falha), 'Ocorreu um erro desconhecido'],
    ['an organisation without companies', right([]), SEM_EMPRESAS],
  ])('after %s restores the organisation and the company the user had', async (_, empresas, texto) => {
    const { c, auth, prefs, passos } = montar({ empresas });
    // The previous organisation is given by id only, so it has to be in the list for the switch to
    // find its way back to it.
    c.substituir([o1(), o2()]);
    void Nav.offAllNamed('/home');
    await c.selecionarOrganizacao(o2(), 'o1');
    expect([auth.organizacao?.id, auth.empresa?.id, auth.empresa?.nome]).toEqual(['o1', 'e1', 'Alfa']);
    expect([prefs.getString('id_organizacao'), prefs.getString('id_empresa')]).toEqual(['o1', 'e1']);
    expect(passos.some((p) => p.startsWith('documentos'))).toBe(false);
    expect(passos).not.toContain('modelos');
    // One error, no progress dialog left.
    expect(nomes()).toEqual(['/home', 'dialog']);
    expect(JSON.stringify(Nav.top?.element)).toContain(texto);
  });

  it('goes back to the default organisation when the previous one is not listed', async () => {
    const { c, auth } = montar({ empresas: left(falha) });
    c.substituir([o1(), o2()]);
    // No listed organisation has this id, so the switch falls back to o1, the one marked padrao.
    await c.selecionarOrganizacao(o2(), 'gone');
    expect(auth.organizacao?.id).toBe('o1');
  });

  it('stays on the new organisation when there is nothing to go back to', async () => {
    const { c, auth } = montar({ empresas: left(falha) });
    await c.selecionarOrganizacao(o2(), '');
    expect(auth.organizacao?.id).toBe('o2');
  });
});

// The first row has the session's id but another name and no star, and is still coloured: only the
// id counts. escuro picks between the two colours, and o2 gets none.
it.each<[OrganizacaoEntity, boolean, string | undefined]>([
  [new OrganizacaoEntity({ id: 'o1', razaoSocial: 'Outro nome' }), true, '#202124'],
  [o1(), false, '#0000321E'],
  [o2(), false, undefined],
])('colours the row of the session organisation by id (%#)', (o, escuro, cor) => {
  expect(montar().c.getSelectedColor(o, escuro)).toBe(cor);
});
