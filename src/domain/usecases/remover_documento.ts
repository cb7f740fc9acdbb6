/*
 * Removes a document by id; success carries a boolean, so the right side alone is not a `true`.
 */
import type { Failure } from '../../core/errors/failures';
import type { Either } from '../../framework/either';
import type { DocumentoRepository } from '../repositories/documento_repository';

export class RemoverDocumento {
  constructor(readonly repository: DocumentoRepository) {}

  call(id: string): Promise<Either<Failure, boolean>> {
    return this.repository.removerDocumento(id);
  }
}
