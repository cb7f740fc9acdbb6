/*
 * Hands a PDF download to the repository. `id` and `chave` are both plain strings, so the type
 * checker won't notice if a caller swaps them.
 */
import type { Failure } from '../../core/errors/failures';
import type { Either } from '../../framework/either';
import type { ArquivoLocalEntity } from '../entities/arquivo_local_entity';
import type { DocumentoRepository } from '../repositories/documento_repository';

export class DownloadPdf {
  constructor(readonly repository: DocumentoRepository) {}

  call(id: string, chave: string, signal?: AbortSignal): Promise<Either<Failure, ArquivoLocalEntity>> {
    return this.repository.downloadPdf(id, chave, signal);
  }
}
