import { ClientMessages } from '../../core/client/client_messages';
import { Failure, UnknowException } from '../../core/errors/failures';
import { RespostaInvalidaError } from '../../core/errors/resposta_invalida';
import { left, right, type Either } from '../../framework/either';
import type { CrashReporter } from '../../platform/crash_reporting';

const registrar = (crash: CrashReporter, e: unknown) => crash.recordError(e, { fatal: false });

/**
 * A repository operation. It never throws: a Failure is the failure side, and any
 * other error (an answer that could not be read) is recorded in `crash` and becomes one too.
 */
export async function resultado<T>(crash: CrashReporter, op: () => Promise<T>): Promise<Either<Failure, T>> {
  try {
    return right(await op());
  } catch (e) {
    if (e instanceof Failure) return left(e);
    registrar(crash, e);
    const texto = e instanceof RespostaInvalidaError ? e.message : ClientMessages.erroProcessamento;
    return left(new UnknowException(texto));
  }
}

/**
 * An operation answered at once: the request runs on and its outcome never reaches the
 * answer. A failure there is recorded as non-fatal, not left unhandled, and told to
 * `aoFalhar` when the caller gave one.
 */
export function emSegundoPlano(crash: CrashReporter, op: () => Promise<unknown>, aoFalhar?: () => void): Promise<Either<Failure, void>> {
  op().catch((e: unknown) => {
    registrar(crash, e);
    aoFalhar?.();
  });
  return Promise.resolve(right(undefined));
}
