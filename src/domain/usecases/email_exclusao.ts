/*
 * Starts the account deletion e-mail through the user repository and returns its answer object or
 * Failure unchanged.
 */
import type { Failure } from '../../core/errors/failures';
import type { Either } from '../../framework/either';
import type { UsuarioRepository } from '../repositories/usuario_repository';

export class EmailExclusao {
  constructor(readonly repository: UsuarioRepository) {}

  call(): Promise<Either<Failure, Record<string, unknown>>> {
    return this.repository.emailExclusao();
  }
}
