/*
 * Checks which screen the start-up opens and what it loads on the way, for each kind of stored
 * token, session answer, user reload and device setting. The session check, user reload,
 * permissions, timer and navigation are fakes, while the auth service and settings run over
 * in-memory preferences. Several fakes append to one shared list, so a test can assert the order
 * across collaborators and not just that each was called. Most scenarios run the whole start in
 * one go; those about timing hold back an answer and look at the state in between.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BadRequestException,
  ForbidenException,
  HttpError,
  UnauthorizedException,
  UnknowException,
  type Failure,
} from '../../core/errors/failures';
import { SessaoModel } from '../../data/models/sessao_model';
import { themeMode } from '../../core/theme/theme_mode';
import { UsuarioEntity } from '../../domain/entities/usuario_entity';
import { Tema } from '../../domain/helpers/tema';
import type { BuscarUsuario } from '../../domain/usecases/buscar_usuario';
import type { VerificarSessao } from '../../domain/usecases/verificar_sessao';
import { left, right, type Either } from '../../framework/either';
import { Nav } from '../../framework/navigator';
import { MemoryPreferences } from '../../platform/preferences';
import { AuthService } from '../../services/auth_service';
import { SplashController, type NotificacoesSplash, type SplashDeps } from './splash_controller';
import { configuracoesDeTeste } from '../../testing/configuracoes_de_teste';

/**
 * The Error alternative stands for a fault thrown by the use case instead of being returned as a
 * failure.
 */
type Sessao = Either<Failure, boolean> | Error;
type Usuario = Either<Failure, UsuarioEntity> | Error;

/**
 * Whatever a scenario omits takes the smooth path: a session answered true, a user with the theme
 * 'claro' and permissions that load. A token, theme or biometric setting left out is not written
 * to the preferences at all.
 */
interface Cenario {
  token?: string | null;
  temaGravado?: number;
  sessao?: Sessao;
  usuario?: Usuario;
  biometria?: boolean;
  permissoes?: Failure;
  extra?: Partial<SplashDeps>;
}

const usuario = (tema: string | null) => new UsuarioEntity({ id: '7', nome: 'Ana', email: 'ana@x.com', tema });
/**
 * Builds a fake that throws when given an Error and otherwise resolves to the value, keeping its
 * calls for assertions.
 */
const responder = <T>(v: T | Error) => vi.fn(async () => {
  if (v instanceof Error) throw v;
  return v;
});

/**
 * Preferences are filled before the services over them are built, so stored values are there
 * whenever those read them. The `extra` dependencies are spread last and replace the defaults; a
 * replaced one no longer reaches the returned mock or the event list.
 */
function montar(c: Cenario = {}) {
  const preferences = new MemoryPreferences();
  // An empty token is stored as such, while null leaves the key unset; the two sign-in cases rely
  // on that difference.
  if (c.token !== undefined && c.token !== null) void preferences.setString('token', c.token);
  // Stored in every scenario, and the id with which the user reload is expected to be called.
  void preferences.setString('id', '7');
  if (c.temaGravado !== undefined) void preferences.setInt('tema', c.temaGravado);
  if (c.biometria !== undefined) void preferences.setBool('biometria', c.biometria);
  // Only some fakes write here: the session check and the user reload do not, so they are asserted
  // through their own mocks.
  const eventos: string[] = [];
  const auth = new AuthService(preferences, { sessaoGravada: () => SessaoModel.fromCache(preferences) });
  const configuracoes = configuracoesDeTeste({
    preferences,
  });
  const verificar = responder<Sessao>(c.sessao ?? right(true));
  const buscar = responder<Usuario>(c.usuario ?? right(usuario('claro')));
  const carregarPermissoes = vi.fn(async () => {
    eventos.push('permissoes');
    // Null means the permissions loaded; a failure is returned, not thrown.
    return c.permissoes ?? null;
  });
  // Resolves at once and notes the duration, so the 400 ms pause is asserted without being spent.
  const wait = vi.fn(async (ms: number) => void eventos.push(`espera ${ms}`));
  const offAllNamed = vi.fn((rota: string) => void eventos.push(rota));
  const prepare = vi.fn((rota: string) => void eventos.push(`prepara ${rota}`));
  const controller = new SplashController({
    auth,
    configuracoes,
    preferences: () => preferences,
    verificarSessao: () => ({ call: verificar }) as unknown as VerificarSessao,
    buscarUsuario: () => ({ call: buscar }) as unknown as BuscarUsuario,
    permissoes: () => ({ carregarPermissoes }),
    notificacoes: () => undefined,
    device: () => ({ sdkInt: null }),
    clearCache: () => ({ startClearCacheTimer: async () => void eventos.push('limpeza') }),
    offAllNamed,
    prepare,
    wait,
    enquantoVerifica: () => undefined,
    ...c.extra,
  });
  return { controller, auth, configuracoes, verificar, buscar, carregarPermissoes, wait, offAllNamed, eventos };
}

/**
 * Runs the start to its end, init first. Tests that must look at a half-finished start call
 * `montar` and take these steps themselves.
 */
async function iniciar(c: Cenario = {}) {
  const m = montar(c);
  m.controller.onInit();
  await m.controller.iniciar();
  return m;
}

// The theme mode is shared by the tests, so it goes back to light; a 'dark' seen later was then
// set by the test itself.
beforeEach(() => themeMode.setMode('light'));

describe('SplashController', () => {
  it.each([
    ['absent', null],
    ['empty', ''],
  ])('with the token %s builds the sign-in screen, waits 400 ms and opens it, without a request', async (_, token) => {
    const m = await iniciar({ token });
    // The exact list also fixes the order: the sign-in screen is prepared before the pause and
    // opened after it.
    expect(m.eventos).toEqual(['limpeza', 'prepara /login', 'espera 400', '/login']);
    expect(m.verificar).not.toHaveBeenCalled();
    expect(m.buscar).not.toHaveBeenCalled();
  });

  it.each([
    ['204', right<boolean, Failure>(true), true],
    ['another 2xx', right<boolean, Failure>(false), false],
  ])('a session check answered %s sets logado, reloads user, theme and permissions, then opens home', async (_, sessao, logado) => {
    // The stored theme 0 differs from the user's 'escuro', so the dark result below can only come
    // from the reloaded user.
    const m = await iniciar({ token: 'T', sessao, usuario: right(usuario('escuro')), temaGravado: 0 });
    // An answer of false still leads to home; it only leaves `logado` unset.
    expect(m.auth.logado).toBe(logado);
    expect(m.buscar).toHaveBeenCalledWith('7');
    expect(m.auth.usuario?.tema).toBe('escuro');
    expect(m.configuracoes.tema).toBe(Tema.escuro);
    expect(themeMode.mode).toBe('dark');
    expect(m.eventos).toEqual(['limpeza', 'permissoes', '/home']);
  });

  it.each([
    ['401', new UnauthorizedException('Sua sessão expirou.')],
    ['403', new ForbidenException('Proibido.')],
    ['400', new BadRequestException('Sessão inválida.')],
  ])('a session check the service refused (%s) opens the sign-in screen, forgets the token and loads nothing more', async (_, f) => {
    const m = await iniciar({ token: 'T', sessao: left(f) });
    // Comparing the whole call list also rules out a second navigation, for instance to home after
    // the refusal.
    expect(m.offAllNamed.mock.calls).toEqual([['/login']]);
    expect(m.buscar).not.toHaveBeenCalled();
    expect(m.carregarPermissoes).not.toHaveBeenCalled();
    expect([m.auth.logado, m.auth.token]).toEqual([false, null]);
  });

  it.each([
    ['no connection', left<Failure, boolean>(new HttpError('Por favor, verifique a sua conexão com a Internet e tente novamente.'))],
    ['a time-out or a server fault', left<Failure, boolean>(new UnknowException('Ocorreu um erro desconhecido'))],
    ['an unreadable answer', left<Failure, boolean>(new UnknowException('Resposta inválida do servidor.'))],
    ['a fault that escaped the repository', new Error('boom')],
  ])('a session check without a verdict (%s) goes on with the stored session to home', async (_, sessao) => {
    const m = await iniciar({ token: 'T', sessao });
    // Unlike a refusal, a missing verdict keeps the token. `logado` stays false, yet the user is
    // reloaded and home opens.
    expect(m.auth.token).toBe('T');
    expect(m.auth.logado).toBe(false);
    expect(m.buscar).toHaveBeenCalledWith('7');
    expect(m.eventos).toEqual(['limpeza', 'permissoes', '/home']);
  });

  it('what the next screen needs starts loading once the session check has left, before its answer', async () => {
    let responderSessao!: (v: Sessao) => void;
    // Holds the answer back: the resolver is captured when the controller makes the call, so it
    // may be used only after the wait below has seen the check go out.
    const verificar = vi.fn(() => new Promise<Sessao>((r) => (responderSessao = r)));
    const enquantoVerifica = vi.fn();
    const m = montar({ token: 'T', extra: { verificarSessao: () => ({ call: verificar }) as unknown as VerificarSessao, enquantoVerifica } });
    m.controller.onInit();
    const pronto = m.controller.iniciar();
    await vi.waitFor(() => expect(enquantoVerifica).toHaveBeenCalledTimes(1));
    expect(verificar).toHaveBeenCalledTimes(1);
    expect(m.buscar).not.toHaveBeenCalled();
    responderSessao(right(true));
    await pronto;
    // Still one call after the answer, so the early loading is not started again once the session
    // is confirmed.
    expect(enquantoVerifica).toHaveBeenCalledTimes(1);
    expect(m.offAllNamed.mock.calls).toEqual([['/home']]);
  });

  it('the permissions load while the user reloads, and the next screen waits for both', async () => {
    let responderUsuario!: (v: Either<Failure, UsuarioEntity>) => void;
    const buscar = vi.fn(() => new Promise<Either<Failure, UsuarioEntity>>((r) => (responderUsuario = r)));
    const m = montar({ token: 'T', extra: { buscarUsuario: () => ({ call: buscar }) as unknown as BuscarUsuario } });
    m.controller.onInit();
    const pronto = m.controller.iniciar();
    // The user's answer is still pending here, so seeing the permission load start proves that it
    // does not wait for the user.
    await vi.waitFor(() => expect(m.carregarPermissoes).toHaveBeenCalled());
    expect(buscar).toHaveBeenCalledWith('7');
    // The permissions are ready by now; the pending user alone holds the navigation back.
    expect(m.offAllNamed).not.toHaveBeenCalled();
    responderUsuario(right(usuario('escuro')));
    await pronto;
    expect(m.configuracoes.tema).toBe(Tema.escuro);
    expect(m.eventos).toEqual(['limpeza', 'permissoes', '/home']);
  });

  it('a failed permission load is shown once the next screen is open', async () => {
    const m = await iniciar({
      token: 'T',
      permissoes: new UnknowException('Ocorreu um erro desconhecido'),
      extra: { offAllNamed: (rota) => void Nav.offAllNamed(rota as '/home') },
    });
    // The loader is told not to show its own failure, leaving the splash to show it once the next
    // screen is open.
    expect(m.carregarPermissoes).toHaveBeenCalledWith({ mostrarFalha: false });
    // The real navigator is used here because the order matters: the alert has to lie above home,
    // and resetting the stack after showing it would remove it.
    expect(Nav.stack.map((r) => r.name)).toEqual(['/home', 'dialog']);
    const [alerta] = Nav.stack.filter((r) => r.kind === 'dialog');
    expect((alerta.element as { props: Record<string, unknown> }).props).toMatchObject({ titulo: 'Erro', descricao: 'Ocorreu um erro desconhecido' });
  });

  it.each([
    ['a failure', left<Failure, UsuarioEntity>(new UnknowException('Ocorreu um erro desconhecido')), 2, Tema.escuro],
    ['an unreadable record', new Error('Resposta inválida do servidor.'), 1, Tema.claro],
    ['a failure with no stored theme', left<Failure, UsuarioEntity>(new UnknowException('x')), undefined, Tema.automatico],
  ])('a user reload ending in %s applies the stored theme and still opens home', async (_, resposta, gravado, tema) => {
    // With no user to take a theme from, the stored number decides: 2 gives escuro, 1 gives claro,
    // and nothing stored gives automatico.
    const m = await iniciar({ token: 'T', usuario: resposta, temaGravado: gravado });
    expect(m.configuracoes.tema).toBe(tema);
    expect(m.eventos).toEqual(['limpeza', 'permissoes', '/home']);
  });

  it.each([
    ['missing', null, Tema.automatico],
    ['unknown', 'azul', Tema.automatico],
    ['claro', 'claro', Tema.claro],
  ])("the user's theme %s is applied as the matching value", async (_, tema, esperado) => {
    // The stored 2 would give escuro, so automatico for a missing or unknown name shows that a
    // loaded user overrides the stored theme even without a usable value.
    const m = await iniciar({ token: 'T', usuario: right(usuario(tema)), temaGravado: 2 });
    expect(m.configuracoes.tema).toBe(esperado);
  });

  it.each([
    [true, '/fingerprint'],
    [false, '/home'],
  ])('with the biometric setting %s the stored session opens %s: the lock, not the splash, asks the device', async (biometria, rota) => {
    const m = await iniciar({ token: 'T', biometria });
    expect(m.offAllNamed).toHaveBeenLastCalledWith(rota);
  });

  // Only level 32 without permission posts. Permission already granted, level 33 and an unknown
  // level each suppress it.
  it.each([
    [32, false, 1],
    [32, true, 0],
    [33, false, 0],
    [null, false, 0],
  ])('on SDK level %s with permission granted %s posts %i empty notifications', async (sdkInt, concedida, vezes) => {
    const servico: NotificacoesSplash = {
      permissaoConcedida: vi.fn(async () => concedida),
      showNotification: vi.fn(async () => undefined),
    };
    // Without a token the start takes its short way to the sign-in screen, which shows that the
    // nudge does not depend on a session.
    await iniciar({ token: null, extra: { device: () => ({ sdkInt }), notificacoes: () => servico } });
    expect(servico.showNotification).toHaveBeenCalledTimes(vezes);
    // The contents are checked only in the row that posts; the other rows have no call to compare.
    if (vezes) expect(servico.showNotification).toHaveBeenCalledWith({ id: 0, title: null, body: null, rota: null });
  });

  it('without a notification service the nudge does nothing and the start goes on', async () => {
    // The default setup supplies no service, and level 30 is below the 32 that posts in the table
    // above, so the absent service is what this case exercises.
    const m = await iniciar({ token: null, extra: { device: () => ({ sdkInt: 30 }) } });
    expect(m.offAllNamed).toHaveBeenCalledWith('/login');
  });
});
