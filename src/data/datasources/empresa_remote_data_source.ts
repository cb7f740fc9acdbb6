/*
 * Declares the company list and the choice of the default company, free of transport.
 */
import type { EmpresaEntity } from '../../domain/entities/empresa_entity';

export abstract class EmpresaRemoteDataSource {
  abstract carregarEmpresas(signal?: AbortSignal): Promise<EmpresaEntity[]>;
  abstract definirEmpresaPadrao(id: string): Promise<void>;
}
