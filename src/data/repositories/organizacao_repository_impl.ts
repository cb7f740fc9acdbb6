/*
 * Lists the organisations and sets the default one through the remote data source, with
 * `resultado` turning a rejection into a Failure value.
 */
import { OrganizacaoRepository } from '../../domain/repositories/organizacao_repository';
import type { CrashReporter } from '../../platform/crash_reporting';
import type { OrganizacaoRemoteDataSource } from '../datasources/organizacao_remote_data_source';
import { resultado } from './resultado';

export class OrganizacaoRepositoryImpl extends OrganizacaoRepository {
  constructor(
    readonly remoteDataSource: OrganizacaoRemoteDataSource,
    private readonly crash: CrashReporter,
  ) {
    super();
  }

  carregarOrganizacoes(signal?: AbortSignal) {
    return resultado(this.crash, () => this.remoteDataSource.carregarOrganizacoes(signal));
  }
  /**
   * Success tells just that the request went through: no list is reloaded here, so the caller
   * refreshes what it shows.
   */
  definirOrganizacaoPadrao(id: string) {
    return resultado(this.crash, () => this.remoteDataSource.definirOrganizacaoPadrao(id));
  }
}
