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

/** A dedicated module worker per start; each `run` posts one message and waits for its answer. */
export class WebBackgroundWorkers<I, O> implements BackgroundWorkers<I, O> {
  constructor(private readonly create: () => Worker) {}

  start(): BackgroundWorker<I, O> {
    const worker = this.create();
    let pendente: { resolve(o: O): void; reject(e: unknown): void } | null = null;
    worker.onmessage = (e: MessageEvent<O>) => {
      const p = pendente;
      pendente = null;
      p?.resolve(e.data);
    };
    worker.onerror = (e) => {
      e.preventDefault();
      const p = pendente;
      pendente = null;
      p?.reject(new Error('worker failed'));
    };
    return {
      run(input: I, transfer: Transferable[] = []): Promise<O> {
        return new Promise<O>((resolve, reject) => {
          pendente = { resolve, reject };
          worker.postMessage(input, transfer);
        });
      },
      terminate() {
        worker.terminate();
        const p = pendente;
        pendente = null;
        p?.reject(new Error('worker terminated'));
      },
    };
  }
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
