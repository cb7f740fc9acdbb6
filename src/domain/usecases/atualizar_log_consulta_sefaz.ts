/*
 * Passes the new status, answer text and NSU of a run to the repository; `idLog` is the id that
 * creating the log entry gave.
 */
import type { Failure } from '../../core/errors/failures';
import type { Either } from '../../framework/either';
import type { ConsultaDistribuicaoRepository } from '../repositories/consulta_distribuicao_repository';

export class AtualizarLogConsultaSefaz {
  constructor(readonly repository: ConsultaDistribuicaoRepository) {}

  call(status: string, retorno: string, ultNsu: number, idLog: number): Promise<Either<Failure, Record<string, unknown>>> {
    return this.repository.atualizarLogConsultaSefaz(status, retorno, ultNsu, idLog);
  }
}
