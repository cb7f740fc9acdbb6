/*
 * Sends one file to the repository. A right side may still hold null, when the answer could not be
 * read, so check the value too.
 */
import type { Failure } from '../../core/errors/failures';
import type { Either } from '../../framework/either';
import type { ImportarArquivoEntity } from '../entities/importar_arquivo_entity';
import type { ImportarArquivoRepository } from '../repositories/importar_arquivo_repository';

export class ImportarArquivo {
  constructor(readonly repository: ImportarArquivoRepository) {}

  call(arquivo: ImportarArquivoEntity): Promise<Either<Failure, ImportarArquivoEntity | null>> {
    return this.repository.enviarArquivo(arquivo);
  }
}
