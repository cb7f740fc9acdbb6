/*
 * Submits one key and resolves to an entity without an Either, so the caller reads the outcome
 * from its status.
 */
import type { ConsultaEntity } from '../entities/consulta_entity';
import type { ConsultaRepository } from '../repositories/consulta_repository';

export class ConsultaSefaz {
  constructor(readonly repository: ConsultaRepository) {}

  call(consulta: ConsultaEntity, cnpj: string, empresaId?: string | null): Promise<ConsultaEntity> {
    return this.repository.consultaSefaz(consulta, cnpj, empresaId);
  }
}
