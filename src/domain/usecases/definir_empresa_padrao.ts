import type { Failure } from '../../core/errors/failures';
import type { Either } from '../../framework/either';
import type { EmpresaRepository } from '../repositories/empresa_repository';

/** Answers when the service has saved the default, or its failure. */
export class DefinirEmpresaPadrao {
  constructor(readonly repository: EmpresaRepository) {}

  call(id: string): Promise<Either<Failure, void>> {
    return this.repository.definirEmpresaPadrao(id);
  }
}
