/*
 * Runs the SEFAZ search and keeps its log through the remote data source, with each outcome turned
 * into an Either by `resultado`. The methods share no state: the caller carries the NSU and the
 * log id from one call to the next.
 */
import { ConsultaDistribuicaoRepository } from '../../domain/repositories/consulta_distribuicao_repository';
import type { CrashReporter } from '../../platform/crash_reporting';
import type { ConsultaDistribuicaoRemoteDataSource } from '../datasources/consulta_distribuicao_remote_data_source';
import { resultado } from './resultado';

export class ConsultaDistribuicaoRepositoryImpl extends ConsultaDistribuicaoRepository {
  constructor(
    readonly remoteDataSource: ConsultaDistribuicaoRemoteDataSource,
    private readonly crash: CrashReporter,
  ) {
    super();
  }

  pesquisaSefaz(modelo: string, ultNsu: number) {
    return resultado(this.crash, () => this.remoteDataSource.pesquisaSefaz(modelo, ultNsu));
  }
  criarLogConsultaSefaz(modelo: string, ultNsu: number) {
    return resultado(this.crash, () => this.remoteDataSource.criarLogConsultaSefaz(modelo, ultNsu));
  }
  /**
   * `ultNsu` and `idLog` are both numbers, as `status` and `retorno` are both strings, so the
   * compiler accepts a swapped pair.
   */
  atualizarLogConsultaSefaz(status: string, retorno: string, ultNsu: number, idLog: number) {
    return resultado(this.crash, () => this.remoteDataSource.atualizarLogConsultaSefaz(status, retorno, ultNsu, idLog));
  }
  consultarUltimoNsu(modelo: string) {
    return resultado(this.crash, () => this.remoteDataSource.consultarUltimoNsu(modelo));
  }
}
