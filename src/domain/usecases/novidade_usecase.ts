/*
 * Fetches the news entries with the access token the caller supplies; the token is forwarded on
 * each call and not kept here.
 */
import type { Failure } from '../../core/errors/failures';
import type { Either } from '../../framework/either';
import type { NovidadeEntity } from '../entities/novidade_entity';
import type { NovidadeRepository } from '../repositories/novidade_repository';

export class NovidadeUsecase {
  constructor(readonly repository: NovidadeRepository) {}

  call(accessToken: string): Promise<Either<Failure, NovidadeEntity[]>> {
    return this.repository.buscarAtualizacoes(accessToken);
  }
}
