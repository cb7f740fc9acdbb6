/*
 * Wraps the consultation requests under two error policies. `retornoSefaz` reports through an
 * Either, while the other two settle with a plain value whether or not the source throws.
 */
import type { ConsultaEntity } from '../../domain/entities/consulta_entity';
import { ConsultaRepository, type PedidoRetornoSefaz } from '../../domain/repositories/consulta_repository';
import type { CrashReporter } from '../../platform/crash_reporting';
import type { ConsultaRemoteDataSource } from '../datasources/consulta_remote_data_source';
import { resultado } from './resultado';

export class ConsultaRepositoryImpl extends ConsultaRepository {
  constructor(
    readonly remoteDataSource: ConsultaRemoteDataSource,
    private readonly crash: CrashReporter,
  ) {
    super();
  }

  /** The data source answers every outcome in the entity; anything it could not foresee leaves the entity as it was. */
  async consultaSefaz(consulta: ConsultaEntity, cnpj: string, empresaId?: string | null) {
    try {
      // The `await` keeps a rejection inside this `try`; returning the bare promise would let it
      // skip the `catch`.
      return await this.remoteDataSource.consultaSefaz(consulta, cnpj, empresaId);
    } catch {
      return consulta;
    }
  }
  retornoSefaz(pedido: PedidoRetornoSefaz) {
    return resultado(this.crash, () => this.remoteDataSource.retornoSefaz(pedido));
  }
  /**
   * The caller gets the source's own answer, or false when the call throws, and no Failure tells
   * why.
   */
  async removerConsulta(id: string) {
    try {
      return await this.remoteDataSource.removerConsulta(id);
    } catch {
      return false;
    }
  }
}
