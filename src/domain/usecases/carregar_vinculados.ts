/*
 * Fetches the documents linked to the one whose id is given, passing on the repository's list or
 * Failure as it is.
 */
import type { Failure } from '../../core/errors/failures';
import type { Either } from '../../framework/either';
import type { DocumentoEntity } from '../entities/documento_entity';
import type { DocumentoRepository } from '../repositories/documento_repository';

export class CarregarVinculados {
  constructor(readonly repository: DocumentoRepository) {}

  call(id: string): Promise<Either<Failure, DocumentoEntity[]>> {
    return this.repository.carregarVinculados(id);
  }
}
