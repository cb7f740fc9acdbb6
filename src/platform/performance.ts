/** HTTP methods as the performance facility names them. */
export type PerfHttpMethod = 'DELETE' | 'GET' | 'PATCH' | 'POST' | 'PUT';

/** One timed request of the performance facility. */
export interface HttpMetric {
  start(): Promise<void>;
  setHttpResponseCode(code: number): void;
  setResponseContentType(contentType: string): void;
  setResponsePayloadSize(bytes: number): void;
  stop(): Promise<void>;
}

/** The performance facility; a vendor SDK can be plugged in behind this interface. */
export interface PerformanceMonitor {
  newHttpMetric(url: string, method: PerfHttpMethod): HttpMetric;
}

export const PerformanceMonitorToken = Symbol('PerformanceMonitor');

export interface HttpMetricRecord {
  readonly url: string;
  readonly method: PerfHttpMethod;
  responseCode?: number;
  contentType?: string;
  payloadSize?: number;
  startedAt?: number;
  durationMs?: number;
}

const MAX_RECORDS = 200;

class RecordedMetric implements HttpMetric {
  constructor(
    readonly record: HttpMetricRecord,
    private readonly now: () => number,
    private readonly onStart: (m: RecordedMetric) => void,
    private readonly onStop: (m: RecordedMetric) => void,
  ) {}
  async start(): Promise<void> {
    this.record.startedAt = this.now();
    this.onStart(this);
  }
  setHttpResponseCode(code: number): void {
    this.record.responseCode = code;
  }
  setResponseContentType(contentType: string): void {
    this.record.contentType = contentType;
  }
  setResponsePayloadSize(bytes: number): void {
    this.record.payloadSize = bytes;
  }
  async stop(): Promise<void> {
    if (this.record.startedAt === undefined || this.record.durationMs !== undefined) return;
    this.record.durationMs = this.now() - this.record.startedAt;
    this.onStop(this);
  }
}

/** Kept in memory: inspectable in tests and in the running app. */
export class MemoryPerformanceMonitor implements PerformanceMonitor {
  readonly metrics: HttpMetricRecord[] = [];
  constructor(private readonly now: () => number = () => Date.now()) {}

  newHttpMetric(url: string, method: PerfHttpMethod): HttpMetric {
    return new RecordedMetric(
      { url, method },
      this.now,
      (m) => {
        this.metrics.push(m.record);
        if (this.metrics.length > MAX_RECORDS) this.metrics.shift();
      },
      () => undefined,
    );
  }
}

let markSeq = 0;

/** User Timing marks and measures, visible in the browser's performance panel; records kept as in memory. */
export class WebPerformanceMonitor extends MemoryPerformanceMonitor {
  constructor() {
    super(() => performance.now());
  }

  override newHttpMetric(url: string, method: PerfHttpMethod): HttpMetric {
    const inner = super.newHttpMetric(url, method);
    const mark = `http-${++markSeq}`;
    const name = `${method} ${url}`;
    return {
      start: async () => {
        await inner.start();
        performance.mark(`${mark}-start`);
      },
      setHttpResponseCode: (c) => inner.setHttpResponseCode(c),
      setResponseContentType: (t) => inner.setResponseContentType(t),
      setResponsePayloadSize: (b) => inner.setResponsePayloadSize(b),
      stop: async () => {
        await inner.stop();
        try {
          performance.measure(name, `${mark}-start`);
          performance.clearMarks(`${mark}-start`);
        } catch {
          // A missing start mark (cleared by someone else) only loses this measure.
        }
      },
    };
  }
}
