/*
 * Saves a new password under the hash given, forwarding both to the user repository and returning
 * its answer.
 */
import type { Failure } from '../../core/errors/failures';
import type { Either } from '../../framework/either';
import type { UsuarioRepository } from '../repositories/usuario_repository';

export class SalvarSenha {
  constructor(readonly repository: UsuarioRepository) {}

  call(hash: string, senha: string): Promise<Either<Failure, string>> {
    return this.repository.salvarSenha(hash, senha);
  }
}
