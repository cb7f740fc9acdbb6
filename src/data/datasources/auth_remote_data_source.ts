import type { TokenApiEntity } from '../../domain/entities/token_api_entity';

export abstract class AuthRemoteDataSource {
  /** True only when the service answers 204: the stored session is still valid. */
  abstract verificarSessao(): Promise<boolean>;
  /** The maker's platform API's token for this app. */
  abstract obterTokenApiKelvo(): Promise<TokenApiEntity>;
}
