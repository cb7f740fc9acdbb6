/*
 * Runs goToNovidades against scripted token and list calls and checks what ends up on the real Nav
 * stack. montar queues the answers and hands back two logs: pedidos, the requests in the order
 * they were made, and mostrados, the notes given to the dialog at each opening. Progress and alert
 * dialogs are not faked, so the tests find them on Nav.stack by component name. That stack is
 * shared by the tests, which is why it is emptied after each one.
 */
import { isValidElement, type ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UnauthorizedException, UnknowException, type Failure } from '../../core/errors/failures';
import { NovidadeEntity } from '../../domain/entities/novidade_entity';
import { TokenApiEntity } from '../../domain/entities/token_api_entity';
import type { NovidadeUsecase } from '../../domain/usecases/novidade_usecase';
import type { TokenApiKelvoUseCase } from '../../domain/usecases/token_api_kelvo_use_case';
import { left, right, type Either } from '../../framework/either';
import { Nav, type RouteHandle } from '../../framework/navigator';
import { NovidadesController } from './novidades_controller';

type R<T> = Either<Failure, T>;

const nota = (id: number) => new NovidadeEntity({ id, tipo: 'Melhoria', titulo: `Nota ${id}`, descricao: 'Texto' });
const token = (t: string) => new TokenApiEntity(t, 'Bearer', 3600);

/** Open dialogs, bottom first: the component's name and its props. */
function abertos(): Array<{ tipo: string; props: Record<string, unknown> }> {
  return Nav.stack
    .filter((r) => r.kind !== 'page')
    .map((r) => {
      // The name comes from the component function, so alertas and progresso depend on the exact
      // names AlertDialogOvra and LoadingDialog. A route opened with a null element, such as the
      // fake notes dialog, is still listed, with an empty tipo.
      const el = r.element as ReactElement<Record<string, unknown>>;
      return { tipo: isValidElement(el) && typeof el.type === 'function' ? el.type.name : '', props: isValidElement(el) ? el.props : {} };
    });
}
const alertas = () => abertos().filter((a) => a.tipo === 'AlertDialogOvra').map((a) => [a.props.titulo, a.props.descricao]);
const progresso = () => abertos().filter((a) => a.tipo === 'LoadingDialog').map((a) => a.props.texto);

/**
 * Answers are taken from the front of each queue, one per call. Once a queue is empty the calls
 * succeed, with the token 'outro' or the notes 1 and 2, so a second use needs no second list.
 */
function montar(o: { tokens?: Array<R<TokenApiEntity>>; listas?: Array<R<NovidadeEntity[]>> } = {}) {
  const tokens = o.tokens ?? [right(token('t1'))];
  const listas = o.listas ?? [right([nota(1), nota(2)])];
  const pedidos: string[] = [];
  const tokenApiKelvo = {
    call: vi.fn(async () => {
      pedidos.push('token');
      return tokens.shift() ?? right(token('outro'));
    }),
  } as unknown as TokenApiKelvoUseCase;
  const novidade = {
    call: vi.fn(async (t: string) => {
      pedidos.push(`lista ${t}`);
      return listas.shift() ?? right([nota(1), nota(2)]);
    }),
  } as unknown as NovidadeUsecase;
  const mostrados: Array<readonly NovidadeEntity[]> = [];
  // Does nothing until a dialog opens, then holds the callback of the latest one. montar returns a
  // wrapper around it, so a test may destructure fechar before any dialog exists.
  let fechar: () => void = () => undefined;
  const c = new NovidadesController({
    tokenApiKelvo: () => tokenApiKelvo,
    novidade: () => novidade,
    abrirDialogo: async (lista, onFechar): Promise<RouteHandle> => {
      // What the dialog receives at the moment it opens.
      mostrados.push([...lista]);
      fechar = onFechar;
      return Nav.dialog(null, { barrierDismissible: false });
    },
  });
  return { c, pedidos, mostrados, fechar: () => fechar() };
}

afterEach(() => {
  for (const r of [...Nav.stack]) Nav.removeRoute(r.id, undefined);
});

describe('goToNovidades', () => {
  it('shows the progress while the token and the list travel, then the notes', async () => {
    let soltar!: (r: R<NovidadeEntity[]>) => void;
    const { c, pedidos, mostrados } = montar({ listas: [] });
    const lista = c['deps'].novidade() as unknown as { call: ReturnType<typeof vi.fn> };
    // Replaces one call only, so it must write to pedidos itself. soltar is set when the list is
    // requested, hence the wait for 'lista t1' before it is used.
    lista.call.mockImplementationOnce(async (t: string) => {
      pedidos.push(`lista ${t}`);
      return new Promise<R<NovidadeEntity[]>>((r) => (soltar = r));
    });
    const feito = c.goToNovidades();
    await vi.waitFor(() => expect(pedidos).toEqual(['token', 'lista t1']));
    expect(progresso()).toEqual(['Aguarde...']);
    soltar(right([nota(1), nota(2)]));
    await feito;
    expect(progresso()).toEqual([]);
    expect(mostrados.map((l) => l.map((n) => n.id))).toEqual([[1, 2]]);
    expect(c.tokenApiEntity).toEqual(token('t1'));
  });

  it('"Fechar" and a new use show each note once, with a fresh token', async () => {
    const { c, pedidos, mostrados, fechar } = montar({ tokens: [right(token('t1')), right(token('t2'))] });
    await c.goToNovidades();
    fechar();
    expect(c.novidades).toEqual([]);
    expect(Nav.stack).toHaveLength(0);
    await c.goToNovidades();
    expect(mostrados.map((l) => l.map((n) => n.id))).toEqual([
      [1, 2],
      [1, 2],
    ]);
    // 'lista t2' shows that the second use sends the token it has just fetched, not the t1 left
    // from the first.
    expect(pedidos).toEqual(['token', 'lista t1', 'token', 'lista t2']);
  });

  it.each<[string, Array<R<TokenApiEntity>>, Array<R<NovidadeEntity[]>>, string[], string]>([
    ['a refused credential', [left(new UnauthorizedException('Credenciais inválidas.'))], [], ['token'], 'Credenciais inválidas.'],
    ['a failed list', [right(token('t1'))], [left(new UnknowException('Ocorreu um erro desconhecido'))], ['token', 'lista t1'], 'Ocorreu um erro desconhecido'],
  ])('%s closes the progress and shows the alert without a title, and no notes', async (_, tokens, listas, esperados, texto) => {
    const { c, pedidos, mostrados } = montar({ tokens, listas });
    await c.goToNovidades();
    expect(pedidos).toEqual(esperados);
    expect(progresso()).toEqual([]);
    expect(alertas()).toEqual([['', texto]]);
    expect(mostrados).toEqual([]);
  });

  it('a token failure after an earlier use asks no list with the old token', async () => {
    // After the first use tokenApiEntity still holds t1. Only the false from obterTokenApiKelvo
    // stops the second use; without it consultarNovidades would find t1 and log a second 'lista
    // t1'.
    const { c, pedidos, mostrados, fechar } = montar({ tokens: [right(token('t1')), left(new UnknowException('Ocorreu um erro desconhecido'))] });
    await c.goToNovidades();
    fechar();
    await c.goToNovidades();
    expect(pedidos).toEqual(['token', 'lista t1', 'token']);
    expect(alertas()).toEqual([['', 'Ocorreu um erro desconhecido']]);
    expect(mostrados).toHaveLength(1);
  });

  it('an empty list closes the progress and opens nothing', async () => {
    const { c, mostrados } = montar({ listas: [right([])] });
    await c.goToNovidades();
    expect(Nav.stack).toHaveLength(0);
    expect(mostrados).toEqual([]);
  });

  it.each([
    ['the token', 0],
    ['the list', 1],
  ])('a progress closed while %s travels opens no notes and no alert', async (_, etapa) => {
    let soltar!: (r: R<TokenApiEntity> | R<NovidadeEntity[]>) => void;
    const { c, mostrados, pedidos } = montar();
    const uso = (etapa === 0 ? c['deps'].tokenApiKelvo() : c['deps'].novidade()) as unknown as { call: ReturnType<typeof vi.fn> };
    // The held call skips the fake that writes to pedidos, so it leaves no entry: the log ends as
    // [] when the token is held and as ['token'] when the list is.
    uso.call.mockImplementationOnce(() => new Promise((r) => (soltar = r)));
    const feito = c.goToNovidades();
    await vi.waitFor(() => expect(progresso()).toEqual(['Aguarde...']));
    // The progress opens before either call is made, so seeing it is not enough: soltar exists
    // only once the held call has run.
    await vi.waitFor(() => expect(uso.call).toHaveBeenCalled());
    Nav.back();
    // The answer is a success: with the progress handle closed but still kept, desistiu is true
    // and even a good answer must open nothing.
    soltar(etapa === 0 ? right(token('t1')) : right([nota(1)]));
    await feito;
    expect([mostrados, alertas(), abertos()]).toEqual([[], [], []]);
    expect(pedidos).toEqual(etapa === 0 ? [] : ['token']);
  });

  it('a progress closed early by a tap outside leaves the dialog under it open when the failure comes', async () => {
    let soltar!: (r: R<TokenApiEntity>) => void;
    const { c } = montar({ tokens: [] });
    const t = c['deps'].tokenApiKelvo() as unknown as { call: ReturnType<typeof vi.fn> };
    t.call.mockImplementationOnce(() => new Promise<R<TokenApiEntity>>((r) => (soltar = r)));
    const baixo = Nav.dialog(null);
    // No wait is needed here: goToNovidades runs without a pause up to the token call, so the
    // progress is on top of baixo and soltar is set when the promise comes back.
    const feito = c.goToNovidades();
    Nav.barrierTap(Nav.stack.at(-1)!.id);
    soltar(left(new UnknowException('Ocorreu um erro desconhecido')));
    await feito;
    expect(baixo.isOpen).toBe(true);
    // The user gave up waiting: the failure is not put over what came after.
    expect(alertas()).toEqual([]);
  });

  it('a dialog whose code cannot be fetched is an alert, and the notes are let go', async () => {
    const { c } = montar();
    // When the dialog is asked for, the list has been stored and the progress closed. The
    // rejection reaches the catch in goToNovidades, which empties novidades and turns the
    // TypeError into the general text through textoDe.
    c['deps'].abrirDialogo = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    await c.goToNovidades();
    expect(alertas()).toEqual([['', 'Houve um erro ao processar a requisição. Por favor, tente novamente.']]);
    expect(c.novidades).toEqual([]);
    expect(progresso()).toEqual([]);
  });
});
