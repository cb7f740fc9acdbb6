/*
 * Forwards a tag query to the repository; `id` has no default, so a caller without one passes null
 * explicitly before any `signal`.
 */
import type { Failure } from '../../core/errors/failures';
import type { Either } from '../../framework/either';
import type { MarcadorEntity } from '../entities/marcador_entity';
import type { MarcadorRepository } from '../repositories/marcador_repository';

export class CarregarMarcadores {
  constructor(readonly repository: MarcadorRepository) {}

  call(id: string | null, signal?: AbortSignal): Promise<Either<Failure, MarcadorEntity[]>> {
    return this.repository.carregarMarcadores(id, signal);
  }
}
