/*
 * Passes the session check and the token request to the remote data source. Each call runs inside
 * `resultado`, so a rejection reaches the caller as the failure side of an Either and needs no
 * try/catch there.
 */
import { AuthRepository } from '../../domain/repositories/auth_repository';
import type { CrashReporter } from '../../platform/crash_reporting';
import type { AuthRemoteDataSource } from '../datasources/auth_remote_data_source';
import { resultado } from './resultado';

export class AuthRepositoryImpl extends AuthRepository {
  constructor(
    readonly remoteDataSource: AuthRemoteDataSource,
    private readonly crash: CrashReporter,
  ) {
    super();
  }

  verificarSessao() {
    return resultado(this.crash, () => this.remoteDataSource.verificarSessao());
  }

  buscarChaveApiKelvo() {
    return resultado(this.crash, () => this.remoteDataSource.obterTokenApiKelvo());
  }
}
