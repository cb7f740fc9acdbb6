/*
 * Contract for listing the user's organisations and choosing the default one.
 */
import type { OrganizacaoEntity } from '../../domain/entities/organizacao_entity';

export abstract class OrganizacaoRemoteDataSource {
  abstract carregarOrganizacoes(): Promise<OrganizacaoEntity[]>;
  abstract definirOrganizacaoPadrao(id: string): Promise<void>;
}
