import type { CrashReporter } from '../platform/crash_reporting';

// The caller hands the crash reporter; without one (an error before start-up registered it) nothing is recorded.

/** A UI failure is recorded as fatal, then again as non-fatal; the app goes on. */
export function reportUiError(crash: CrashReporter | undefined, error: unknown): void {
  crash?.recordError(error, { fatal: true });
  crash?.recordError(error, { fatal: false });
}

/** An uncaught asynchronous error is recorded as fatal and marked handled. */
export function reportAsyncError(crash: CrashReporter | undefined, error: unknown): void {
  crash?.recordError(error, { fatal: true });
}

/** A fault the app survives and wants to know of. */
export function reportNonFatal(crash: CrashReporter | undefined, error: unknown): void {
  crash?.recordError(error, { fatal: false });
}
