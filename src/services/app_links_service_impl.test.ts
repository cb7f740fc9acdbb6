/*
 * Drives the link service against an in-memory link source, with the real validation use case,
 * navigator and dialogs; only the repository's answer is supplied by the test. `montar` wires
 * these together, a link emitted by the source starts the flow, and `assentar` lets its promises
 * finish. The assertions then read the navigator's stack, the e-mail field and the repository's
 * calls. The navigator is shared by the tests, so each one starts from a stack reset to "/login".
 */
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Client } from '../core/client/client';
import { BadRequestException, HttpError, UnknowException, type Failure } from '../core/errors/failures';
import type { UsuarioRepository } from '../domain/repositories/usuario_repository';
import { ValidarHash } from '../domain/usecases/validar_hash';
import { left, right, type Either } from '../framework/either';
import { Nav } from '../framework/navigator';
import { Get } from '../framework/registry';
import { MemoryAppLinkSource } from '../platform/app_links';
import { Mensagens } from '../presentation/helpers/mensagens';
import { AppLinksServiceImpl } from './app_links_service_impl';

type Resposta = Either<Failure, string | Record<string, unknown>>;

/**
 * A promise settled by hand, so a test can act while the splash or an answer is still pending.
 */
function adiado<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** The service over a hand-fed link source and a repository answering `respostas` in turn. */
function montar(respostas: (Resposta | Promise<Resposta> | Error)[] = [right('ana@x.com')], opcoes: { telaInicial?: Promise<void> } = {}) {
  const source = new MemoryAppLinkSource();
  const email = { text: '' };
  const fila = [...respostas];
  const verificarHash = vi.fn(async (hash: string, path: string) => {
    void hash;
    void path;
    // Takes one answer per call, in call order; a promise in the queue holds its own call open
    // without delaying the others.
    const r = await fila.shift()!;
    // An Error in the queue stands for an unexpected throw, unlike a `left`, which is a failure
    // returned as a value.
    if (r instanceof Error) throw r;
    return r;
  });
  const validar = new ValidarHash({ verificarHash } as unknown as UsuarioRepository, Nav);
  const service = new AppLinksServiceImpl({
    source: () => source,
    validarHash: () => validar,
    emailLogin: () => email,
    mensagens: Mensagens,
    telaInicial: () => opcoes.telaInicial ?? Promise.resolve(),
  });
  return { service, source, email, verificarHash };
}

/**
 * Flattens each open dialog, from the bottom of the stack up, to its component's name and props,
 * so tests compare plain objects.
 */
const dialogos = () =>
  Nav.stack
    .filter((r) => r.kind === 'dialog')
    .map((r) => {
      const el = r.element as ReactElement<Record<string, unknown>>;
      return { tipo: (el.type as { name: string }).name, ...el.props } as Record<string, unknown>;
    });

/** Lets every pending answer and its follow-up run. */
const assentar = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  Get.reset();
  void Nav.offAllNamed('/login');
});

describe('AppLinksServiceImpl', () => {
  it.each([
    ['a reset link', '/login/redefinir-senha?hash=h1', [['h1', '/login/redefinir-senha']]],
    ['a sign-up link', '/login/index?hash=h%2B2', [['h+2', '/login/index']]],
    ['a link without a query', '/login/index', []],
    ['a query without a hash', '/login/index?origem=email', []],
    ['an empty hash', '/login/redefinir-senha?hash=', []],
    ['another path with a hash (the use case refuses it)', '/login/outra?hash=h3', [['h3', '/login/outra']]],
  ])('%s', async (_, link, chamadas) => {
    // Each row gets the same failure, because only the calls that reach the repository are
    // compared; rows that expect none stop at the listener's check. The hash arrives decoded:
    // `h%2B2` in the link becomes `h+2`.
    const m = montar([left(new UnknowException('Link não suportado pelo aplicativo'))]);
    await m.service.init();
    m.source.emitir(link);
    await assentar();
    expect(m.verificarHash.mock.calls).toEqual(chamadas);
  });

  it('holds a link until the splash has chosen the first screen', async () => {
    const splash = adiado<void>();
    const m = montar([right('ana@x.com')], { telaInicial: splash.promise });
    await m.service.init();
    m.source.emitir('/login/redefinir-senha?hash=h1');
    await assentar();
    expect(m.verificarHash).not.toHaveBeenCalled();
    // Not even the progress dialog may open early, as the splash would replace it with the rest of
    // the stack.
    expect(dialogos()).toEqual([]);
    splash.resolve();
    await assentar();
    expect(m.verificarHash).toHaveBeenCalledTimes(1);
  });

  it('a reset link opens "/senha" with its hash, closes its progress and fills the sign-in e-mail', async () => {
    const m = montar([right('ana@x.com')]);
    await m.service.init();
    m.source.emitir('/login/redefinir-senha?hash=h1');
    await assentar();
    // The exact stack shows both effects at once: "/senha" was opened with the hash, and no
    // progress dialog is left above or below it.
    expect(Nav.stack.map((r) => [r.name, r.arguments])).toEqual([
      ['/login', undefined],
      ['/senha', 'h1'],
    ]);
    expect(m.email.text).toBe('ana@x.com');
  });

  // Each row gives the repository's answer, the alert's expected props and the e-mail expected on
  // the sign-in screen, which stays empty on every failure.
  it.each<[string, Resposta | Error, Record<string, unknown>, string]>([
    [
      'a confirmed sign-up',
      right({ email: 'novo@x.com', descricao: 'Seu cadastro foi ativado.' }),
      { titulo: 'Cadastro realizado com sucesso!', descricao: 'Seu cadastro foi ativado.', observacao: '', fecharTela: false, mostrarAjuda: true },
      'novo@x.com',
    ],
    ['a refused hash', left(new BadRequestException('Link inválido ou expirado.')), { titulo: 'Erro', descricao: 'Link inválido ou expirado.', mostrarAjuda: true }, ''],
    ['no connection', left(new HttpError(Client.semConexao)), { titulo: 'Erro', descricao: Client.semConexao, mostrarAjuda: true }, ''],
    ['another path', left(new UnknowException('Link não suportado pelo aplicativo')), { titulo: 'Erro', descricao: 'Link não suportado pelo aplicativo' }, ''],
    ['an unexpected fault', new TypeError('x is undefined'), { titulo: 'Erro', descricao: Client.erroProcessamento }, ''],
  ])('%s closes the progress and shows one alert', async (_, resposta, alerta, email) => {
    const m = montar([resposta]);
    await m.service.init();
    m.source.emitir('/login/index?hash=h1');
    await assentar();
    // A list of exactly one entry also proves the progress dialog is gone. `objectContaining`
    // ignores props a row does not name.
    expect(dialogos()).toEqual([expect.objectContaining({ tipo: 'AlertDialogOvra', ...alerta })]);
    expect(m.email.text).toBe(email);
    // The alert lies over the sign-in screen without becoming the current route.
    expect(Nav.currentRoute).toBe('/login');
  });

  it.each<[string, string, Resposta]>([
    ['a reset link', '/login/redefinir-senha?hash=h1', right('ana@x.com')],
    ['a sign-up link', '/login/index?hash=h1', right({ email: 'novo@x.com', descricao: 'Seu cadastro foi ativado.' })],
    ['a refused link', '/login/index?hash=h1', left(new BadRequestException('Link inválido ou expirado.'))],
  ])('%s answered after its progress was closed opens nothing', async (_, link, resposta) => {
    const espera = adiado<Resposta>();
    const m = montar([espera.promise]);
    await m.service.init();
    m.source.emitir(link);
    await assentar();
    // Closes the progress dialog, the top of the stack, as a user who stops waiting would. The
    // service sees this through the handle's `isOpen` once the answer arrives.
    Nav.back();
    espera.resolve(resposta);
    await assentar();
    // Covers the password page and the alerts alike: whatever the answer, the stack is back to the
    // sign-in screen alone.
    expect(Nav.stack.map((r) => r.name)).toEqual(['/login']);
    expect(m.email.text).toBe('');
  });

  it('links that overlap each close their own progress, whichever answers first', async () => {
    const primeira = adiado<Resposta>();
    const segunda = adiado<Resposta>();
    const m = montar([primeira.promise, segunda.promise]);
    await m.service.init();
    m.source.emitir('/login/index?hash=a');
    m.source.emitir('/login/index?hash=b');
    await assentar();
    expect(dialogos().map((d) => d.tipo)).toEqual(['LoadingDialog', 'LoadingDialog']);
    // The second link answers first. Its progress is the upper dialog and the first link's stays
    // open beneath, so closing by handle and closing the top look the same until the next answer.
    segunda.resolve(left(new BadRequestException('Link inválido ou expirado.')));
    await assentar();
    // Now the remaining progress lies under the error alert; closing merely the top dialog would
    // remove that alert instead.
    primeira.resolve(right({ email: 'novo@x.com', descricao: 'Ativado.' }));
    await assentar();
    expect(dialogos().map((d) => [d.tipo, d.titulo])).toEqual([
      ['AlertDialogOvra', 'Erro'],
      ['AlertDialogOvra', 'Cadastro realizado com sucesso!'],
    ]);
  });

  it('stops listening when cancelled, and cancelling before it listens does nothing', async () => {
    const m = montar();
    // Before `init` there is no cancel function stored, so this must pass without throwing.
    await m.service.appLinksStreamCancel();
    await m.service.init();
    // One listener also shows that the earlier cancel did not stop a later `init` from listening.
    expect(m.source.ouvindo).toBe(1);
    await m.service.appLinksStreamCancel();
    expect(m.source.ouvindo).toBe(0);
    m.source.emitir('/login/redefinir-senha?hash=h1');
    await assentar();
    expect(m.verificarHash).not.toHaveBeenCalled();
  });
});
