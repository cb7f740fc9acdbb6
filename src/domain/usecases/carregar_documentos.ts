/*
 * Asks the document repository for one page of the list and returns its outcome unchanged.
 */
import type { Failure } from '../../core/errors/failures';
import type { Either } from '../../framework/either';
import type { DocumentoEntity } from '../entities/documento_entity';
import type { DocumentoRepository } from '../repositories/documento_repository';

/** A page of the document list; `quantidade` is the offset. */
export class CarregarDocumentos {
  constructor(readonly repository: DocumentoRepository) {}

  /**
   * The options object may be left out whole or in part; a missing `filtro` or `quantidade`
   * becomes null.
   */
  call(
    parametros: Readonly<Record<string, string>>,
    status: readonly string[],
    { filtro = null, quantidade = null }: { filtro?: string | null; quantidade?: number | null } = {},
  ): Promise<Either<Failure, DocumentoEntity[]>> {
    // The repository takes its arguments in another order: filter first, status last.
    return this.repository.carregarDocumentos(filtro, parametros, quantidade, status);
  }
}
