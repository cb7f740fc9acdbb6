/*
 * Loads the permissions through the user repository, not one of their own; nothing is stored here,
 * so the caller keeps the resulting entity.
 */
import type { Failure } from '../../core/errors/failures';
import type { Either } from '../../framework/either';
import type { PermissoesEntity } from '../entities/permissoes_entity';
import type { UsuarioRepository } from '../repositories/usuario_repository';

export class PermissoesUsuarioUseCase {
  constructor(readonly repository: UsuarioRepository) {}

  call(signal?: AbortSignal): Promise<Either<Failure, PermissoesEntity>> {
    return this.repository.carregarPermissoes(signal);
  }
}
