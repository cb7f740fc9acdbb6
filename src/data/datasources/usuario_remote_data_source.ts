import type { EmpresaEntity } from '../../domain/entities/empresa_entity';
import type { PermissoesEntity } from '../../domain/entities/permissoes_entity';
import type { SessaoEntity } from '../../domain/entities/sessao_entity';
import type { UsuarioEntity } from '../../domain/entities/usuario_entity';

export abstract class UsuarioRemoteDataSource {
  /** The session the service opened; a refusal is thrown as its failure. */
  abstract login(email: string, senha: string): Promise<SessaoEntity>;
  abstract cadastroUsuario(empresa: EmpresaEntity, usuario: UsuarioEntity): Promise<string>;
  abstract emailAtivacao(email: string): Promise<string>;
  abstract redefinirSenha(email: string): Promise<string>;
  abstract salvarSenha(hash: string, senha: string): Promise<string>;
  /** The account's e-mail for a password-reset link; the whole answer for a sign-up link. */
  abstract validarHash(hash: string, path: string): Promise<string | Record<string, unknown>>;
  abstract buscarUsuario(id: string): Promise<UsuarioEntity>;
  abstract buscarUsuarios(signal?: AbortSignal): Promise<UsuarioEntity[]>;
  abstract carregarPermissoes(signal?: AbortSignal): Promise<PermissoesEntity>;
  abstract definirTema(tema: string): Promise<void>;
  abstract emailExclusao(): Promise<Record<string, unknown>>;
  abstract excluirConta(hash: string): Promise<Record<string, unknown>>;
}
