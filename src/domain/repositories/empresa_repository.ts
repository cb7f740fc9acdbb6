import type { Failure } from '../../core/errors/failures';
import type { Either } from '../../framework/either';
import type { EmpresaEntity } from '../entities/empresa_entity';

export abstract class EmpresaRepository {
  abstract carregarEmpresas(signal?: AbortSignal): Promise<Either<Failure, EmpresaEntity[]>>;
  /** Answers at once; the request runs on and its outcome is not reported. */
  abstract definirEmpresaPadrao(id: string): Promise<Either<Failure, void>>;
}
