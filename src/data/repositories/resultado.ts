import { Failure } from '../../core/errors/failures';
import { left, right, type Either } from '../../framework/either';
import { Get } from '../../framework/registry';
import { CrashReporterToken, type CrashReporter } from '../../platform/crash_reporting';

/** A repository operation: a thrown Failure becomes the failure side, any other error goes on unchanged. */
export async function resultado<T>(op: () => Promise<T>): Promise<Either<Failure, T>> {
  try {
    return right(await op());
  } catch (e) {
    if (e instanceof Failure) return left(e);
    throw e;
  }
}

/**
 * An operation answered at once: the request runs on and its outcome never
 * reaches the caller. A failure there is recorded as non-fatal, not left unhandled.
 */
export function emSegundoPlano(op: () => Promise<unknown>): Promise<Either<Failure, void>> {
  op().catch((e: unknown) => Get.maybeFind<CrashReporter>(CrashReporterToken)?.recordError(e, { fatal: false }));
  return Promise.resolve(right(undefined));
}
