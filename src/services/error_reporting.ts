import { Get } from '../framework/registry';
import { CrashReporterToken, type CrashReporter } from '../platform/crash_reporting';

const reporter = () => Get.maybeFind<CrashReporter>(CrashReporterToken);

/** A UI failure is recorded as fatal, then again as non-fatal; the app goes on. */
export function reportUiError(error: unknown): void {
  reporter()?.recordError(error, { fatal: true });
  reporter()?.recordError(error, { fatal: false });
}

/** An uncaught asynchronous error is recorded as fatal and marked handled. */
export function reportAsyncError(error: unknown): void {
  reporter()?.recordError(error, { fatal: true });
}

/** A fault the app survives and wants to know of. */
export function reportNonFatal(error: unknown): void {
  reporter()?.recordError(error, { fatal: false });
}
