/*
 * Forwards the distribution queries and their log calls to the remote data source, each through
 * `resultado`. No state is kept between calls, so the caller carries `ultNsu` and `idLog` from one
 * to the next.
 */
import { ConsultaDistribuicaoRepository } from '../../domain/repositories/consulta_distribuicao_repository';
import type { ConsultaDistribuicaoRemoteDataSource } from '../datasources/consulta_distribuicao_remote_data_source';
import { resultado } from './resultado';

export class ConsultaDistribuicaoRepositoryImpl extends ConsultaDistribuicaoRepository {
  constructor(readonly remoteDataSource: ConsultaDistribuicaoRemoteDataSource) {
    super();
  }

  pesquisaSefaz(modelo: string, ultNsu: number) {
    return resultado(() => this.remoteDataSource.pesquisaSefaz(modelo, ultNsu));
  }
  criarLogConsultaSefaz(modelo: string, ultNsu: number) {
    return resultado(() => this.remoteDataSource.criarLogConsultaSefaz(modelo, ultNsu));
  }
  /**
   * Two texts and two numbers in a row: swapping either pair would still compile, so keep this
   * order.
   */
  atualizarLogConsultaSefaz(status: string, retorno: string, ultNsu: number, idLog: number) {
    return resultado(() => this.remoteDataSource.atualizarLogConsultaSefaz(status, retorno, ultNsu, idLog));
  }
  consultarUltimoNsu(modelo: string) {
    return resultado(() => this.remoteDataSource.consultarUltimoNsu(modelo));
  }
}
