import type { Failure } from '../../core/errors/failures';
import type { Either } from '../../framework/either';

/** The certificate distribution query and the log of its runs. */
export abstract class ConsultaDistribuicaoRepository {
  /** One batch of the distribution from `ultNsu`: the service's answer object. */
  abstract pesquisaSefaz(modelo: string, ultNsu: number): Promise<Either<Failure, Record<string, unknown>>>;
  /** Creates a run's log entry; gives its id. */
  abstract criarLogConsultaSefaz(modelo: string, ultNsu: number): Promise<Either<Failure, number>>;
  abstract atualizarLogConsultaSefaz(status: string, retorno: string, ultNsu: number, idLog: number): Promise<Either<Failure, Record<string, unknown>>>;
  /** The last NSU already fetched for the model. */
  abstract consultarUltimoNsu(modelo: string): Promise<Either<Failure, number>>;
}
