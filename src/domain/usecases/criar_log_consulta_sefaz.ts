/*
 * Opens the log entry of a distribution run; keep the returned id, because
 * AtualizarLogConsultaSefaz needs it to update that entry.
 */
import type { Failure } from '../../core/errors/failures';
import type { Either } from '../../framework/either';
import type { ConsultaDistribuicaoRepository } from '../repositories/consulta_distribuicao_repository';

export class CriarLogConsultaSefaz {
  constructor(readonly repository: ConsultaDistribuicaoRepository) {}

  call(modelo: string, ultNsu: number): Promise<Either<Failure, number>> {
    return this.repository.criarLogConsultaSefaz(modelo, ultNsu);
  }
}
