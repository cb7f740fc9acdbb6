/*
 * Takes a model name and answers with a number on the right side or a Failure on the left.
 */
import type { Failure } from '../../core/errors/failures';
import type { Either } from '../../framework/either';
import type { ConsultaRepository } from '../repositories/consulta_repository';

export class ConsultarUltimoNsu {
  constructor(readonly repository: ConsultaRepository) {}

  call(modelo: string): Promise<Either<Failure, number>> {
    return this.repository.consultarUltimoNsu(modelo);
  }
}
