/*
 * Contract for reading the list of organisations and setting one as the default.
 */
import type { OrganizacaoEntity } from '../../domain/entities/organizacao_entity';

export abstract class OrganizacaoRemoteDataSource {
  abstract carregarOrganizacoes(signal?: AbortSignal): Promise<OrganizacaoEntity[]>;
  abstract definirOrganizacaoPadrao(id: string): Promise<void>;
}
