import type { Failure } from '../../core/errors/failures';
import type { Either } from '../../framework/either';
import type { ConsultaEntity } from '../entities/consulta_entity';

/** What the query list request is given: its query parameters and the exact headers to send. */
export interface PedidoRetornoSefaz {
  params: Record<string, string>;
  headers: Record<string, string>;
  /** Cancels the request once its answer is no longer wanted. */
  signal?: AbortSignal;
}

export abstract class ConsultaRepository {
  /**
   * Submits one key; the outcome is carried by the entity's status, never by a failure.
   * `cnpj` names the offline queue the key belongs to; `empresaId`, when given, is the
   * company the key is sent for (a replay of another company's queue).
   */
  abstract consultaSefaz(consulta: ConsultaEntity, cnpj: string, empresaId?: string | null): Promise<ConsultaEntity>;
  abstract retornoSefaz(pedido: PedidoRetornoSefaz): Promise<Either<Failure, ConsultaEntity[]>>;
  /** Whether the service deleted the query; never a failure. */
  abstract removerConsulta(id: string): Promise<boolean>;
}
