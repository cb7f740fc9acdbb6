import type { Failure } from '../../core/errors/failures';
import type { Either } from '../../framework/either';
import type { EmpresaEntity } from '../entities/empresa_entity';
import type { PermissoesEntity } from '../entities/permissoes_entity';
import type { SessaoEntity } from '../entities/sessao_entity';
import type { UsuarioEntity } from '../entities/usuario_entity';

export abstract class UsuarioRepository {
  /** The session opened, or the refusal (`LoginRecusado` when the service answered with a message). */
  abstract login(email: string, senha: string): Promise<Either<Failure, SessaoEntity>>;
  abstract cadastroUsuario(empresa: EmpresaEntity, usuario: UsuarioEntity): Promise<Either<Failure, string>>;
  abstract emailAtivacao(email: string): Promise<Either<Failure, string>>;
  abstract redefinirSenha(email: string): Promise<Either<Failure, string>>;
  abstract salvarSenha(hash: string, senha: string): Promise<Either<Failure, string>>;
  abstract verificarHash(hash: string, path: string): Promise<Either<Failure, string | Record<string, unknown>>>;
  abstract buscarUsuario(id: string): Promise<Either<Failure, UsuarioEntity>>;
  abstract buscarUsuarios(signal?: AbortSignal): Promise<Either<Failure, UsuarioEntity[]>>;
  abstract carregarPermissoes(signal?: AbortSignal): Promise<Either<Failure, PermissoesEntity>>;
  /** Answers at once; the request runs on and its outcome is not reported. */
  /** Answers at once; a request that then fails is told to `aoFalhar`. */
  abstract definirTema(tema: string, aoFalhar?: () => void): Promise<Either<Failure, void>>;
  abstract emailExclusao(): Promise<Either<Failure, Record<string, unknown>>>;
  abstract excluirConta(hash: string): Promise<Either<Failure, Record<string, unknown>>>;
}
