/*
 * Sends one event for a list of document keys through the document repository; `justificativa`
 * must be passed explicitly, as null when there is none.
 */
import type { Failure } from '../../core/errors/failures';
import type { Either } from '../../framework/either';
import type { DocumentoRepository } from '../repositories/documento_repository';

export class EnviarEventoSefaz {
  constructor(readonly repository: DocumentoRepository) {}

  call(chaves: readonly string[], codigo: number, justificativa: string | null): Promise<Either<Failure, Record<string, unknown>>> {
    return this.repository.enviarEventoSefaz(chaves, codigo, justificativa);
  }
}
