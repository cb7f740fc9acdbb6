/*
 * Drives `EventoSefazController` through one send whose answer the test gives by hand, so the
 * state before and after the answer can be checked apart. `montar` supplies spies for the dialog,
 * the lists and the help centre, and `responder` settles a send and lets the controller finish
 * with it. The tests then check the counts, the error text and which spies ran. A failure that
 * arrives after closing is pushed on the shared `Nav.stack`, so routes and registrations are
 * cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpError, UnknowException, type Failure } from '../../core/errors/failures';
import { EmpresaEntity } from '../../domain/entities/empresa_entity';
import { LoadingStatus } from '../../domain/helpers/loading_status';
import type { EnviarEventoSefaz } from '../../domain/usecases/enviar_evento_sefaz';
import { left, right, type Either } from '../../framework/either';
import { Nav } from '../../framework/navigator';
import { Get } from '../../framework/registry';
import { EventoSefazController, tituloEvento } from './evento_sefaz_controller';

type Resposta = Either<Failure, Record<string, unknown>>;

const CHAVES = ['1'.repeat(44), '2'.repeat(44), '3'.repeat(44)];
/**
 * A turn of the timer queue comes after the pending promise steps, so the `await` in `executar`
 * and its `fold` have run before the next expectation.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/** A controller whose send is answered by hand. */
function montar(codigo = 210210, justificativa: string | null = null) {
  // Resolvers in the order of the sends: the first call to `call` is settled by index 0, which is
  // what `responder` uses by default.
  const respostas: Array<(r: Resposta) => void> = [];
  const call = vi.fn(() => new Promise<Resposta>((r) => respostas.push(r)));
  const aoEnviado = vi.fn();
  const fecharDialogo = vi.fn();
  const descartarEvento = vi.fn();
  const atualizarListas = vi.fn(async () => undefined);
  const abrirAjuda = vi.fn();
  // Creating does not start anything: a test calls `onInit` itself, or leaves the start to the
  // registry.
  const criar = () =>
    new EventoSefazController(
      { codigo, chaves: CHAVES, justificativa, aoEnviado },
      {
        enviarEventoSefaz: () => ({ call }) as unknown as EnviarEventoSefaz,
        empresa: () => new EmpresaEntity({ nome: 'ALFA', cnpj: '11444777000161' }),
        fecharDialogo,
        descartarEvento,
        atualizarListas,
        abrirAjuda,
      },
    );
  const responder = async (r: Resposta, i = 0) => {
    respostas[i]!(r);
    await tick();
  };
  return { criar, call, responder, aoEnviado, fecharDialogo, descartarEvento, atualizarListas, abrirAjuda };
}

afterEach(() => {
  Get.reset();
  // Loops over a copy, because `removeRoute` takes entries off the stack while the loop is
  // running.
  for (const r of [...Nav.stack]) Nav.removeRoute(r.id, undefined);
});

describe('sending', () => {
  it('shows the keys selected before the answer, then the answer\'s counts', async () => {
    const m = montar();
    const c = m.criar();
    c.onInit();
    // No tick is needed here: `executar` runs up to its first `await` inside `onInit`, so
    // `aguardando` is already true and the 3 comes from the copied keys.
    expect([c.titulo, c.selecionados, c.loading, c.aguardando]).toEqual(['Ciência da Operação', 3, LoadingStatus.loading, true]);
    expect(m.descartarEvento).toHaveBeenCalledOnce();
    expect(m.call).toHaveBeenCalledWith(CHAVES, 210210, null);
    await m.responder(right({ selecionados: 3, enviados: 2, rejeitados: 1 }));
    expect([c.selecionados, c.enviados, c.rejeitados, c.loading, c.aguardando]).toEqual([3, 2, 1, LoadingStatus.completed, false]);
    expect(m.aoEnviado).toHaveBeenCalledOnce();
  });

  // The last three rows are successful answers that `contagem` turns down: text is not a number, a
  // missing field is undefined, and -1 is below zero. One bad count is enough, since the 3 and the
  // 4 beside the -1 are valid.
  it.each<[string, Resposta, string]>([
    ['a failure', left(new HttpError('Por favor, verifique a sua conexão com a Internet e tente novamente.')), 'Por favor, verifique a sua conexão com a Internet e tente novamente.'],
    ['an unreadable answer', left(new UnknowException('Resposta inválida do servidor.')), 'Resposta inválida do servidor.'],
    ['counts given as text', right({ selecionados: '3', enviados: '3', rejeitados: '0' }), 'Resposta inválida do servidor.'],
    ['an answer without counts', right({ descricao: 'ok' }), 'Resposta inválida do servidor.'],
    ['a negative count', right({ selecionados: 3, enviados: -1, rejeitados: 4 }), 'Resposta inválida do servidor.'],
  ])('%s shows its text in place of the counts and reports nothing as sent', async (_caso, resposta, texto) => {
    const m = montar();
    const c = m.criar();
    c.onInit();
    await m.responder(resposta);
    // `concluir` never runs on these paths, so both counts keep their initial 0.
    expect([c.loading, c.mensagem, c.enviados, c.rejeitados]).toEqual([LoadingStatus.error, texto, 0, 0]);
    expect(m.aoEnviado).not.toHaveBeenCalled();
  });

  it('sends once per dialog, however often it is created, started or asked', async () => {
    const m = montar();
    // The dialog looks its controller up on each first render (twice under React's strict mode).
    const a = Get.put(EventoSefazController, m.criar, { tag: '7' });
    // The same tag gives back the controller registered first. Its `envio` field holds the one
    // promise that both `enviar` calls below receive, so a single answer ends them all.
    const b = Get.put(EventoSefazController, m.criar, { tag: '7' });
    void a.enviar();
    void b.enviar();
    await m.responder(right({ selecionados: 3, enviados: 3, rejeitados: 0 }));
    expect(a).toBe(b);
    expect(m.call).toHaveBeenCalledOnce();
    expect(m.aoEnviado).toHaveBeenCalledOnce();
  });

  it('an event it does not know has no title', () => {
    expect(tituloEvento(110111)).toBe('');
  });

  it('sends the justification it was given', () => {
    const m = montar(210240, 'Mercadoria não entregue');
    m.criar().onInit();
    expect(m.call).toHaveBeenCalledWith(CHAVES, 210240, 'Mercadoria não entregue');
  });

  it('"Cancelar" hides the progress while the answer is still awaited; the answer then fills the counts', async () => {
    const m = montar();
    const c = m.criar();
    c.onInit();
    c.ocultarProgresso();
    // Hiding changes `loading` alone. `aguardando` stays true, which is how `fechar` would still
    // know that an answer is due.
    expect([c.loading, c.aguardando, c.enviados]).toEqual([LoadingStatus.completed, true, 0]);
    await m.responder(right({ selecionados: 3, enviados: 1, rejeitados: 2 }));
    expect([c.aguardando, c.enviados, c.rejeitados]).toEqual([false, 1, 2]);
  });
});

describe('closing', () => {
  it('after an answer, refreshes the lists', async () => {
    const m = montar();
    const c = m.criar();
    c.onInit();
    await m.responder(right({ selecionados: 3, enviados: 3, rejeitados: 0 }));
    await c.fechar();
    expect(m.fecharDialogo).toHaveBeenCalledOnce();
    expect(m.atualizarListas).toHaveBeenCalledOnce();
  });

  // `fechar` returns early when `loading` is the error state, so the dialog closes without the
  // refresh that would end the selection.
  it('after a failure, refreshes nothing, so the selection stays', async () => {
    const m = montar();
    const c = m.criar();
    c.onInit();
    await m.responder(left(new HttpError('Falha')));
    await c.fechar();
    expect(m.fecharDialogo).toHaveBeenCalledOnce();
    expect(m.atualizarListas).not.toHaveBeenCalled();
  });

  // Closing early sets `atualizarAoResponder`, and `executar` does the refresh once valid counts
  // arrive. The second half takes the other branch: `falhar` sees `fechado` and shows the message
  // on its own route, as the dialog is gone.
  it('before the answer: the lists refresh when it comes, and a failure still shows', async () => {
    const ok = montar();
    const c = ok.criar();
    c.onInit();
    await c.fechar();
    expect(ok.atualizarListas).not.toHaveBeenCalled();
    await ok.responder(right({ selecionados: 3, enviados: 3, rejeitados: 0 }));
    expect(ok.atualizarListas).toHaveBeenCalledOnce();

    const falha = montar();
    const d = falha.criar();
    d.onInit();
    await d.fechar();
    await falha.responder(left(new HttpError('Falha na SEFAZ')));
    expect(falha.atualizarListas).not.toHaveBeenCalled();
    expect(Nav.stack.map((r) => (r.element as { props: { descricao?: string } }).props.descricao)).toEqual(['Falha na SEFAZ']);
  });

  // The help centre sets `fechado` but not `atualizarAoResponder`, so the late failure is shown
  // while no refresh is left waiting.
  it('"Central de Ajuda" before the answer: a later failure still shows, and nothing refreshes', async () => {
    const m = montar();
    const c = m.criar();
    c.onInit();
    c.centralDeAjuda();
    await m.responder(left(new HttpError('Falha na SEFAZ')));
    expect(Nav.stack.map((r) => (r.element as { props: { descricao?: string } }).props.descricao)).toEqual(['Falha na SEFAZ']);
    expect(m.atualizarListas).not.toHaveBeenCalled();
  });

  it('"Central de Ajuda" closes the dialog and opens the help centre', () => {
    const m = montar();
    // `onInit` is not called, so nothing is sent and the two spies record the effect of the help
    // entry alone.
    m.criar().centralDeAjuda();
    expect([m.fecharDialogo.mock.calls.length, m.abrirAjuda.mock.calls.length]).toEqual([1, 1]);
  });
});
