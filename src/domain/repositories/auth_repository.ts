/*
 * Contract for checking the session and fetching the API token; both take no arguments and report
 * failure through the Either.
 */
import type { Failure } from '../../core/errors/failures';
import type { Either } from '../../framework/either';
import type { TokenApiEntity } from '../entities/token_api_entity';

export abstract class AuthRepository {
  abstract verificarSessao(): Promise<Either<Failure, boolean>>;
  abstract buscarChaveApiKelvo(): Promise<Either<Failure, TokenApiEntity>>;
}
