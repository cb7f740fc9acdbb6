/*
 * Covers sign-in, sign-up, password, theme and account requests by delegating to the remote data
 * source. Nearly all go through `resultado`, which waits for the answer and returns its failure as
 * a value. The theme change goes through `emSegundoPlano` instead and does not wait.
 */
import type { EmpresaEntity } from '../../domain/entities/empresa_entity';
import type { UsuarioEntity } from '../../domain/entities/usuario_entity';
import { UsuarioRepository } from '../../domain/repositories/usuario_repository';
import type { CrashReporter } from '../../platform/crash_reporting';
import type { UsuarioRemoteDataSource } from '../datasources/usuario_remote_data_source';
import { emSegundoPlano, resultado } from './resultado';

export class UsuarioRepositoryImpl extends UsuarioRepository {
  constructor(
    readonly remoteDataSource: UsuarioRemoteDataSource,
    private readonly crash: CrashReporter,
  ) {
    super();
  }

  /**
   * Yields the data source's answer as it comes; nothing is written to the preferences at this
   * level.
   */
  login(email: string, senha: string) {
    return resultado(this.crash, () => this.remoteDataSource.login(email, senha));
  }
  cadastroUsuario(empresa: EmpresaEntity, usuario: UsuarioEntity) {
    return resultado(this.crash, () => this.remoteDataSource.cadastroUsuario(empresa, usuario));
  }
  emailAtivacao(email: string) {
    return resultado(this.crash, () => this.remoteDataSource.emailAtivacao(email));
  }
  redefinirSenha(email: string) {
    return resultado(this.crash, () => this.remoteDataSource.redefinirSenha(email));
  }
  /**
   * The account is identified by `hash` alone, as no e-mail or id is passed.
   */
  salvarSenha(hash: string, senha: string) {
    return resultado(this.crash, () => this.remoteDataSource.salvarSenha(hash, senha));
  }

  /** A reset link answers with the account's e-mail; a sign-up link with the whole answer. */
  verificarHash(hash: string, path: string) {
    // `path` goes to the source with the hash, and the shape of the success value depends on the
    // kind of link, so callers must check it before use.
    return resultado(this.crash, () => this.remoteDataSource.validarHash(hash, path));
  }

  buscarUsuario(id: string) {
    return resultado(this.crash, () => this.remoteDataSource.buscarUsuario(id));
  }
  buscarUsuarios(signal?: AbortSignal) {
    return resultado(this.crash, () => this.remoteDataSource.buscarUsuarios(signal));
  }
  carregarPermissoes(signal?: AbortSignal) {
    return resultado(this.crash, () => this.remoteDataSource.carregarPermissoes(signal));
  }
  /**
   * Resolves to success before the request has ended, so the Either says nothing about whether the
   * theme was saved. A caller that has to undo its change on a failed request must pass
   * `aoFalhar`.
   */
  definirTema(tema: string, aoFalhar?: () => void) {
    return emSegundoPlano(this.crash, () => this.remoteDataSource.definirTema(tema), aoFalhar);
  }
  emailExclusao() {
    return resultado(this.crash, () => this.remoteDataSource.emailExclusao());
  }
  excluirConta(hash: string) {
    return resultado(this.crash, () => this.remoteDataSource.excluirConta(hash));
  }
}
