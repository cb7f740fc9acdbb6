/*
 * Contract for access-key queries, from submission through listing to deletion; submission and
 * listing answer with entities, deletion with a plain yes or no.
 */
import type { ConsultaEntity } from '../../domain/entities/consulta_entity';
import type { PedidoRetornoSefaz } from '../../domain/repositories/consulta_repository';

export abstract class ConsultaRemoteDataSource {
  abstract consultaSefaz(consulta: ConsultaEntity, cnpj: string, empresaId?: string | null): Promise<ConsultaEntity>;
  abstract retornoSefaz(pedido: PedidoRetornoSefaz): Promise<ConsultaEntity[]>;
  abstract removerConsulta(id: string): Promise<boolean>;
}
