/** A task that runs apart from the page, started for one job and shut down after it. */
export interface BackgroundWorker<I, O> {
  run(input: I): Promise<O>;
  terminate(): void;
}

export interface BackgroundWorkers<I, O> {
  start(): BackgroundWorker<I, O>;
}

export const ConsultaWorkersToken = Symbol('ConsultaWorkers');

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
      run(input: I): Promise<O> {
        return new Promise<O>((resolve, reject) => {
          pendente = { resolve, reject };
          worker.postMessage(input);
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

  constructor(private readonly job: (input: I) => Promise<O>) {}

  start(): BackgroundWorker<I, O> {
    this.started++;
    this.running++;
    let ativo = true;
    return {
      run: async (input: I) => structuredClone(await this.job(structuredClone(input))),
      terminate: () => {
        if (ativo) this.running--;
        ativo = false;
      },
    };
  }
}
