/*
 * Manages tags and their link to documents by passing each request to the remote data source
 * through `resultado`. Nothing is cached between calls, so a list loaded earlier does not follow
 * later changes by itself.
 */
import type { MarcadorEntity } from '../../domain/entities/marcador_entity';
import { MarcadorRepository } from '../../domain/repositories/marcador_repository';
import type { CrashReporter } from '../../platform/crash_reporting';
import type { MarcadorRemoteDataSource } from '../datasources/marcador_remote_data_source';
import { resultado } from './resultado';

export class MarcadorRepositoryImpl extends MarcadorRepository {
  constructor(
    readonly remoteDataSource: MarcadorRemoteDataSource,
    private readonly crash: CrashReporter,
  ) {
    super();
  }

  /**
   * A null `id` is accepted and passed on unchanged; its meaning is left to the data source.
   */
  carregarMarcadores(id: string | null, signal?: AbortSignal) {
    return resultado(this.crash, () => this.remoteDataSource.carregarMarcadores(id, signal));
  }
  /**
   * Creating and altering take the whole entity, whereas `excluirMarcador` and `limparMarcador`
   * take just an id.
   */
  cadastrarMarcador(marcador: MarcadorEntity) {
    return resultado(this.crash, () => this.remoteDataSource.cadastrarMarcador(marcador));
  }
  alterarMarcador(marcador: MarcadorEntity) {
    return resultado(this.crash, () => this.remoteDataSource.alterarMarcador(marcador));
  }
  excluirMarcador(id: string) {
    return resultado(this.crash, () => this.remoteDataSource.excluirMarcador(id));
  }
  limparMarcador(id: string) {
    return resultado(this.crash, () => this.remoteDataSource.limparMarcador(id));
  }
  /**
   * Tags are given by name and the document by id; `removerMarcador` takes its arguments in the
   * same order.
   */
  atualizarMarcador(idDocumento: string, nomes: readonly string[]) {
    return resultado(this.crash, () => this.remoteDataSource.atualizarMarcador(idDocumento, nomes));
  }
  removerMarcador(idDocumento: string, nomes: readonly string[]) {
    return resultado(this.crash, () => this.remoteDataSource.removerMarcador(idDocumento, nomes));
  }
}
