/** A task that runs apart from the page, started for one job and shut down after it. */
export interface BackgroundWorker<I, O> {
  /** `transfer`: buffers of the input handed over to the task rather than copied. */
  run(input: I, transfer?: Transferable[]): Promise<O>;
  terminate(): void;
}

export interface BackgroundWorkers<I, O> {
  start(): BackgroundWorker<I, O>;
}

export const ConsultaWorkersToken = Symbol('ConsultaWorkers');
/** The workers that map a file import's answer. */
export const ImportacaoWorkersToken = Symbol('ImportacaoWorkers');

/** A run that ended because its worker failed (its script could not load, it crashed) or was shut down. */
export class FalhaDoWorker extends Error {}

/** The page's message to a worker: one job, told apart by its id so several may be on their way. */
export interface PedidoAoWorker<I> {
  readonly id: number;
  readonly entrada: I;
}

/** A worker's answer to one job: its value, or the text of the error it threw. */
export type RespostaDoWorker<O> = { readonly id: number; readonly ok: true; readonly valor: O } | { readonly id: number; readonly ok: false; readonly erro: string };

/** A dedicated module worker per start; each `run` posts one job and waits for that job's answer. */
export class WebBackgroundWorkers<I, O> implements BackgroundWorkers<I, O> {
  constructor(private readonly create: () => Worker) {}

  start(): BackgroundWorker<I, O> {
    const worker = this.create();
    let ultimo = 0;
    const pendentes = new Map<number, { resolve(o: O): void; reject(e: unknown): void }>();
    const falharTodos = (motivo: string) => {
      const lista = [...pendentes.values()];
      pendentes.clear();
      for (const p of lista) p.reject(new FalhaDoWorker(motivo));
    };
    worker.onmessage = (e: MessageEvent<RespostaDoWorker<O>>) => {
      const r = e.data;
      const p = pendentes.get(r.id);
      if (!p) return;
      pendentes.delete(r.id);
      if (r.ok) p.resolve(r.valor);
      else p.reject(new Error(r.erro));
    };
    worker.onerror = (e) => {
      e.preventDefault();
      falharTodos('worker failed');
    };
    return {
      run(input: I, transfer: Transferable[] = []): Promise<O> {
        return new Promise<O>((resolve, reject) => {
          const id = ++ultimo;
          pendentes.set(id, { resolve, reject });
          worker.postMessage({ id, entrada: input } satisfies PedidoAoWorker<I>, transfer);
        });
      },
      terminate() {
        worker.terminate();
        falharTodos('worker terminated');
      },
    };
  }
}

/** What a worker's script needs of its global scope. */
export interface EscopoDoWorker {
  onmessage: ((e: MessageEvent) => void) | null;
  postMessage(message: unknown, transfer?: Transferable[]): void;
}

/**
 * The worker's side of `WebBackgroundWorkers`: answers each job with the value of `job`, or
 * the text of its error. `transferir` names buffers of the value handed to the page without a copy.
 */
export function atenderNoWorker<I, O>(
  job: (input: I) => O | Promise<O>,
  transferir?: (valor: O) => Transferable[],
  escopo: EscopoDoWorker = globalThis as unknown as EscopoDoWorker,
): void {
  escopo.onmessage = (e: MessageEvent<PedidoAoWorker<I>>) => {
    const { id, entrada } = e.data;
    Promise.resolve()
      .then(() => job(entrada))
      .then(
        (valor) => escopo.postMessage({ id, ok: true, valor } satisfies RespostaDoWorker<O>, transferir?.(valor) ?? []),
        (erro: unknown) => escopo.postMessage({ id, ok: false, erro: erro instanceof Error ? erro.message : String(erro) } satisfies RespostaDoWorker<O>),
      );
  };
}

/** Runs the job in this thread, with copies going in and out as a worker would see them. */
export class InProcessBackgroundWorkers<I, O> implements BackgroundWorkers<I, O> {
  started = 0;
  running = 0;

  /** A job, or `porInicio` making one per start for a job that keeps state between messages, as a worker does. */
  constructor(private readonly job: ((input: I) => Promise<O>) | { readonly porInicio: () => (input: I) => Promise<O> }) {}

  start(): BackgroundWorker<I, O> {
    this.started++;
    this.running++;
    let ativo = true;
    const job = typeof this.job === 'function' ? this.job : this.job.porInicio();
    return {
      run: async (input: I) => structuredClone(await job(structuredClone(input))),
      terminate: () => {
        if (ativo) this.running--;
        ativo = false;
      },
    };
  }
}
