/*
 * Drives the sign-up form controllers for a person and for a company without rendering a page.
 * Builder functions create a controller over a fake use case and register validator keys for its
 * fields, so a step passes or fails on the text that was typed. The tests follow a form through
 * step changes and delayed focus, then the data handed to the request, then the dialogs that an
 * answer leaves on the navigator. Navigator, registry and timers outlive a single test, so hooks
 * reset them around each one.
 */
import { runInAction } from 'mobx';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BadRequestException, type Failure } from '../../core/errors/failures';
import type { EmpresaEntity } from '../../domain/entities/empresa_entity';
import type { UsuarioEntity } from '../../domain/entities/usuario_entity';
import { left, right, type Either } from '../../framework/either';
import { Nav } from '../../framework/navigator';
import { Get } from '../../framework/registry';
import type { TextController } from '../helpers/input/text_controller';
import { FieldKey } from '../helpers/input/form_key';
import { FocusNode } from '../helpers/input/focus_node';
import { StepState, type CadastroFormController } from './cadastro_form_controller';
import { CadastroPFController } from './cadastro_pf_controller';
import { CadastroPJController } from './cadastro_pj_controller';

type Resposta = Either<Failure, string>;

/**
 * A promise that the test settles by hand, which keeps a request pending while the dialogs are
 * inspected. The executor runs synchronously, so `resolve` is already assigned when the function
 * returns.
 */
function adiado<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The use case, the page's closing and its open state are all fakes, returned beside the
 * controller so that a test can inspect or change them.
 */
function montar<C extends CadastroFormController>(Tipo: new (d: ConstructorParameters<typeof CadastroPFController>[0]) => C, resposta: Resposta | Promise<Resposta> = right('Cadastro feito.')) {
  const enviados: { empresa: EmpresaEntity; usuario: UsuarioEntity }[] = [];
  const call = vi.fn(async (empresa: EmpresaEntity, usuario: UsuarioEntity) => {
    // A copy as it was when sent: later typing must not change what went out.
    enviados.push({ empresa: Object.assign(Object.create(Object.getPrototypeOf(empresa)), empresa), usuario: { ...usuario } as UsuarioEntity });
    // An async function adopts a returned promise, so `resposta` may be a ready answer or one
    // still pending.
    return resposta;
  });
  const fecharPagina = vi.fn();
  // An object and not a plain boolean: `paginaAberta` reads it at call time, so a test can close
  // the page after the controller was built.
  const pagina = { aberta: true };
  const c = new Tipo({ cadastroUsuario: () => ({ call }), fecharPagina, paginaAberta: () => pagina.aberta });
  return { c, call, enviados, fecharPagina, pagina };
}

/** Stands in for the fields on screen: each key checks its controller's text with its validator. */
function ligar(c: CadastroFormController, campos: readonly [number, TextController, (t: string) => string | null][]) {
  for (const [passo, texto, validar] of campos) {
    const chave = new FieldKey();
    // The text is read when the form validates, not when the key is registered, so typing done
    // later counts.
    chave.attach(() => validar(texto.text) === null);
    c.formKeys[passo].register(chave);
  }
}

/** Types into a field: its text and its change callback, as the field does. */
function digitar(controller: TextController, aoMudar: (t: string) => void, texto: string) {
  // Both halves are needed: the validators read the controller's text, while the request carries
  // the copies that the callback stores in `usuario` and `empresa`.
  runInAction(() => (controller.text = texto));
  aoMudar(texto);
}

function pf(resposta?: Resposta | Promise<Resposta>) {
  const m = montar(CadastroPFController, resposta);
  const { c } = m;
  ligar(c, [
    [0, c.nomeController, (t) => c.validarNome(t)],
    [0, c.emailController, (t) => c.validarEmail(t)],
    [0, c.cpfController, (t) => c.validarCpf(t)],
    [1, c.senhaController, (t) => c.validarSenha(t)],
    [1, c.confirmacaoController, (t) => c.validarConfirmacao(t)],
  ]);
  return m;
}

/**
 * Three steps here, against two in the person form, which is why the step tests that need a middle
 * step use this one.
 */
function pj(resposta?: Resposta | Promise<Resposta>) {
  const m = montar(CadastroPJController, resposta);
  const { c } = m;
  ligar(c, [
    [0, c.cnpjController, (t) => c.validarCnpj(t)],
    [0, c.razaoSocialController, (t) => c.validarRazaoSocial(t)],
    [1, c.emailController, (t) => c.validarEmail(t)],
    [1, c.nomeController, (t) => c.validarNome(t)],
    [2, c.senhaController, (t) => c.validarSenha(t)],
    [2, c.confirmacaoController, (t) => c.validarConfirmacao(t)],
  ]);
  return m;
}

/**
 * The blanks around the default name and e-mail let the tests tell the raw text in the field from
 * the trimmed copy that is sent.
 */
function preencherPF(c: CadastroPFController, nome = ' Ana Souza ', email = ' Ana@exemplo.com ') {
  digitar(c.nomeController, (t) => c.setNome(t), nome);
  digitar(c.emailController, (t) => c.setEmail(t), email);
  digitar(c.cpfController, (t) => c.setCpf(t), '529.982.247-25');
}

function preencherAcesso(c: CadastroFormController, senha = 'Abcdef1!', confirmacao = senha) {
  digitar(c.senhaController, (t) => c.setSenha(t), senha);
  // The confirmation has no change callback because no copy of it is kept: its validator compares
  // its text with the text of the password field.
  digitar(c.confirmacaoController, () => undefined, confirmacao);
}

function preencherPJ(c: CadastroPJController) {
  digitar(c.cnpjController, (t) => c.setCnpj(t), '12.abc.345/01de-35');
  digitar(c.razaoSocialController, (t) => c.setRazaoSocial(t), '  padaria pão quente ltda ');
  digitar(c.emailController, (t) => c.setEmail(t), ' Contato@padaria.com ');
  digitar(c.nomeController, (t) => c.setNome(t), ' João Lima ');
}

/**
 * Flattens the open dialogs to plain objects: component name, barrier flag and props. The props
 * are spread last, so one called `tipo` or `barreira` would replace the value set here.
 */
const dialogos = () =>
  Nav.stack
    .filter((r) => r.kind === 'dialog')
    .map((r) => {
      const el = r.element as ReactElement<Record<string, unknown>>;
      return { tipo: (el.type as { name: string }).name, barreira: r.barrierDismissible, ...el.props } as Record<string, unknown>;
    });

beforeEach(() => {
  Get.reset();
  // Leaves a stack without dialogs, since `dialogos()` reads the shared navigator and would count
  // those of an earlier test.
  void Nav.offAllNamed('/login');
});
afterEach(() => {
  // Runs after a failed test too, so fake timers cannot stall the later tests that wait on real
  // ones.
  vi.useRealTimers();
});

describe('sign-up steps', () => {
  it.each([
    [0, [StepState.editing, StepState.disabled, StepState.disabled]],
    [1, [StepState.complete, StepState.editing, StepState.disabled]],
    [2, [StepState.complete, StepState.complete, StepState.editing]],
  ])('on step %i the states are %j', (passo, estados) => {
    const { c } = pj();
    runInAction(() => (c.passoAtual = passo));
    expect([0, 1, 2].map((i) => c.stepState(i))).toEqual(estados);
  });

  // The columns are current step, tapped step and expected step. In the first row 2 is greater
  // than 1, so the tap is ignored; in the second 0 is not, so step 0 opens.
  it.each([
    [1, 2, 1],
    [1, 0, 0],
    [0, 1, 0],
    [2, 2, 2],
  ])('on step %i a tap on step %i leaves step %i current', (passo, tocado, depois) => {
    const { c } = pj();
    runInAction(() => (c.passoAtual = passo));
    c.onStepTapped(tocado);
    expect(c.passoAtual).toBe(depois);
  });

  it('a tap back needs no valid fields', () => {
    // The fields are left empty on purpose: the move must work without the form being validated.
    const { c } = pf();
    runInAction(() => (c.passoAtual = 1));
    c.onStepTapped(0);
    expect(c.passoAtual).toBe(0);
  });

  it('"Cancelar" goes back a step, and closes the page on the first', () => {
    const { c, fecharPagina } = pj();
    runInAction(() => (c.passoAtual = 2));
    c.onStepCancel();
    c.onStepCancel();
    // Two cancels took the step from 2 to 0 without closing anything; the next one finds step 0
    // and closes the page.
    expect([c.passoAtual, fecharPagina.mock.calls.length]).toEqual([0, 0]);
    c.onStepCancel();
    expect(fecharPagina).toHaveBeenCalledOnce();
  });

  it('"Continuar" on an invalid step stays and sends nothing; on a valid one it advances', () => {
    const { c, call } = pf();
    c.onContinuarPressed();
    expect(c.passoAtual).toBe(0);
    preencherPF(c);
    c.onContinuarPressed();
    expect(c.passoAtual).toBe(1);
    // The two passwords differ in their last character, so the confirmation is what holds the step
    // back.
    preencherAcesso(c, 'Abcdef1!', 'Abcdef1?');
    c.onContinuarPressed();
    expect(c.passoAtual).toBe(1);
    expect(call).not.toHaveBeenCalled();
  });

  it('"Continuar" moves no focus; the keyboard action of a step\'s last field moves it 100 ms after the step opens', () => {
    vi.useFakeTimers();
    const { c } = pf();
    const foco = vi.spyOn(c.senhaFocus, 'requestFocus');
    preencherPF(c);
    c.onContinuarPressed();
    vi.advanceTimersByTime(500);
    expect(foco).not.toHaveBeenCalled();
    // Only the step goes back to 0. The typed text remains, so the CPF action below validates the
    // step again without refilling it.
    c.clear();
    c.onCpfSubmitted();
    expect(c.passoAtual).toBe(1);
    // Checks both sides of the 100 ms delay: nothing at 99, the focus move at 100.
    vi.advanceTimersByTime(99);
    expect(foco).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(foco).toHaveBeenCalledOnce();
  });

  it.each([
    ['razão social', (c: CadastroPJController) => c.onRazaoSocialSubmitted(), 0, 1, 'emailFocus'],
    ['nome', (c: CadastroPJController) => c.onNomeSubmitted(), 1, 2, 'senhaFocus'],
  ] as const)('the company form\'s %s action validates its step, opens the next and focuses its first field', (_, agir, passo, proximo, foco) => {
    vi.useFakeTimers();
    const { c } = pj();
    const espiao = vi.spyOn(c[foco], 'requestFocus');
    runInAction(() => (c.passoAtual = passo));
    // First run with empty fields: validation fails before a timer is set, so neither the step nor
    // the focus changes.
    agir(c);
    vi.advanceTimersByTime(100);
    expect([c.passoAtual, espiao.mock.calls.length]).toEqual([passo, 0]);
    preencherPJ(c);
    agir(c);
    vi.advanceTimersByTime(100);
    expect([c.passoAtual, espiao.mock.calls.length]).toEqual([proximo, 1]);
  });

  it('a focus the user moved while the next step opened stays where the user put it', () => {
    vi.useFakeTimers();
    const { c } = pf();
    const foco = vi.spyOn(c.senhaFocus, 'requestFocus');
    const focado = vi.spyOn(FocusNode, 'focoAtual').mockReturnValue('o campo do CPF');
    preencherPF(c);
    c.onCpfSubmitted();
    // Must follow the submit, which records the current focus at once. The timer later compares
    // that record with this new value, finds them different and leaves the focus alone.
    focado.mockReturnValue('o campo que o usuário tocou');
    vi.advanceTimersByTime(200);
    expect(foco).not.toHaveBeenCalled();
    // The mock sits on the class, not on this controller, so it would leak into later tests.
    focado.mockRestore();
  });

  it('a focus move still pending when the controller closes does not happen', () => {
    vi.useFakeTimers();
    const { c } = pf();
    const foco = vi.spyOn(c.senhaFocus, 'requestFocus');
    preencherPF(c);
    c.onCpfSubmitted();
    c.onClose();
    vi.advanceTimersByTime(200);
    expect(foco).not.toHaveBeenCalled();
  });

  it('clear() goes back to the first step and keeps what was typed', () => {
    const { c } = pf();
    preencherPF(c);
    c.onContinuarPressed();
    c.clear();
    expect([c.passoAtual, c.nomeController.text, c.usuario.email]).toEqual([0, ' Ana Souza ', 'Ana@exemplo.com']);
  });
});

describe('what the sign-up sends', () => {
  it('the person form: the CPF as the company number, the trimmed name as user and company, the e-mail trimmed in its case', async () => {
    const { c, enviados } = pf();
    preencherPF(c);
    c.onContinuarPressed();
    preencherAcesso(c);
    // Step 1 is the last of two, so this press sends instead of advancing. The sending is not
    // awaited by the controller, hence the wait below.
    c.onContinuarPressed();
    await vi.waitFor(() => expect(enviados).toHaveLength(1));
    const [{ empresa, usuario }] = enviados;
    expect({ cnpj: empresa.cnpj, razao: empresa.nome }).toEqual({ cnpj: '52998224725', razao: 'Ana Souza' });
    expect({ nome: usuario.nome, email: usuario.email, senha: usuario.senha }).toEqual({ nome: 'Ana Souza', email: 'Ana@exemplo.com', senha: 'Abcdef1!' });
  });

  it('a name of five spaces passes and goes out empty', async () => {
    const { c, enviados } = pf();
    preencherPF(c, '     ');
    c.onContinuarPressed();
    preencherAcesso(c);
    c.onContinuarPressed();
    await vi.waitFor(() => expect(enviados).toHaveLength(1));
    expect([enviados[0].usuario.nome, enviados[0].empresa.nome]).toEqual(['', '']);
  });

  it('the company form: the e-mail lower-cased with its blanks, the razão social trimmed in upper case, the CNPJ with its letters', async () => {
    const { c, enviados } = pj();
    preencherPJ(c);
    c.onContinuarPressed();
    // Two presses go from step 0 to step 2; the third, after the passwords are filled, sends.
    c.onContinuarPressed();
    preencherAcesso(c);
    c.onContinuarPressed();
    await vi.waitFor(() => expect(enviados).toHaveLength(1));
    const [{ empresa, usuario }] = enviados;
    expect({ cnpj: empresa.cnpj, razao: empresa.nome }).toEqual({ cnpj: '12ABC34501DE35', razao: 'PADARIA PÃO QUENTE LTDA' });
    expect({ nome: usuario.nome, email: usuario.email }).toEqual({ nome: 'João Lima', email: ' contato@padaria.com ' });
  });
});

describe('sending the sign-up', () => {
  it('shows the progress, then the success alert without help that only "Fechar" closes, and then the page', async () => {
    const espera = adiado<Resposta>();
    const { c, fecharPagina } = pf(espera.promise);
    // Called directly, which skips the form validation. The progress dialog opens before the first
    // await, so it can be checked without waiting.
    const envio = c._cadastro();
    expect(dialogos()).toEqual([expect.objectContaining({ tipo: 'LoadingDialog', texto: 'Efetuando cadastro...' })]);
    espera.resolve(right('Enviamos um e-mail de ativação.'));
    await envio;
    expect(dialogos()).toEqual([
      expect.objectContaining({
        tipo: 'AlertDialogOvra',
        titulo: 'Cadastro realizado com sucesso!',
        descricao: 'Enviamos um e-mail de ativação.',
        mostrarAjuda: false,
        barreira: false,
      }),
    ]);
    expect(fecharPagina).not.toHaveBeenCalled();
    // Removing the alert's route stands for "Fechar": it settles the alert's result, and the page
    // closes in reaction to that.
    Nav.removeRoute(Nav.top!.id, undefined);
    await vi.waitFor(() => expect(fecharPagina).toHaveBeenCalledOnce());
  });

  it('a refusal shows "Erro" with its text and the help button, and the form stays on its last step', async () => {
    const { c } = pf(left(new BadRequestException('Este e-mail já está cadastrado.')));
    preencherPF(c);
    c.onContinuarPressed();
    preencherAcesso(c);
    c.onContinuarPressed();
    await vi.waitFor(() => expect(dialogos()).toHaveLength(1));
    expect(dialogos()[0]).toMatchObject({ tipo: 'AlertDialogOvra', titulo: 'Erro', descricao: 'Este e-mail já está cadastrado.', mostrarAjuda: true });
    expect(dialogos()[0].fecharTela).toBeFalsy();
    // The password is still in its field, so the user can correct the data and send again.
    expect([c.passoAtual, c.senhaController.text]).toEqual([1, 'Abcdef1!']);
  });

  it.each([
    ['a success', right('Enviamos um e-mail de ativação.')],
    ['a refusal', left(new BadRequestException('Este e-mail já está cadastrado.'))],
  ])('%s for a page the user has left shows nothing', async (_, resposta) => {
    const espera = adiado<Resposta>();
    const { c, pagina } = pf(espera.promise);
    const envio = c._cadastro();
    // The progress dialog goes first, as when the user leaves early; the controller still closes
    // it once the answer arrives, and that must do no harm.
    Nav.removeRoute(Nav.top!.id, undefined);
    pagina.aberta = false;
    espera.resolve(resposta);
    await envio;
    expect(dialogos()).toEqual([]);
  });

  it('a second send while the first runs sends nothing', async () => {
    const espera = adiado<Resposta>();
    const { c, call } = pf(espera.promise);
    const primeira = c._cadastro();
    // Returns at once because a send is under way. Without that guard this await would hang, as
    // the answer is resolved only on the next line.
    await c._cadastro();
    espera.resolve(right('ok'));
    await primeira;
    expect(call).toHaveBeenCalledOnce();
    // The guard is lifted once the first send ends, so this one reaches the use case and brings
    // the count to 2.
    await c._cadastro();
    expect(call).toHaveBeenCalledTimes(2);
  });
});
