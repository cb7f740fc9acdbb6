/*
 * Records HTTP requests as performance metrics. A request's metric travels in the handle that
 * start returns, so the service keeps no state per request and several can overlap. The caller
 * passes that handle to setInfo once the answer is known, then to stop; both do nothing without
 * one.
 */
import type { MetodoMonitorado, MonitorDeRequisicoes, PerfAnswer, PerfHandle } from '../core/client/monitor_de_requisicoes';
import type { PerfHttpMethod, PerformanceMonitor } from '../platform/performance';

/**
 * Reads headers from an object with a get method or from a plain record. The name must be given in
 * lower case, since only the record's keys are lowered: "Content-Type" is found as "content-type".
 */
function header(headers: unknown, name: string): string | undefined {
  if (!headers || typeof headers !== 'object') return undefined;
  const getter = (headers as { get?: unknown }).get;
  if (typeof getter === 'function') {
    const v = getter.call(headers, name);
    // An undefined, null or false answer falls through to the scan of the entries.
    if (v !== undefined && v !== null && v !== false) return String(v);
  }
  for (const [k, v] of Object.entries(headers as Record<string, unknown>)) {
    if (k.toLowerCase() === name && v !== undefined && v !== null) return String(v);
  }
  return undefined;
}

export class MonitorPerfService implements MonitorDeRequisicoes {
  constructor(private readonly monitor: PerformanceMonitor) {}

  /** Starts a metric for the request; the URL loses its query, which may carry passwords, hashes and CNPJs. */
  async start(url: string, metodo: MetodoMonitorado): Promise<PerfHandle> {
    // Cuts at the first ? or #, so "/nota?senha=1#a" is measured as "/nota".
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
    // A missing length counts as 0; a text that isn't all digits, such as "12, 12", sets no size.
    if (/^\d+$/.test(length)) metric.setResponsePayloadSize(Number(length));
  }

  async stop(handle: PerfHandle | null | undefined): Promise<void> {
    if (handle) await handle.metric.stop();
  }

  private _converterMetodo(metodo: MetodoMonitorado): PerfHttpMethod {
    switch (metodo) {
      case 'delete':
        return 'DELETE';
      case 'get':
        return 'GET';
      case 'patch':
        return 'PATCH';
      case 'post':
        return 'POST';
      case 'put':
        return 'PUT';
    }
  }
}
