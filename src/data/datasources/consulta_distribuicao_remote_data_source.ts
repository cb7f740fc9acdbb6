/**
 * Contract for a distribution run: read the last NSU, open a log entry, fetch a batch, then update
 * the entry by id.
 */
export abstract class ConsultaDistribuicaoRemoteDataSource {
  abstract pesquisaSefaz(modelo: string, ultNsu: number): Promise<Record<string, unknown>>;
  abstract criarLogConsultaSefaz(modelo: string, ultNsu: number): Promise<number>;
  abstract atualizarLogConsultaSefaz(status: string, retorno: string, ultNsu: number, idLog: number): Promise<Record<string, unknown>>;
  abstract consultarUltimoNsu(modelo: string): Promise<number>;
}
