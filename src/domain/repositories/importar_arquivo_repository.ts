import type { Failure } from '../../core/errors/failures';
import type { Either } from '../../framework/either';
import type { ImportarArquivoEntity } from '../entities/importar_arquivo_entity';

export abstract class ImportarArquivoRepository {
  /** The outcome of one file, or null when the answer could not be read while online. */
  abstract enviarArquivo(arquivo: ImportarArquivoEntity): Promise<Either<Failure, ImportarArquivoEntity | null>>;
}
