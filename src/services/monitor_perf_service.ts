/*
 * Measures HTTP requests through the platform's performance monitor. start creates a running
 * metric and returns it in a handle, which the caller passes to setInfo once an answer exists and
 * to stop at the end. The service keeps no state per request, and without a handle the later calls
 * do nothing.
 */
import { HttpMetodo } from '../domain/helpers/http_metodo';
import type { HttpMetric, PerfHttpMethod, PerformanceMonitor } from '../platform/performance';

/** The metric of one request; overlapping requests each hold their own. */
export interface PerfHandle {
  readonly metric: HttpMetric;
}

/** What `setInfo` reads of an answer (an axios response fits). */
export interface PerfAnswer {
  readonly status: number;
  readonly headers?: unknown;
}

/**
 * Tries a get method first, as AxiosHeaders has, then the object's own entries. Only the entry
 * keys are lowercased, so name must be given in lower case.
 */
function header(headers: unknown, name: string): string | undefined {
  if (!headers || typeof headers !== 'object') return undefined;
  const getter = (headers as { get?: unknown }).get;
  if (typeof getter === 'function') {
    // The method was taken off its object, so headers is passed as its this.
    const v = getter.call(headers, name);
    if (v !== undefined && v !== null && v !== false) return String(v);
  }
  for (const [k, v] of Object.entries(headers as Record<string, unknown>)) {
    if (k.toLowerCase() === name && v !== undefined && v !== null) return String(v);
  }
  return undefined;
}

export class MonitorPerfService {
  constructor(private readonly monitor: PerformanceMonitor) {}

  /** Starts a metric for the request; the URL loses its query, which may carry passwords, hashes and CNPJs. */
  async start(url: string, metodo: HttpMetodo): Promise<PerfHandle> {
    const metric = this.monitor.newHttpMetric(url.split(/[?#]/)[0], this._converterMetodo(metodo));
    await metric.start();
    return { metric };
  }

  setInfo(handle: PerfHandle | null | undefined, response: PerfAnswer): void {
    if (!handle) return;
    const { metric } = handle;
    metric.setHttpResponseCode(response.status);
    const contentType = header(response.headers, 'content-type');
    if (contentType !== undefined) metric.setResponseContentType(contentType);
    const length = (header(response.headers, 'content-length') ?? '0').trim();
    // '12' sets 12 and an absent header sets 0; '-1', '1.5' or an empty value leaves the size
    // unset.
    if (/^\d+$/.test(length)) metric.setResponsePayloadSize(Number(length));
  }

  async stop(handle: PerfHandle | null | undefined): Promise<void> {
    if (handle) await handle.metric.stop();
  }

  private _converterMetodo(metodo: HttpMetodo): PerfHttpMethod {
    switch (metodo) {
      case HttpMetodo.delete:
        return 'DELETE';
      case HttpMetodo.get:
        return 'GET';
      case HttpMetodo.patch:
        return 'PATCH';
      case HttpMetodo.post:
        return 'POST';
      case HttpMetodo.put:
        return 'PUT';
    }
  }
}
