/*
 * Drives the sign-up registrations through a navigator on an in-memory history, with a fake user
 * repository whose answer the test releases by hand. Before each test the registry and the
 * navigator are reset and two pages are stacked, the sign-in and the choice of kind. A test then
 * opens the sign-up page and asks for the page controller first, because its factory registers the
 * two form controllers. The results are read from the route stack, the controllers' identity and
 * their fields.
 */
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UsuarioRepository } from '../domain/repositories/usuario_repository';
import { TipoPessoa } from '../domain/helpers/tipo_pessoa';
import type { Failure } from '../core/errors/failures';
import { right, type Either } from '../framework/either';
import { MemoryHistory, Nav } from '../framework/navigator';
import { Get } from '../framework/registry';
import { CadastroController } from '../presentation/controllers/cadastro_controller';
import { CadastroPFController } from '../presentation/controllers/cadastro_pf_controller';
import { CadastroPJController } from '../presentation/controllers/cadastro_pj_controller';
import { registerCadastroBindings } from './cadastro_bindings';

/**
 * The pending answer to the sign-up request, made anew before each test so that one settled
 * earlier cannot leak into the next.
 */
let resposta: { promise: Promise<Either<Failure, string>>; resolve: (r: Either<Failure, string>) => void };

describe('the sign-up registrations', () => {
  beforeEach(() => {
    let resolve!: (r: Either<Failure, string>) => void;
    resposta = { promise: new Promise((r) => (resolve = r)), resolve: (r) => resolve(r) };
    Get.reset();
    Get.setReadyScheduler(() => {});
    // Reads `resposta` when the request is made; the cast lets one method stand for the whole
    // repository.
    Get.put(UsuarioRepository, () => ({ cadastroUsuario: () => resposta.promise }) as unknown as UsuarioRepository);
    Nav.reset();
    Nav.attach(new MemoryHistory(), ['/login', '/opcaoRegistro', '/cadastro']);
    void Nav.offAllNamed('/login');
    void Nav.toNamed('/opcaoRegistro');
    // Only a lazy factory so far: `/cadastro` must be open before the first find, since the
    // factory captures the current page's id.
    registerCadastroBindings();
  });

  it('live while the sign-up page is open and are made anew, with empty forms, after it closes', () => {
    void Nav.toNamed('/cadastro', TipoPessoa.pf);
    const cadastro = Get.find(CadastroController);
    const pf = Get.find(CadastroPFController);
    // The field's text and the entity are filled separately, so the last check can prove both are
    // fresh: '' and null.
    runInAction(() => (pf.nomeController.text = 'Ana Souza'));
    pf.setNome('Ana Souza');
    Nav.back();
    expect(Nav.currentRoute).toBe('/opcaoRegistro');
    void Nav.toNamed('/cadastro', TipoPessoa.pj);
    expect(Get.find(CadastroController)).not.toBe(cadastro);
    const novo = Get.find(CadastroPFController);
    expect(novo).not.toBe(pf);
    expect([novo.nomeController.text, novo.usuario.nome]).toEqual(['', null]);
  });

  it('"Cancelar" on the first step closes the sign-up page even under a dialog, and only it', () => {
    void Nav.toNamed('/cadastro', TipoPessoa.pj);
    Get.find(CadastroController);
    const pj = Get.find(CadastroPJController);
    // With the dialog on top, a plain back would take the dialog; the page has to be removed by
    // its own id.
    Nav.dialog(null);
    pj.onStepCancel();
    expect(Nav.stack.map((r) => r.name)).toEqual(['/login', '/opcaoRegistro', 'dialog']);
  });

  it('tipo() shows the kind asked for and sends both forms back to their first step', () => {
    void Nav.toNamed('/cadastro', TipoPessoa.pj);
    const c = Get.find(CadastroController);
    const pf = Get.find(CadastroPFController);
    const pj = Get.find(CadastroPJController);
    runInAction(() => {
      // Different steps, neither of them zero, so that resetting only one form would show.
      pf.passoAtual = 1;
      pj.passoAtual = 2;
    });
    c.tipo(TipoPessoa.pj);
    expect([c.tipoPessoa, pf.passoAtual, pj.passoAtual]).toEqual([TipoPessoa.pj, 0, 0]);
  });

  it('the terms are asked for by name and the sign-up page stays open with its controllers', () => {
    void Nav.toNamed('/cadastro', TipoPessoa.pf);
    const c = Get.find(CadastroController);
    const abrir = vi.spyOn(Nav, 'toNamedChecked');
    c.termos();
    expect(abrir).toHaveBeenCalledWith('/termos');
    expect(Nav.currentRoute).toBe('/cadastro');
    expect(Get.find(CadastroController)).toBe(c);
    abrir.mockRestore();
  });

  it('a success that comes after the progress was closed and the page left shows nothing and does not close the page beneath', async () => {
    void Nav.toNamed('/cadastro', TipoPessoa.pf);
    Get.find(CadastroController);
    const pf = Get.find(CadastroPFController);
    // Not awaited: the request hangs on `resposta`, which leaves time to close the progress and
    // the page before the answer comes.
    const envio = pf._cadastro();
    Nav.barrierTap(Nav.top!.id);
    pf.onStepCancel();
    resposta.resolve(right('Enviamos um e-mail de ativação.'));
    await envio;
    await Promise.resolve();
    expect(Nav.stack.map((r) => r.name)).toEqual(['/login', '/opcaoRegistro']);
  });

  it('"Fechar" of the success closes the alert and the sign-up page, back to the choice', async () => {
    void Nav.toNamed('/cadastro', TipoPessoa.pj);
    Get.find(CadastroController);
    const pj = Get.find(CadastroPJController);
    const envio = pj._cadastro();
    // Must come before the await, which would otherwise never end.
    resposta.resolve(right('Enviamos um e-mail de ativação.'));
    await envio;
    expect(Nav.stack.map((r) => r.name)).toEqual(['/login', '/opcaoRegistro', '/cadastro', 'dialog']);
    Nav.removeRoute(Nav.top!.id, undefined);
    // The page goes only after the alert's result has reached the waiting code, so the stack is
    // polled.
    await vi.waitFor(() => expect(Nav.stack.map((r) => r.name)).toEqual(['/login', '/opcaoRegistro']));
  });
});
