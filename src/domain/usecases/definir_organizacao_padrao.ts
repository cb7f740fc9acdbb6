import type { Failure } from '../../core/errors/failures';
import type { Either } from '../../framework/either';
import type { OrganizacaoRepository } from '../repositories/organizacao_repository';

/** Answers when the service has saved the default, or its failure. */
export class DefinirOrganizacaoPadrao {
  constructor(readonly repository: OrganizacaoRepository) {}

  call(id: string): Promise<Either<Failure, void>> {
    return this.repository.definirOrganizacaoPadrao(id);
  }
}
