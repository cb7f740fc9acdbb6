/*
 * Contract for two chat lookups without arguments, each answering with a text or a Failure.
 */
import type { Failure } from '../../core/errors/failures';
import type { Either } from '../../framework/either';

export abstract class ChatRepository {
  abstract statusChat(): Promise<Either<Failure, string>>;
  abstract verificarSetor(): Promise<Either<Failure, string>>;
}
