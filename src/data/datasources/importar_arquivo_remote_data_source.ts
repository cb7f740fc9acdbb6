import type { ImportarArquivoEntity } from '../../domain/entities/importar_arquivo_entity';

export abstract class ImportarArquivoRemoteDataSource {
  /** Sends one file's text under its extension; see the implementation for which entry is answered. */
  abstract enviarArquivo(arquivo: ImportarArquivoEntity): Promise<ImportarArquivoEntity | null>;
}
