/*
 * Signs in with e-mail and password and returns the opened session; a refusal arrives as a
 * Failure, not as a thrown error.
 */
import type { Failure } from '../../core/errors/failures';
import type { Either } from '../../framework/either';
import type { SessaoEntity } from '../entities/sessao_entity';
import type { UsuarioRepository } from '../repositories/usuario_repository';

export class Login {
  constructor(readonly repository: UsuarioRepository) {}

  call(email: string, senha: string): Promise<Either<Failure, SessaoEntity>> {
    return this.repository.login(email, senha);
  }
}
