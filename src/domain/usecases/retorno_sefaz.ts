/*
 * Lists submitted queries using the parameters and exact headers in `pedido`; the object is handed
 * to the repository whole, with nothing added here.
 */
import type { Failure } from '../../core/errors/failures';
import type { Either } from '../../framework/either';
import type { ConsultaEntity } from '../entities/consulta_entity';
import type { ConsultaRepository, PedidoRetornoSefaz } from '../repositories/consulta_repository';

export class RetornoSefaz {
  constructor(readonly repository: ConsultaRepository) {}

  call(pedido: PedidoRetornoSefaz): Promise<Either<Failure, ConsultaEntity[]>> {
    return this.repository.retornoSefaz(pedido);
  }
}
