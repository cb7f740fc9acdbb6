import type { Failure } from '../../core/errors/failures';
import type { Either } from '../../framework/either';
import type { ConsultaRepository } from '../repositories/consulta_repository';

export class AtualizarLogConsultaSefaz {
  constructor(readonly repository: ConsultaRepository) {}

  call(status: string, retorno: string, ultNsu: number, idLog: number): Promise<Either<Failure, Record<string, unknown>>> {
    return this.repository.atualizarLogConsultaSefaz(status, retorno, ultNsu, idLog);
  }
}
