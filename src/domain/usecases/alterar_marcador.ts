/*
 * Passes an edited marker to the marker repository and returns its promise as it is, so a Failure
 * reaches the caller on the left side.
 */
import type { Failure } from '../../core/errors/failures';
import type { Either } from '../../framework/either';
import type { MarcadorEntity } from '../entities/marcador_entity';
import type { RetornoApiEntity } from '../entities/retorno_api_entity';
import type { MarcadorRepository } from '../repositories/marcador_repository';

export class AlterarMarcador {
  constructor(readonly repository: MarcadorRepository) {}

  call(marcador: MarcadorEntity): Promise<Either<Failure, RetornoApiEntity>> {
    return this.repository.alterarMarcador(marcador);
  }
}
