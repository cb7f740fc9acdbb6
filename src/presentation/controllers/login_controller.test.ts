/*
 * Checks LoginController end to end against in-memory preferences, keyboard and orientation, with
 * spies in place of the use cases. Each test gets a started controller from `montar`, drives it
 * through its public methods, and reads the outcome from the shared `Nav` stack, where dialogs
 * appear as routes beside pages. The fakes for session, permissions and theme write to one
 * `eventos` list, so their relative order can be asserted. Because `Nav` and `Get` are global, the
 * hook before each test has to put them back to a lone login page.
 */
import { runInAction } from 'mobx';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Client } from '../../core/client/client';
import { BadRequestException, EmailExpiredException, HttpError, UnknowException, type Failure } from '../../core/errors/failures';
import { Ambiente } from '../../domain/helpers/ambiente';
import { EmpresaEntity } from '../../domain/entities/empresa_entity';
import { LoginRecusado } from '../../domain/entities/login_recusado';
import { OrganizacaoEntity } from '../../domain/entities/organizacao_entity';
import { SessaoEntity } from '../../domain/entities/sessao_entity';
import { UsuarioEntity } from '../../domain/entities/usuario_entity';
import type { EmailAtivacao } from '../../domain/usecases/email_ativacao';
import type { Login } from '../../domain/usecases/login';
import type { RedefinirSenha } from '../../domain/usecases/redefinir_senha';
import { left, right, type Either } from '../../framework/either';
import { Nav } from '../../framework/navigator';
import { Get } from '../../framework/registry';
import { MemoryKeyboard } from '../../platform/keyboard';
import { MemoryPreferences } from '../../platform/preferences';
import { MemoryScreenOrientation } from '../../platform/screen_orientation';
import { abrirLoginDialog } from '../pages/login/login_dialog';
import { LoginController } from './login_controller';
import { MODELOS_DOCUMENTO } from './modelos_documento';

/**
 * A plain Error makes the fake use case throw, while a left is returned as an ordinary answer; the
 * controller handles the two in different branches.
 */
type Resposta = Either<Failure, SessaoEntity> | Error;
type Texto = Either<Failure, string>;

/**
 * The token and the theme come back in the event log as "sessao T" and "tema escuro".
 */
const SESSAO = new SessaoEntity(
  'T',
  new UsuarioEntity({ id: '1', nome: 'Ana', email: 'ana@x.com', tema: 'escuro' }),
  new EmpresaEntity({ id: '3' }),
  new OrganizacaoEntity({ id: '9' }),
);

/**
 * Gives a test a promise it settles by hand, to hold a request open while something else happens.
 * The `!` holds because a Promise runs its executor at once, so `resolve` is assigned before the
 * function returns.
 */
function adiado<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * With no options every request succeeds. The controller has already been started on return, so a
 * stored e-mail must come in through `opts`; writing it to the preferences afterwards would be too
 * late for `onInit`.
 */
function montar(
  opts: { login?: Resposta | Promise<Resposta>; ativacao?: Texto; redefinir?: Texto; email?: string; permissoes?: Failure } = {},
) {
  const preferences = new MemoryPreferences();
  // Not awaited: `onInit` reads the value further down in the same synchronous run, so the
  // in-memory store has to take it during the call itself.
  if (opts.email !== undefined) void preferences.setString('email', opts.email);
  const eventos: string[] = [];
  const login = vi.fn(async (email: string, senha: string) => {
    void email;
    void senha;
    // Awaiting takes a ready answer and a pending promise alike. An Error passed as a value does
    // not throw here, which is why the next line checks for it.
    const r = await (opts.login ?? right(SESSAO));
    if (r instanceof Error) throw r;
    return r;
  });
  const emailAtivacao = vi.fn(async (email: string) => {
    void email;
    return opts.ativacao ?? right<string, Failure>('Enviamos um novo e-mail de ativação.');
  });
  const redefinirSenha = vi.fn(async (email: string) => {
    void email;
    return opts.redefinir ?? right<string, Failure>('Se o e-mail estiver cadastrado, você receberá um link.');
  });
  // Session, permissions and theme log to the same list, so one comparison proves both that each
  // ran and in what order.
  const atualizarSessao = vi.fn(async (s: SessaoEntity) => void eventos.push(`sessao ${String(s.token)}`));
  const carregarPermissoes = vi.fn(async () => {
    eventos.push('permissoes');
    // Null means the load went well; the controller shows an alert only for a failure object.
    return opts.permissoes ?? null;
  });
  const configuracoes = {
    modelos: [] as string[],
    aplicarTemaDoServico: vi.fn((nome: string | null | undefined) => void eventos.push(`tema ${String(nome)}`)),
  };
  const setAmbiente = vi.fn();
  const orientation = new MemoryScreenOrientation();
  const keyboard = new MemoryKeyboard();
  const c = new LoginController({
    // Only `call` exists on these fakes, so the controller can rely on nothing else of a use case.
    login: () => ({ call: login }) as unknown as Login,
    emailAtivacao: () => ({ call: emailAtivacao }) as unknown as EmailAtivacao,
    redefinirSenha: () => ({ call: redefinirSenha }) as unknown as RedefinirSenha,
    auth: () => ({ atualizarSessao }),
    preferences: () => preferences,
    configuracoes: () => configuracoes,
    permissoes: () => ({ carregarPermissoes }),
    setAmbiente,
    orientation,
    keyboard,
    abrirLoginDialog: abrirLoginDialog,
  });
  // Started by hand, since no screen mounts the controller here.
  c.onInit();
  return { c, preferences, eventos, login, emailAtivacao, redefinirSenha, atualizarSessao, configuracoes, setAmbiente, orientation, keyboard };
}

/** The dialogs on the stack, bottom first, as their component and props. */
const dialogos = () =>
  Nav.stack
    .filter((r) => r.kind === 'dialog')
    .map((r) => {
      // The cast holds for dialogs opened with a component element. The props are spread last, so
      // a prop called `tipo` or `barreira` would replace the derived value.
      const el = r.element as ReactElement<Record<string, unknown>>;
      return { tipo: (el.type as { name: string }).name, barreira: r.barrierDismissible, ...el.props } as Record<string, unknown>;
    });

/** Stands in for the e-mail field on screen: the key checks the field's text. */
function ligarCampos(c: LoginController, senhaValida = true) {
  // The callback reads the text when validation runs, so a test may set the e-mail after calling
  // this helper.
  c.emailKey.attach(() => c.validatorEmail(c.emailController.text) === null);
  c.formKey.register(c.emailKey);
  // Stands for the password field. With false the form as a whole fails while the e-mail key on
  // its own can still pass, which separates the sign-in check from the password-reset check.
  c.formKey.register({ validate: () => senhaValida } as never);
}

// Routes and registrations outlive a test, so a dialog left open by one would otherwise be counted
// by the next.
beforeEach(() => {
  Get.reset();
  void Nav.offAllNamed('/login');
});

describe('LoginController', () => {
  it('starts with the stored e-mail, everything hidden, and locks portrait', () => {
    const { c, orientation } = montar({ email: 'ana@x.com' });
    expect(c.emailController.text).toBe('ana@x.com');
    expect([c.mostrarSenha, c.podeApagar, c.countTap, c.ambiente]).toEqual([false, false, 0, Ambiente.producao]);
    expect(orientation.locked).toBe(true);
  });

  // Both texts carry spaces on purpose: they must reach the use case exactly as typed, without
  // trimming.
  it('a signed-in answer opens the session, loads permissions, applies theme and models, then opens home', async () => {
    const m = montar();
    runInAction(() => {
      m.c.emailController.text = ' ana@x.com ';
      m.c.senhaController.text = ' s3nha ';
    });
    await m.c.login();
    expect(m.login).toHaveBeenCalledWith(' ana@x.com ', ' s3nha ');
    expect(m.eventos).toEqual(['sessao T', 'permissoes', 'tema escuro']);
    expect(m.configuracoes.modelos).toEqual([...MODELOS_DOCUMENTO]);
    // The single route shows that the login page and the progress dialog are both gone.
    expect(Nav.stack.map((r) => r.name)).toEqual(['/home']);
  });

  // The first three rows return a failure and pass through the fold; the last two throw and end in
  // the catch. A thrown error shows the general processing text instead of its own, even in the
  // last row, where it has a message.
  it.each([
    ['a wrong password', left(new BadRequestException('E-mail ou senha incorretos.')), 'E-mail ou senha incorretos.'],
    ['an expired e-mail error', left(new EmailExpiredException('O prazo expirou.', 'e@x.com')), 'O prazo expirou.'],
    ['no connection', left(new HttpError(Client.semConexao)), Client.semConexao],
    ['an unexpected fault', new TypeError('x is undefined'), Client.erroProcessamento],
    ['a fault with a text of its own', new Error('Internal: cannot read token'), Client.erroProcessamento],
  ])('%s shows "Erro" with its text and the help button and keeps the screen', async (_, resposta, texto) => {
    const m = montar({ login: resposta as Resposta });
    await m.c.login();
    // Comparing the whole list also proves that the progress dialog was closed before the alert
    // was read.
    expect(dialogos()).toEqual([expect.objectContaining({ tipo: 'AlertDialogOvra', titulo: 'Erro', descricao: texto, mostrarAjuda: true })]);
    expect(m.atualizarSessao).not.toHaveBeenCalled();
    expect(Nav.currentRoute).toBe('/login');
  });

  // The rows cover an expired refusal, one that is not expired, and one that names no e-mail. All
  // of them reach the dialog with the refusal's own values unchanged.
  it.each([
    [new LoginRecusado('Seu cadastro ainda não foi ativado.', 'e@x.com', true)],
    [new LoginRecusado('Recusado.', 'e@x.com', false)],
    [new LoginRecusado('Recusado.', '', false)],
  ])('a refusal with a message %s shows the sign-in dialog, which a tap outside does not close', async (recusa) => {
    const m = montar({ login: left(recusa) });
    await m.c.login();
    expect(dialogos()).toEqual([
      expect.objectContaining({ tipo: 'LoginDialog', descricao: recusa.descricao, email: recusa.email, expirado: recusa.expirado, barreira: false }),
    ]);
    expect(m.atualizarSessao).not.toHaveBeenCalled();
  });

  it('a failed permission load after sign-in is shown once, over home', async () => {
    const m = montar({ permissoes: new UnknowException('Ocorreu um erro desconhecido') });
    await m.c.login();
    // The alert has to lie above home: opened earlier, it would have been removed when the
    // navigation replaced the whole stack. One dialog in the list means that the failure is not
    // repeated.
    expect(Nav.stack.map((r) => r.name)).toEqual(['/home', 'dialog']);
    expect(dialogos()).toEqual([
      expect.objectContaining({ tipo: 'AlertDialogOvra', titulo: 'Erro', descricao: 'Ocorreu um erro desconhecido', mostrarAjuda: true }),
    ]);
  });

  it('"Reenviar E-mail" with an empty e-mail in the answer sends the field\'s text and reports success without help', async () => {
    const m = montar({ login: left(new LoginRecusado('Inativo.', '', true)) });
    // The refusal carries no address, so the resend must fall back to this text.
    runInAction(() => (m.c.emailController.text = 'ana@x.com'));
    await m.c.login();
    // The handler is taken from the props before the dialog is closed, then called as the button
    // would call it. It returns no promise, hence the polling below.
    const [dialogo] = dialogos();
    Nav.back();
    (dialogo.onReenviar as () => void)();
    await vi.waitFor(() => expect(dialogos()).toHaveLength(1));
    expect(m.emailAtivacao).toHaveBeenCalledWith('ana@x.com');
    expect(dialogos()[0]).toMatchObject({ tipo: 'AlertDialogOvra', titulo: 'E-mail enviado!', mostrarAjuda: false });
  });

  it('an activation failure shows "Erro" with the help button', async () => {
    const m = montar({ ativacao: left(new BadRequestException('Cadastro não encontrado.')) });
    await m.c.emailAtivacao('e@x.com');
    expect(dialogos()).toEqual([expect.objectContaining({ titulo: 'Erro', descricao: 'Cadastro não encontrado.', mostrarAjuda: true })]);
  });

  // The progress dialog must close by its own handle. If the controller popped whatever route is
  // on top, the late answer would remove "/empresas", which the user opened while waiting.
  it('an answer after the progress dialog was dismissed leaves the page opened meanwhile in place', async () => {
    const espera = adiado<Resposta>();
    const m = montar({ login: espera.promise });
    const entrada = m.c.login();
    // The top route at this point is the progress dialog, as `login` opens it before its first
    // await.
    Nav.barrierTap(Nav.top!.id);
    void Nav.toNamed('/empresas');
    espera.resolve(left(new BadRequestException('E-mail ou senha incorretos.')));
    await entrada;
    expect(Nav.stack.map((r) => r.name)).toEqual(['/login', '/empresas', 'dialog']);
  });

  // The first request is still pending when the second call is made. That second call can be
  // awaited without a deadlock because it returns at the running flag, before any request.
  it('a second "Entrar" while the first sign-in runs sends nothing', async () => {
    const espera = adiado<Resposta>();
    const m = montar({ login: espera.promise });
    const primeira = m.c.login();
    await m.c.login();
    espera.resolve(right(SESSAO));
    await primeira;
    expect(m.login).toHaveBeenCalledTimes(1);
  });

  it('an invalid form sends nothing', async () => {
    const m = montar();
    // The e-mail set below is valid, so it is the other field that stops the form.
    ligarCampos(m.c, false);
    runInAction(() => (m.c.emailController.text = 'ana@x.com'));
    await m.c.login();
    expect(m.login).not.toHaveBeenCalled();
    expect(dialogos()).toEqual([]);
  });

  describe('password reset', () => {
    it('checks the e-mail alone, closes the keyboard, and on success stores the e-mail as typed', async () => {
      const m = montar();
      // The form as a whole is invalid here, yet the request must go out: someone who forgot the
      // password cannot be asked to fill it in.
      ligarCampos(m.c, false);
      runInAction(() => (m.c.emailController.text = 'Ana@X.com'));
      await m.c.redefinirSenha();
      expect(m.keyboard.hidden).toBe(1);
      expect(m.redefinirSenha).toHaveBeenCalledWith('Ana@X.com');
      expect(dialogos()).toEqual([expect.objectContaining({ titulo: 'Redefinição de Senha', mostrarAjuda: false })]);
      // The capitals survive, so the address is stored as it was sent, not normalised.
      expect(m.preferences.getString('email')).toBe('Ana@X.com');
    });

    // A leading space, a domain without a dot and a blank field each fail the e-mail key, although
    // the password field passes.
    it.each([' ana@x.com', 'ana@x', ''])('an e-mail %j that fails the rule sends nothing', async (email) => {
      const m = montar();
      ligarCampos(m.c);
      runInAction(() => (m.c.emailController.text = email));
      await m.c.redefinirSenha();
      expect(m.redefinirSenha).not.toHaveBeenCalled();
    });

    it('a failure shows "Erro" and stores nothing', async () => {
      const m = montar({ redefinir: left(new HttpError(Client.semConexao)) });
      runInAction(() => (m.c.emailController.text = 'ana@x.com'));
      await m.c.redefinirSenha();
      expect(dialogos()).toEqual([expect.objectContaining({ titulo: 'Erro', descricao: Client.semConexao, mostrarAjuda: true })]);
      // Null shows that the key was not written: storing belongs to the success branch alone.
      expect(m.preferences.getString('email')).toBeNull();
    });
  });

  it('the seventh tap on the footer shows the toast once; later taps only count', () => {
    const { c } = montar();
    // Counts only this message, so that other snackbars could not disturb the result.
    const toasts = () => Nav.snackbars.filter((s) => s.message === 'Você é agora um desenvolvedor.').length;
    const vistos: number[] = [];
    for (let i = 0; i < 8; i++) {
      c.onTap();
      vistos.push(toasts());
    }
    // The entry at index 6 is the seventh tap. The eighth leaves the count at 1, because the
    // controller compares for equality with seven and not for "seven or more".
    expect(vistos).toEqual([0, 0, 0, 0, 0, 0, 1, 1]);
    expect(c.countTap).toBe(8);
  });

  it('choosing an environment shows it and applies it', () => {
    const { c, setAmbiente } = montar();
    c.selecionarAmbiente(Ambiente.local);
    expect(c.ambiente).toBe(Ambiente.local);
    expect(setAmbiente).toHaveBeenCalledWith(Ambiente.local);
  });

  it('clearing the e-mail empties it and hides the clear button', () => {
    const { c } = montar({ email: 'ana@x.com' });
    // Turned on first, so that the false below is a change made by `apagarEmail` and not the
    // initial value.
    c.podeApagarEmail(true);
    c.apagarEmail();
    expect([c.emailController.text, c.podeApagar]).toEqual(['', false]);
  });

  it.each([
    ['', 'Informe seu endereço de e-mail'],
    [' ana@x.com', 'E-mail inválido'],
    ['ana@x.com ', 'E-mail inválido'],
    ['ana@x', 'E-mail inválido'],
    ['ana@x.c', 'E-mail inválido'],
    ['a..b@x.com', 'E-mail inválido'],
    ['a.@x.com', 'E-mail inválido'],
    ['ana@ção.com', 'E-mail inválido'],
    ['ANA@X.COM.BR', null],
    ['a@[300.1.1.1]', null],
    ['"a b"@x.com', null],
    ['joão@x.com', null],
  ])('validatorEmail(%j) is %j', (texto, esperado) => {
    expect(montar().c.validatorEmail(texto)).toBe(esperado);
  });
});
