/*
 * Lists the user's companies and sets the default one through the remote data source, with
 * failures returned as values by `resultado`.
 */
import { EmpresaRepository } from '../../domain/repositories/empresa_repository';
import type { CrashReporter } from '../../platform/crash_reporting';
import type { EmpresaRemoteDataSource } from '../datasources/empresa_remote_data_source';
import { resultado } from './resultado';

export class EmpresaRepositoryImpl extends EmpresaRepository {
  constructor(
    readonly remoteDataSource: EmpresaRemoteDataSource,
    private readonly crash: CrashReporter,
  ) {
    super();
  }

  carregarEmpresas(signal?: AbortSignal) {
    return resultado(this.crash, () => this.remoteDataSource.carregarEmpresas(signal));
  }
  /**
   * Nothing is updated here: entities already loaded keep their `padrao` unless other code changes
   * it.
   */
  definirEmpresaPadrao(id: string) {
    return resultado(this.crash, () => this.remoteDataSource.definirEmpresaPadrao(id));
  }
}
