import type { Failure } from '../../core/errors/failures';
import type { Either } from '../../framework/either';
import type { UsuarioRepository } from '../repositories/usuario_repository';

/**
 * Answers at once; `tema` is the name the service keeps: "automatico", "claro" or "escuro".
 * A request that then fails is told to `aoFalhar`.
 */
export class DefinirTema {
  constructor(readonly repository: UsuarioRepository) {}

  call(tema: string, aoFalhar?: () => void): Promise<Either<Failure, void>> {
    return this.repository.definirTema(tema, aoFalhar);
  }
}
