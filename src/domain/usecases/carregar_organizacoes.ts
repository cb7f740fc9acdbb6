/*
 * Fetches the organisations through the repository; no result is kept here, so a second call asks
 * the repository again instead of reusing the first list.
 */
import type { Failure } from '../../core/errors/failures';
import type { Either } from '../../framework/either';
import type { OrganizacaoEntity } from '../entities/organizacao_entity';
import type { OrganizacaoRepository } from '../repositories/organizacao_repository';

export class CarregarOrganizacoes {
  constructor(readonly repository: OrganizacaoRepository) {}

  call(signal?: AbortSignal): Promise<Either<Failure, OrganizacaoEntity[]>> {
    return this.repository.carregarOrganizacoes(signal);
  }
}
