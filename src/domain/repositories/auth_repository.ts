import type { Failure } from '../../core/errors/failures';
import type { Either } from '../../framework/either';

export abstract class AuthRepository {
  abstract verificarSessao(): Promise<Either<Failure, boolean>>;
}
