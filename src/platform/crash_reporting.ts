export interface CrashRecord {
  readonly message: string;
  readonly stack?: string;
  readonly fatal: boolean;
}

/** Crash reporting; a vendor SDK can be plugged in behind this interface. */
export interface CrashReporter {
  recordError(error: unknown, options: { fatal: boolean }): void;
}

export const CrashReporterToken = Symbol('CrashReporter');

// Query strings carry passwords, hashes and CNPJs; tokens travel in headers.
export function scrub(text: string): string {
  return text
    .replace(/(https?:\/\/[^\s?#"']+)\?[^\s#"']*/g, '$1')
    .replace(/Bearer\s+[A-Za-z0-9._~+/=-]+/g, 'Bearer ***');
}

/** Kept in memory: inspectable in tests and in the running app. */
export class MemoryCrashReporter implements CrashReporter {
  readonly records: CrashRecord[] = [];
  recordError(error: unknown, options: { fatal: boolean }): void {
    const e = error instanceof Error ? error : new Error(String(error));
    this.records.push({ message: scrub(e.message), stack: e.stack ? scrub(e.stack) : undefined, fatal: options.fatal });
    if (this.records.length > 200) this.records.shift();
  }
}
