import { EmpresaRepository } from '../../domain/repositories/empresa_repository';
import type { EmpresaRemoteDataSource } from '../datasources/empresa_remote_data_source';
import { resultado } from './resultado';

export class EmpresaRepositoryImpl extends EmpresaRepository {
  constructor(readonly remoteDataSource: EmpresaRemoteDataSource) {
    super();
  }

  carregarEmpresas(signal?: AbortSignal) {
    return resultado(() => this.remoteDataSource.carregarEmpresas(signal));
  }
  definirEmpresaPadrao(id: string) {
    return resultado(() => this.remoteDataSource.definirEmpresaPadrao(id));
  }
}
