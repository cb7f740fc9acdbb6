import type { EmpresaEntity } from './empresa_entity';
import type { OrganizacaoEntity } from './organizacao_entity';
import type { UsuarioEntity } from './usuario_entity';

/**
 * A session as the service opened it or as the device stored it: the token and the
 * user, company and organisation it belongs to. A stored session without a token has
 * `token` none; its records always exist, with none where nothing was stored.
 */
export class SessaoEntity {
  constructor(
    readonly token: string | null,
    readonly usuario: UsuarioEntity,
    readonly empresa: EmpresaEntity,
    readonly organizacao: OrganizacaoEntity,
  ) {}
}
