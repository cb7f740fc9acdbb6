import type { MarcadorEntity } from '../../domain/entities/marcador_entity';
import { MarcadorRepository } from '../../domain/repositories/marcador_repository';
import type { MarcadorRemoteDataSource } from '../datasources/marcador_remote_data_source';
import { resultado } from './resultado';

export class MarcadorRepositoryImpl extends MarcadorRepository {
  constructor(readonly remoteDataSource: MarcadorRemoteDataSource) {
    super();
  }

  carregarMarcadores(id: string | null, signal?: AbortSignal) {
    return resultado(() => this.remoteDataSource.carregarMarcadores(id, signal));
  }
  cadastrarMarcador(marcador: MarcadorEntity) {
    return resultado(() => this.remoteDataSource.cadastrarMarcador(marcador));
  }
  alterarMarcador(marcador: MarcadorEntity) {
    return resultado(() => this.remoteDataSource.alterarMarcador(marcador));
  }
  excluirMarcador(id: string) {
    return resultado(() => this.remoteDataSource.excluirMarcador(id));
  }
  limparMarcador(id: string) {
    return resultado(() => this.remoteDataSource.limparMarcador(id));
  }
  atualizarMarcador(idDocumento: string, nomes: readonly string[]) {
    return resultado(() => this.remoteDataSource.atualizarMarcador(idDocumento, nomes));
  }
  removerMarcador(idDocumento: string, nomes: readonly string[]) {
    return resultado(() => this.remoteDataSource.removerMarcador(idDocumento, nomes));
  }
}
