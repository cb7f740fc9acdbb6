/*
 * Sends one file to be imported through the remote data source, inside `resultado`.
 */
import type { ImportarArquivoEntity } from '../../domain/entities/importar_arquivo_entity';
import { ImportarArquivoRepository } from '../../domain/repositories/importar_arquivo_repository';
import type { CrashReporter } from '../../platform/crash_reporting';
import type { ImportarArquivoRemoteDataSource } from '../datasources/importar_arquivo_remote_data_source';
import { resultado } from './resultado';

export class ImportarArquivoRepositoryImpl extends ImportarArquivoRepository {
  constructor(
    readonly remoteDataSource: ImportarArquivoRemoteDataSource,
    private readonly crash: CrashReporter,
  ) {
    super();
  }

  /**
   * The entry is handed on by reference, not copied, so rows or a refusal written into it during
   * the request show up in the caller's object.
   */
  enviarArquivo(arquivo: ImportarArquivoEntity) {
    return resultado(this.crash, () => this.remoteDataSource.enviarArquivo(arquivo));
  }
}
