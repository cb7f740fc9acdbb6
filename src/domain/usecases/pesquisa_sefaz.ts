/*
 * Fetches one batch of the distribution, starting from `ultNsu`; looping over further batches is
 * left to the caller.
 */
import type { Failure } from '../../core/errors/failures';
import type { Either } from '../../framework/either';
import type { ConsultaDistribuicaoRepository } from '../repositories/consulta_distribuicao_repository';

export class PesquisaSefaz {
  constructor(readonly repository: ConsultaDistribuicaoRepository) {}

  call(modelo: string, ultNsu: number): Promise<Either<Failure, Record<string, unknown>>> {
    return this.repository.pesquisaSefaz(modelo, ultNsu);
  }
}
