import type { HttpMetric } from '../../platform/performance';

/** The method of a traced request, as the data sources name it. */
export type MetodoMonitorado = 'delete' | 'get' | 'patch' | 'post' | 'put';

/** The metric of one request; overlapping requests each hold their own. */
export interface PerfHandle {
  readonly metric: HttpMetric;
}

/** What `setInfo` reads of an answer (an axios response fits). */
export interface PerfAnswer {
  readonly status: number;
  readonly headers?: unknown;
}

/** Traces the data sources' requests; the bindings hand in the one the app runs. */
export interface MonitorDeRequisicoes {
  start(url: string, metodo: MetodoMonitorado): Promise<PerfHandle>;
  setInfo(handle: PerfHandle | null | undefined, response: PerfAnswer): void;
  stop(handle: PerfHandle | null | undefined): Promise<void>;
}
