/*
 * Fetches the app's updates through the remote data source, wrapped by `resultado`.
 */
import { NovidadeRepository } from '../../domain/repositories/novidade_repository';
import type { CrashReporter } from '../../platform/crash_reporting';
import type { NovidadeRemoteDatasource } from '../datasources/novidade_remote_datasource';
import { resultado } from './resultado';

export class NovidadeRepositoryImpl extends NovidadeRepository {
  constructor(
    readonly remoteDataSource: NovidadeRemoteDatasource,
    private readonly crash: CrashReporter,
  ) {
    super();
  }

  /**
   * The caller supplies the access token for each call; the repository neither obtains nor stores
   * one.
   */
  buscarAtualizacoes(accessToken: string) {
    return resultado(this.crash, () => this.remoteDataSource.buscarAtualizacoesApp(accessToken));
  }
}
