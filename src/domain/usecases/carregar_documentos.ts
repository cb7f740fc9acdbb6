/*
 * Turns a call with named options into the repository's positional one and returns its promise as
 * it stands.
 */
import type { Failure } from '../../core/errors/failures';
import type { Either } from '../../framework/either';
import type { DocumentoEntity } from '../entities/documento_entity';
import type { DocumentoRepository } from '../repositories/documento_repository';

/** A page of the document list; `quantidade` is the offset; `signal` cancels the request. */
export class CarregarDocumentos {
  constructor(readonly repository: DocumentoRepository) {}

  call(
    parametros: Readonly<Record<string, string>>,
    status: readonly string[],
    { filtro = null, quantidade = null, signal }: { filtro?: string | null; quantidade?: number | null; signal?: AbortSignal } = {},
  ): Promise<Either<Failure, DocumentoEntity[]>> {
    // The order changes here: `filtro` moves to the front and `quantidade` goes before `status`.
    // When omitted, both arrive as null, not undefined.
    return this.repository.carregarDocumentos(filtro, parametros, quantidade, status, signal);
  }
}
