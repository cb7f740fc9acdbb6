/*
 * Requests a password reset for an e-mail address and returns the repository's text or Failure.
 */
import type { Failure } from '../../core/errors/failures';
import type { Either } from '../../framework/either';
import type { UsuarioRepository } from '../repositories/usuario_repository';

export class RedefinirSenha {
  constructor(readonly repository: UsuarioRepository) {}

  call(email: string): Promise<Either<Failure, string>> {
    return this.repository.redefinirSenha(email);
  }
}
