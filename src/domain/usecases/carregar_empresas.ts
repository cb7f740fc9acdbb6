/*
 * Asks the repository for the companies and returns its promise without awaiting it, so a Failure
 * in the Either reaches the caller unchanged.
 */
import type { Failure } from '../../core/errors/failures';
import type { Either } from '../../framework/either';
import type { EmpresaEntity } from '../entities/empresa_entity';
import type { EmpresaRepository } from '../repositories/empresa_repository';

export class CarregarEmpresas {
  constructor(readonly repository: EmpresaRepository) {}

  call(signal?: AbortSignal): Promise<Either<Failure, EmpresaEntity[]>> {
    return this.repository.carregarEmpresas(signal);
  }
}
