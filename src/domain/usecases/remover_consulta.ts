/*
 * Deletes a query by id; a refusal is `false`, with no Failure to unwrap.
 */
import type { ConsultaRepository } from '../repositories/consulta_repository';

export class RemoverConsulta {
  constructor(readonly repository: ConsultaRepository) {}

  call(id: string): Promise<boolean> {
    return this.repository.removerConsulta(id);
  }
}
