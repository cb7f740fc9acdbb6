import type { Failure } from '../../core/errors/failures';
import type { Either } from '../../framework/either';
import type { OrganizacaoEntity } from '../entities/organizacao_entity';

export abstract class OrganizacaoRepository {
  abstract carregarOrganizacoes(signal?: AbortSignal): Promise<Either<Failure, OrganizacaoEntity[]>>;
  /** Answers at once; the request runs on and its outcome is not reported. */
  abstract definirOrganizacaoPadrao(id: string): Promise<Either<Failure, void>>;
}
