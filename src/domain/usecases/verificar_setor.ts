/*
 * Runs the sector check of the chat repository and returns its text or Failure unchanged.
 */
import type { Failure } from '../../core/errors/failures';
import type { Either } from '../../framework/either';
import type { ChatRepository } from '../repositories/chat_repository';

export class VerificarSetor {
  constructor(readonly repository: ChatRepository) {}

  call(): Promise<Either<Failure, string>> {
    return this.repository.verificarSetor();
  }
}
