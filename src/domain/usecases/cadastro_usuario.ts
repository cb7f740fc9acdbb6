/*
 * Signs up a company and its user in a single repository call; the answer is a text on success or
 * a Failure, handed on untouched.
 */
import type { Failure } from '../../core/errors/failures';
import type { Either } from '../../framework/either';
import type { EmpresaEntity } from '../entities/empresa_entity';
import type { UsuarioEntity } from '../entities/usuario_entity';
import type { UsuarioRepository } from '../repositories/usuario_repository';

export class CadastroUsuario {
  constructor(readonly repository: UsuarioRepository) {}

  call(empresa: EmpresaEntity, usuario: UsuarioEntity): Promise<Either<Failure, string>> {
    return this.repository.cadastroUsuario(empresa, usuario);
  }
}
