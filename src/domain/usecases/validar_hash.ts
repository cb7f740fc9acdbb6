import type { Failure } from '../../core/errors/failures';
import type { Either } from '../../framework/either';
import type { UsuarioRepository } from '../repositories/usuario_repository';

export class ValidarHash {
  constructor(readonly repository: UsuarioRepository) {}

  call(hash: string, path: string): Promise<Either<Failure, string | Record<string, unknown>>> {
    return this.repository.verificarHash(hash, path);
  }
}
