/*
 * Contract for fetching the news entries; the access token is passed in by the caller on each
 * call.
 */
import type { Failure } from '../../core/errors/failures';
import type { Either } from '../../framework/either';
import type { NovidadeEntity } from '../entities/novidade_entity';

export abstract class NovidadeRepository {
  abstract buscarAtualizacoes(accessToken: string): Promise<Either<Failure, NovidadeEntity[]>>;
}
