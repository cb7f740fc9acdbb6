/*
 * Hands a file to import to the remote data source through `resultado`. The entity is passed on as
 * received, with no check of its content at this level.
 */
import type { ImportarArquivoEntity } from '../../domain/entities/importar_arquivo_entity';
import { ImportarArquivoRepository } from '../../domain/repositories/importar_arquivo_repository';
import type { ImportarArquivoRemoteDataSource } from '../datasources/importar_arquivo_remote_data_source';
import { resultado } from './resultado';

export class ImportarArquivoRepositoryImpl extends ImportarArquivoRepository {
  constructor(readonly remoteDataSource: ImportarArquivoRemoteDataSource) {
    super();
  }

  enviarArquivo(arquivo: ImportarArquivoEntity) {
    return resultado(() => this.remoteDataSource.enviarArquivo(arquivo));
  }
}
