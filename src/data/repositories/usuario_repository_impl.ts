import type { EmpresaEntity } from '../../domain/entities/empresa_entity';
import type { UsuarioEntity } from '../../domain/entities/usuario_entity';
import { UsuarioRepository } from '../../domain/repositories/usuario_repository';
import { Nav } from '../../framework/navigator';
import type { UsuarioRemoteDataSource } from '../datasources/usuario_remote_data_source';
import { emSegundoPlano, resultado } from './resultado';

/** The one route a validated password-reset link opens. */
export interface SenhaRoute {
  toNamed(name: string, args?: unknown): unknown;
}

export class UsuarioRepositoryImpl extends UsuarioRepository {
  constructor(
    readonly remoteDataSource: UsuarioRemoteDataSource,
    private readonly nav: SenhaRoute = Nav,
  ) {
    super();
  }

  login(email: string, senha: string) {
    return resultado(() => this.remoteDataSource.login(email, senha));
  }
  cadastroUsuario(empresa: EmpresaEntity, usuario: UsuarioEntity) {
    return resultado(() => this.remoteDataSource.cadastroUsuario(empresa, usuario));
  }
  emailAtivacao(email: string) {
    return resultado(() => this.remoteDataSource.emailAtivacao(email));
  }
  redefinirSenha(email: string) {
    return resultado(() => this.remoteDataSource.redefinirSenha(email));
  }
  salvarSenha(hash: string, senha: string) {
    return resultado(() => this.remoteDataSource.salvarSenha(hash, senha));
  }

  /**
   * A reset link answered with the account's e-mail opens "/senha" with the
   * link's hash. The progress dialog is its opener's to close, by its handle.
   */
  verificarHash(hash: string, path: string) {
    return resultado(async () => {
      const value = await this.remoteDataSource.validarHash(hash, path);
      if (typeof value === 'string') void this.nav.toNamed('/senha', hash);
      return value;
    });
  }

  buscarUsuario(id: string) {
    return resultado(() => this.remoteDataSource.buscarUsuario(id));
  }
  buscarUsuarios() {
    return resultado(() => this.remoteDataSource.buscarUsuarios());
  }
  carregarPermissoes() {
    return resultado(() => this.remoteDataSource.carregarPermissoes());
  }
  definirTema(tema: string) {
    return emSegundoPlano(() => this.remoteDataSource.definirTema(tema));
  }
  emailExclusao() {
    return resultado(() => this.remoteDataSource.emailExclusao());
  }
  excluirConta(hash: string) {
    return resultado(() => this.remoteDataSource.excluirConta(hash));
  }
}
