/*
 * Deletes a marker by its id; the service's answer comes back as a RetornoApiEntity, or a Failure
 * on the left.
 */
import type { Failure } from '../../core/errors/failures';
import type { Either } from '../../framework/either';
import type { RetornoApiEntity } from '../entities/retorno_api_entity';
import type { MarcadorRepository } from '../repositories/marcador_repository';

export class ExcluirMarcador {
  constructor(readonly repository: MarcadorRepository) {}

  call(id: string): Promise<Either<Failure, RetornoApiEntity>> {
    return this.repository.excluirMarcador(id);
  }
}
