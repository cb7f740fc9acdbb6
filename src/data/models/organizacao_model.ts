import { OrganizacaoEntity, type OrganizacaoFields } from '../../domain/entities/organizacao_entity';
import { Utils } from '../../core/utils/utils';
import type { Preferences } from '../../platform/preferences';
import { PrefKeys } from '../../platform/preference_keys';
import { JsonMap } from './json_map';

/** The session keeps the logo as plain Base64; an absent one reads as "", giving empty bytes. */
const logotipoGuardado = (texto: string | null): Uint8Array =>
  (texto ? Utils.carregarLogotipo(texto) : null) ?? new Uint8Array();

export class OrganizacaoModel extends OrganizacaoEntity {
  constructor(f: OrganizacaoFields = {}) {
    super(f);
  }

  /** Organisations are told apart by id alone. */
  override equals(other: unknown): boolean {
    return other instanceof OrganizacaoModel && other.id === this.id;
  }

  static fromJson(json: unknown): OrganizacaoModel {
    const o = JsonMap.object(json);
    return new OrganizacaoModel({
      id: JsonMap.text(o.id),
      tipo: JsonMap.text(o.tipo),
      cnpj: JsonMap.text(o.cnpj),
      razaoSocial: JsonMap.text(o.razao_social),
      padrao: JsonMap.bool(o.padrao),
      logotipo: Utils.carregarLogotipo(JsonMap.text(o.logotipo)),
    });
  }

  /** The organisation the session stored; an absent logo gives empty bytes, `padrao` none. */
  static fromCache(prefs: Preferences): OrganizacaoModel {
    return new OrganizacaoModel({
      id: PrefKeys.idOrganizacao.get(prefs),
      tipo: PrefKeys.tipoOrganizacao.get(prefs),
      cnpj: PrefKeys.cnpjOrganizacao.get(prefs),
      razaoSocial: PrefKeys.nomeOrganizacao.get(prefs),
      logotipo: logotipoGuardado(PrefKeys.logotipoOrganizacao.get(prefs)),
    });
  }
}
