import type { Failure } from '../../core/errors/failures';
import type { Either } from '../../framework/either';
import type { ConsultaRepository } from '../repositories/consulta_repository';

export class CriarLogConsultaSefaz {
  constructor(readonly repository: ConsultaRepository) {}

  call(modelo: string, ultNsu: number): Promise<Either<Failure, number>> {
    return this.repository.criarLogConsultaSefaz(modelo, ultNsu);
  }
}
