/*
 * Asks the auth repository whether the session holds; the boolean and the Failure are separate
 * outcomes.
 */
import type { Failure } from '../../core/errors/failures';
import type { Either } from '../../framework/either';
import type { AuthRepository } from '../repositories/auth_repository';

export class VerificarSessao {
  constructor(readonly repository: AuthRepository) {}

  call(): Promise<Either<Failure, boolean>> {
    return this.repository.verificarSessao();
  }
}
