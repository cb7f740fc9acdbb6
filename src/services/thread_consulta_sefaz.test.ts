/*
 * Exercises ThreadConsultaSefaz through the real WebBackgroundWorkers, with WorkerFalso in place
 * of the browser's worker. montar collects each worker created, so a test can answer or break it
 * by hand and then check that it was shut down. One test fails the worker between batches, the
 * other lets the time limit run out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConsultaEntity, type ConsultaFields } from '../domain/entities/consulta_entity';
import { WebBackgroundWorkers, type PedidoAoWorker, type RespostaDoWorker } from '../platform/background_worker';
import type { MensagemConsulta } from './aguardar_thread';
import { ThreadConsultaSefaz } from './thread_consulta_sefaz';

/** A worker of the browser's shape, answered by the test. */
class WorkerFalso {
  onmessage: ((e: MessageEvent) => void) | null = null;
  onerror: ((e: ErrorEvent) => void) | null = null;
  recebidas: PedidoAoWorker<MensagemConsulta>[] = [];
  encerrado = false;
  postMessage(m: PedidoAoWorker<MensagemConsulta>) {
    this.recebidas.push(m);
  }
  terminate() {
    this.encerrado = true;
  }
  responder(lista: ConsultaFields[]) {
    // The reply carries the id of the latest request, so it settles the batch now in progress.
    const id = this.recebidas.at(-1)!.id;
    this.onmessage?.({ data: { id, ok: true, valor: lista } satisfies RespostaDoWorker<ConsultaFields[]> } as MessageEvent);
  }
  quebrar() {
    this.onerror?.({ preventDefault() {} } as ErrorEvent);
  }
}

function montar() {
  const criados: WorkerFalso[] = [];
  const thread = new ThreadConsultaSefaz({
    workers: () =>
      new WebBackgroundWorkers<MensagemConsulta, ConsultaFields[]>(() => {
        const w = new WorkerFalso();
        criados.push(w);
        return w as unknown as Worker;
      }),
    baseUrl: () => 'http://servico',
    headers: () => ({ 'Empresa-Id': '100' }),
  });
  return { thread, criados };
}

/**
 * Five microtask turns let the promise chain advance from one batch to the next without any timer
 * having to fire.
 */
const assentar = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};
const entradas = (n: number) => Array.from({ length: n }, (_, i) => new ConsultaEntity({ chave: String(i).padStart(44, '0'), status: 'Pendente' }));

afterEach(() => vi.useRealTimers());

describe('the poll worker', () => {
  it('a worker that fails keeps what the earlier batches brought, and is shut down', async () => {
    const { thread, criados } = montar();
    // At 30 keys per request, 31 entries make two batches, of 30 and 1, so the worker can answer
    // the first and fail on the second.
    const r = thread.retornoConsulta(entradas(31));
    await assentar();
    criados[0]!.responder([{ chave: '1'.padStart(44, '0'), status: 'Ok' }]);
    await assentar();
    criados[0]!.quebrar();
    const lista = await r;
    expect(lista.map((c) => c.status)).toEqual(['Ok']);
    // The worker sends back plain fields; the poll must rebuild them as entities.
    expect(lista[0]).toBeInstanceOf(ConsultaEntity);
    expect(criados).toHaveLength(1);
    expect(criados[0]!.encerrado).toBe(true);
  });

  it('a worker that never answers is shut down and the poll goes on empty', async () => {
    // The fake clock must be in place before the poll starts, because retornoConsulta sets its
    // time limit on entry.
    vi.useFakeTimers();
    const { thread, criados } = montar();
    const r = thread.retornoConsulta(entradas(2));
    // This is exactly the limit: the deadline rejects, the pending batch is given up and the empty
    // list gathered so far is returned.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await r).toEqual([]);
    expect(criados[0]!.encerrado).toBe(true);
  });
});
