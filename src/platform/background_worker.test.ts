/*
 * Runs both sides of the worker protocol in one thread: `run` posts a job through a fake Worker to
 * `atenderNoWorker`, and the answer returns through the same fake. Each crossing takes a
 * microtask, so a test has to let some pass before the job has begun and its release function
 * exists.
 */
import { describe, expect, it } from 'vitest';
import { FalhaDoWorker, WebBackgroundWorkers, atenderNoWorker, type EscopoDoWorker } from './background_worker';

/** A page's Worker wired to a worker scope in this thread, both ways asynchronous as across threads. */
class WorkerLigado {
  onmessage: ((e: MessageEvent) => void) | null = null;
  onerror: ((e: ErrorEvent) => void) | null = null;
  encerrado = false;
  /** What the worker's side handed back without a copy, per answer. */
  devolvidos: Transferable[][] = [];
  readonly escopo: EscopoDoWorker = {
    onmessage: null,
    // The transfer list is only recorded: the value crosses by reference and no buffer is
    // detached.
    postMessage: (data, transfer = []) => {
      this.devolvidos.push(transfer);
      queueMicrotask(() => this.onmessage?.({ data } as MessageEvent));
    },
  };
  postMessage(data: unknown) {
    queueMicrotask(() => this.escopo.onmessage?.({ data } as MessageEvent));
  }
  /**
   * Only marks the flag; the pending runs are rejected by the `terminate` that wraps this one.
   */
  terminate() {
    this.encerrado = true;
  }
  quebrar() {
    this.onerror?.({ preventDefault() {} } as ErrorEvent);
  }
}

/** A job whose answers the test releases, in any order. */
function montar() {
  const soltar = new Map<string, (v: string) => void>();
  const ligado = new WorkerLigado();
  atenderNoWorker(
    (entrada: string) => {
      // Thrown synchronously, yet it becomes a rejection because the job is called inside a
      // `then`.
      if (entrada === 'erro') throw new Error('entrada recusada');
      return new Promise<string>((r) => soltar.set(entrada, r));
    },
    undefined,
    ligado.escopo,
  );
  const worker = new WebBackgroundWorkers<string, string>(() => ligado as unknown as Worker).start();
  const assentar = async () => {
    // A job starts on the second microtask and its thrown error is back at the page on the fourth,
    // so five turns are enough.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return { worker, ligado, soltar, assentar };
}

/**
 * Turns either outcome into a plain object to compare. It also attaches a rejection handler at
 * once, so a run that fails while the test is still waiting is not reported as unhandled.
 */
const desfecho = (p: Promise<unknown>) =>
  p.then(
    (valor) => ({ valor }),
    (e: unknown) => ({ falhaDoWorker: e instanceof FalhaDoWorker, erro: (e as Error).message }),
  );

describe('worker messaging', () => {
  it('jobs on their way together each get their own answer, whatever order the answers come in', async () => {
    const { worker, soltar, assentar } = montar();
    const a = worker.run('a');
    const b = worker.run('b');
    await assentar();
    // b was posted second, with id 2, and is answered first; the page finds its promise by id, not
    // by position.
    soltar.get('b')!('B');
    soltar.get('a')!('A');
    await expect(Promise.all([a, b])).resolves.toEqual(['A', 'B']);
  });

  it.each<{ caso: string; acao: (m: ReturnType<typeof montar>) => void; esperado: object }>([
    { caso: 'a job that throws fails with its error', acao: () => undefined, esperado: { falhaDoWorker: false, erro: 'entrada recusada' } },
    { caso: 'a worker that fails fails every job on its way', acao: (m) => m.ligado.quebrar(), esperado: { falhaDoWorker: true, erro: 'worker failed' } },
    { caso: 'a worker shut down fails every job on its way', acao: (m) => m.worker.terminate(), esperado: { falhaDoWorker: true, erro: 'worker terminated' } },
  ])('$caso', async ({ caso, acao, esperado }) => {
    const m = montar();
    // The title picks the input: "a job..." sends the one that throws, the others send 'x', which
    // is never released and so is still pending when `acao` runs.
    const run = desfecho(m.worker.run(caso.startsWith('a job') ? 'erro' : 'x'));
    await m.assentar();
    acao(m);
    await expect(run).resolves.toEqual(esperado);
  });

  it("the worker's side hands back the buffers it names, without a copy", async () => {
    const ligado = new WorkerLigado();
    atenderNoWorker((n: number) => new Uint8Array(n), (v) => [v.buffer], ligado.escopo);
    const worker = new WebBackgroundWorkers<number, Uint8Array>(() => ligado as unknown as Worker).start();
    const bytes = await worker.run(4);
    expect(bytes).toHaveLength(4);
    // One answer was posted, and its list held one buffer.
    expect(ligado.devolvidos).toEqual([[bytes.buffer]]);
  });
});
