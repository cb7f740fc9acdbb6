import { OrganizacaoRepository } from '../../domain/repositories/organizacao_repository';
import type { OrganizacaoRemoteDataSource } from '../datasources/organizacao_remote_data_source';
import { resultado } from './resultado';

export class OrganizacaoRepositoryImpl extends OrganizacaoRepository {
  constructor(readonly remoteDataSource: OrganizacaoRemoteDataSource) {
    super();
  }

  carregarOrganizacoes(signal?: AbortSignal) {
    return resultado(() => this.remoteDataSource.carregarOrganizacoes(signal));
  }
  definirOrganizacaoPadrao(id: string) {
    return resultado(() => this.remoteDataSource.definirOrganizacaoPadrao(id));
  }
}
