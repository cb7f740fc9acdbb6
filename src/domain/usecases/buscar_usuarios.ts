/*
 * Passes a request for the users to the repository and returns its Either untouched; `signal` goes
 * along so the caller can cancel.
 */
import type { Failure } from '../../core/errors/failures';
import type { Either } from '../../framework/either';
import type { UsuarioEntity } from '../entities/usuario_entity';
import type { UsuarioRepository } from '../repositories/usuario_repository';

export class BuscarUsuarios {
  constructor(readonly repository: UsuarioRepository) {}

  call(signal?: AbortSignal): Promise<Either<Failure, UsuarioEntity[]>> {
    return this.repository.buscarUsuarios(signal);
  }
}
