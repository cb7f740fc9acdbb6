/*
 * Passes the session check and the API key request to the remote data source. Each call is wrapped
 * in a function, so it runs inside `resultado`.
 */
import { AuthRepository } from '../../domain/repositories/auth_repository';
import type { AuthRemoteDataSource } from '../datasources/auth_remote_data_source';
import { resultado } from './resultado';

export class AuthRepositoryImpl extends AuthRepository {
  constructor(readonly remoteDataSource: AuthRemoteDataSource) {
    super();
  }

  verificarSessao() {
    return resultado(() => this.remoteDataSource.verificarSessao());
  }

  buscarChaveApiKelvo() {
    return resultado(() => this.remoteDataSource.obterTokenApiKelvo());
  }
}
