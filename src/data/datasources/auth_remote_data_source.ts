export abstract class AuthRemoteDataSource {
  /** True only when the service answers 204: the stored session is still valid. */
  abstract verificarSessao(): Promise<boolean>;
}
