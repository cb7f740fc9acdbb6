/*
 * Drives the password controller through validation, saving and leaving the page, against the real
 * navigator and a faked save call. Each test builds its own setup: the navigator's stack is reset
 * to the password page above the sign-in screen, and two form keys stand in for the mounted
 * fields. What the user would see is read back from the navigator's stack, dialogs included. A
 * successful save stays pending until its alert is closed, so those tests keep the promise, close
 * the alert and only then await it.
 */
import { runInAction } from 'mobx';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Client } from '../../core/client/client';
import { BadRequestException, type Failure } from '../../core/errors/failures';
import type { SalvarSenha } from '../../domain/usecases/salvar_senha';
import { right, left, type Either } from '../../framework/either';
import { Nav } from '../../framework/navigator';
import { Get } from '../../framework/registry';
import { FieldKey } from '../helpers/input/form_key';
import { SenhaController } from './senha_controller';

/**
 * An Error here is thrown by the faked call, reaching the controller's catch; an Either is
 * returned and reaches its fold.
 */
type Resposta = Either<Failure, string> | Error;

/**
 * Hands out a promise together with its resolver, so a test can act while the save is still in
 * flight. The executor runs synchronously, which is why `resolve` is already assigned when the
 * function returns.
 */
function adiado<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** The controller over "/senha" opened above the sign-in screen with `hash`, its fields standing in for the page's. */
function montar(resposta: Resposta | Promise<Resposta> = right('Senha alterada com sucesso!'), hash: unknown = 'h1') {
  // The navigator is shared by the tests, so the stack is rebuilt here; alerts that earlier tests
  // left open would otherwise show up in the next one's stack.
  void Nav.offAllNamed('/login');
  void Nav.toNamed('/senha', hash);
  const call = vi.fn(async (h: string, senha: string) => {
    void h;
    void senha;
    // Awaiting accepts both a ready answer and a pending promise, so one fake serves the immediate
    // and the deferred tests.
    const r = await resposta;
    if (r instanceof Error) throw r;
    return r;
  });
  const c = new SenhaController({
    salvarSenha: () => ({ call }) as unknown as SalvarSenha,
    rotaAtual: () => Nav.currentPage,
    fecharRota: (id) => Nav.removeRoute(id, undefined),
    rotaAberta: (id) => Nav.isOpen(id),
  });
  // Without a mounted page nothing would register with the form, so each field's key is attached
  // by hand. The validator reads the text when the form validates, not when the key is built, so
  // text typed later counts.
  const campo = (texto: () => string, validator: (t: string) => string | null) => {
    const k = new FieldKey();
    k.attach(() => validator(texto()) === null);
    c.formKey.register(k);
  };
  campo(() => c.senhaController.text, (t) => c.validatorSenha(t));
  campo(() => c.confirmarSenhaController.text, (t) => c.validatorConfirmacao(t));
  // One argument fills both fields alike; a second one makes the confirmation differ. The writes
  // share one action because both texts are MobX observables.
  const digitar = (senha: string, confirmacao = senha) => {
    runInAction(() => {
      c.senhaController.text = senha;
      c.confirmarSenhaController.text = confirmacao;
    });
  };
  return { c, call, digitar };
}

/**
 * Flattens each open dialog into its component's name plus its props, so a test can match type and
 * texts in a single object. Pages are filtered out, and the order is that of the stack.
 */
const dialogos = () =>
  Nav.stack
    .filter((r) => r.kind === 'dialog')
    .map((r) => {
      const el = r.element as ReactElement<Record<string, unknown>>;
      return { tipo: (el.type as { name: string }).name, ...el.props } as Record<string, unknown>;
    });

const ESPECIAL = 'A senha deve conter pelo menos um caractere especial (Ex: ! @ # $ %)';

beforeEach(() => {
  Get.reset();
});

describe('SenhaController', () => {
  // The same text goes into both fields, so the confirmation can only fail when empty. The rows
  // break one rule at a time: 'Abc1!' has every kind of character but only 5 of them, while '
  // Abcde1!' has 8 and fails for its leading space.
  it.each<[string, string, string | null, string | null]>([
    ['empty', '', 'Obrigatório', 'Obrigatório'],
    ['valid', 'Abcdef1!', null, null],
    ['no special character', 'Abcdefg1', ESPECIAL, null],
    ['no upper-case letter', 'abcdef1!', 'A senha deve conter pelo menos uma letra maiúscula', null],
    ['no lower-case letter', 'ABCDEF1!', 'A senha deve conter pelo menos uma letra minúscula', null],
    ['no digit', 'Abcdefg!', 'A senha deve conter pelo menos um caractere numérico', null],
    ['too short', 'Abc1!', 'Deve conter de 8 a 15 caracteres', null],
    ['a leading space (the space counts as special)', ' Abcde1!', 'A senha não pode começar nem terminar com espaço', null],
    ['an accented letter counts as special', 'Abcdéfg1', null, null],
  ])('%s: the fields say %j and %j, and "done" saves only a valid form', async (_, senha, erroSenha, erroConfirmacao) => {
    const m = montar();
    m.digitar(senha);
    expect(m.c.validatorSenha(senha)).toBe(erroSenha);
    expect(m.c.validatorConfirmacao(senha)).toBe(erroConfirmacao ?? (senha === '' ? 'Obrigatório' : null));
    // A save that succeeds waits for its alert to close: only its request is awaited here.
    void m.c.concluir();
    // A zero timeout lets the pending promise steps run first, so the count below is also
    // meaningful for the rows that expect no call.
    await new Promise((r) => setTimeout(r, 0));
    expect(m.call).toHaveBeenCalledTimes(erroSenha === null ? 1 : 0);
  });

  it('a confirmation that differs stops "done" with its message', async () => {
    const m = montar();
    m.digitar('Abcdef1!', 'Abcdef1?');
    expect(m.c.validatorConfirmacao('Abcdef1?')).toBe('O valor informado não confere');
    await m.c.concluir();
    expect(m.call).not.toHaveBeenCalled();
  });

  it('"SALVAR" sends without checking: the hash of the page\'s argument and the password, not the confirmation', async () => {
    const m = montar();
    // This form would fail validation on both fields, yet the call still goes out with an empty
    // password, and 'outra' appears nowhere in its arguments.
    m.digitar('', 'outra');
    void m.c.salvarSenha();
    await vi.waitFor(() => expect(m.call).toHaveBeenCalled());
    expect(m.call.mock.calls).toEqual([['h1', '']]);
    // The hash is read from the route when the save starts, not at construction, so it can only be
    // checked after the call.
    expect(m.c.hash).toBe('h1');
  });

  it('a saved password shows the service\'s message without help; closing it leaves the page for the screen under it', async () => {
    const m = montar();
    m.digitar('Abcdef1!');
    // Awaiting here would hang: the save resolves only after the alert has been closed.
    const salvando = m.c.salvarSenha();
    await vi.waitFor(() => expect(dialogos()[0]?.tipo).toBe('AlertDialogOvra'));
    expect(dialogos()).toEqual([
      expect.objectContaining({ tipo: 'AlertDialogOvra', titulo: 'Redefinição de Senha', descricao: 'Senha alterada com sucesso!', mostrarAjuda: false }),
    ]);
    // A single dialog above the page shows that the progress is already gone when the alert opens.
    expect(Nav.stack.map((r) => r.name)).toEqual(['/login', '/senha', 'dialog']);
    // Closing the alert settles its result, and only then does the controller remove the password
    // page.
    Nav.back();
    await salvando;
    expect(Nav.stack.map((r) => r.name)).toEqual(['/login']);
  });

  it.each<[string, Resposta, string]>([
    ['a refusal', left(new BadRequestException('Link inválido ou expirado.')), 'Link inválido ou expirado.'],
    ['an unexpected fault', new TypeError('x is undefined'), Client.erroProcessamento],
  ])('%s shows "Erro" with help; the page and its fields stay', async (_, resposta, texto) => {
    const m = montar(resposta);
    m.digitar('Abcdef1!');
    // Can be awaited directly, unlike a success: the failure alert is shown without waiting for it
    // to close.
    await m.c.salvarSenha();
    expect(dialogos()).toEqual([expect.objectContaining({ tipo: 'AlertDialogOvra', titulo: 'Erro', descricao: texto, mostrarAjuda: true })]);
    expect(Nav.currentRoute).toBe('/senha');
    expect([m.c.senhaController.text, m.c.confirmarSenhaController.text]).toEqual(['Abcdef1!', 'Abcdef1!']);
  });

  it('a second save while the first runs sends nothing', async () => {
    const espera = adiado<Resposta>();
    const m = montar(espera.promise);
    m.digitar('Abcdef1!');
    const primeira = m.c.salvarSenha();
    // Returns at once because the first save still holds the flag; the first one's answer is not
    // needed for this to resolve.
    await m.c.salvarSenha();
    // A refusal lets the first save finish by itself, where a success would wait for its alert.
    espera.resolve(left(new BadRequestException('Recusado.')));
    await primeira;
    expect(m.call).toHaveBeenCalledTimes(1);
  });

  it('an answer after the progress was dismissed closes only the page, not the screen under it', async () => {
    const espera = adiado<Resposta>();
    const m = montar(espera.promise);
    const salvando = m.c.salvarSenha();
    // The progress dialog opens before the save's first await, so it is already on top and this
    // tap dismisses it. The controller's own close then comes second and must not take another
    // route with it.
    Nav.barrierTap(Nav.top!.id);
    espera.resolve(right('Senha alterada com sucesso!'));
    await vi.waitFor(() => expect(dialogos()[0]?.tipo).toBe('AlertDialogOvra'));
    Nav.back();
    await salvando;
    expect(Nav.stack.map((r) => r.name)).toEqual(['/login']);
  });

  it.each<[string, Resposta]>([
    ['a success', right('Senha alterada com sucesso!')],
    ['a refusal', left(new BadRequestException('Link expirado.'))],
  ])('%s for a page the user has left shows nothing over the sign-in screen', async (_, resposta) => {
    const espera = adiado<Resposta>();
    const m = montar(espera.promise);
    const salvando = m.c.salvarSenha();
    // The first step back closes the progress, the second leaves the password page. The late
    // answer then finds the page's id no longer open and stops before any alert.
    Nav.back();
    Nav.back();
    expect(Nav.stack.map((r) => r.name)).toEqual(['/login']);
    espera.resolve(resposta);
    await salvando;
    expect(Nav.stack.map((r) => r.name)).toEqual(['/login']);
  });

  it('starts with both fields empty and hidden', () => {
    const { c } = montar();
    // `hash` is null although the route already carries 'h1', since no save has started.
    expect([c.senhaController.text, c.confirmarSenhaController.text, c.mostrarSenha, c.mostrarConfirmacao, c.hash]).toEqual(['', '', false, false, null]);
    c.alternarSenha();
    expect([c.mostrarSenha, c.mostrarConfirmacao]).toEqual([true, false]);
  });
});
