/*
 * Passes the caller's access token to the remote data source's update query and hands back the
 * outcome as an Either, with errors on the left.
 */
import { NovidadeRepository } from '../../domain/repositories/novidade_repository';
import type { NovidadeRemoteDatasource } from '../datasources/novidade_remote_datasource';
import { resultado } from './resultado';

export class NovidadeRepositoryImpl extends NovidadeRepository {
  constructor(readonly remoteDataSource: NovidadeRemoteDatasource) {
    super();
  }

  buscarAtualizacoes(accessToken: string) {
    return resultado(() => this.remoteDataSource.buscarAtualizacoesApp(accessToken));
  }
}
