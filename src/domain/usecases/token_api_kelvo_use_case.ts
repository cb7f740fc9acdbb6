/*
 * Fetches the API token entity through the auth repository; each call goes to the repository, as
 * nothing is stored here.
 */
import type { Failure } from '../../core/errors/failures';
import type { Either } from '../../framework/either';
import type { TokenApiEntity } from '../entities/token_api_entity';
import type { AuthRepository } from '../repositories/auth_repository';

export class TokenApiKelvoUseCase {
  constructor(readonly repository: AuthRepository) {}

  call(): Promise<Either<Failure, TokenApiEntity>> {
    return this.repository.buscarChaveApiKelvo();
  }
}
