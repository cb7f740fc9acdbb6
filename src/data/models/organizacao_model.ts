import { OrganizacaoEntity, type OrganizacaoFields } from '../../domain/entities/organizacao_entity';
import type { Preferences } from '../../platform/preferences';
import { JsonMap } from './json_map';
import { Logotipo } from './logotipo';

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
      logotipo: Logotipo.carregar(JsonMap.text(o.logotipo)),
    });
  }

  /** The organisation the session stored; an absent logo gives empty bytes, `padrao` none. */
  static fromCache(prefs: Preferences): OrganizacaoModel {
    return new OrganizacaoModel({
      id: prefs.getString('id_organizacao'),
      tipo: prefs.getString('tipo'),
      cnpj: prefs.getString('cnpj_organizacao'),
      razaoSocial: prefs.getString('nome_organizacao'),
      logotipo: Logotipo.decodificar(prefs.getString('logotipo_organizacao') ?? ''),
    });
  }
}
