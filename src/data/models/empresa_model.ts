import { EmpresaEntity, type EmpresaFields } from '../../domain/entities/empresa_entity';
import { Utils } from '../../core/utils/utils';
import type { Preferences } from '../../platform/preferences';
import { PrefKeys } from '../../platform/preference_keys';
import { JsonMap } from './json_map';

/** The session keeps the logo as plain Base64; an absent one reads as "", giving empty bytes. */
const logotipoGuardado = (texto: string | null): Uint8Array =>
  (texto ? Utils.carregarLogotipo(texto) : null) ?? new Uint8Array();

export class EmpresaModel extends EmpresaEntity {
  constructor(f: EmpresaFields = {}) {
    super(f);
  }

  /**
   * One value of the wrong shape throws and no company is returned; there is no fallback per field
   * as in the document list. Absent fields become null, and a numeric id such as 100 becomes
   * '100'.
   */
  static fromJson(json: unknown): EmpresaModel {
    const o = JsonMap.object(json);
    return new EmpresaModel({
      id: JsonMap.text(o.id),
      cnpj: JsonMap.text(o.cnpj),
      inscricaoEstadual: JsonMap.text(o.inscricao_estadual),
      nome: JsonMap.text(o.razao_social),
      endereco: JsonMap.text(o.endereco),
      numero: JsonMap.text(o.numero),
      bairro: JsonMap.text(o.bairro),
      complemento: JsonMap.text(o.complemento),
      cidade: JsonMap.text(o.cidade),
      uf: JsonMap.text(o.uf),
      cep: JsonMap.text(o.cep),
      telefone: JsonMap.text(o.telefone),
      padrao: JsonMap.bool(o.padrao),
      email: JsonMap.text(o.email_divulgacao),
      logotipo: Utils.carregarLogotipo(JsonMap.text(o.logotipo)),
    });
  }

  /** The company the session stored: no address and no `padrao`; an absent logo gives empty bytes. */
  static fromCache(prefs: Preferences): EmpresaModel {
    return new EmpresaModel({
      id: PrefKeys.idEmpresa.get(prefs),
      cnpj: PrefKeys.cnpjEmpresa.get(prefs),
      nome: PrefKeys.razaoSocialEmpresa.get(prefs),
      telefone: PrefKeys.telefoneEmpresa.get(prefs),
      email: PrefKeys.emailEmpresa.get(prefs),
      logotipo: logotipoGuardado(PrefKeys.logotipoEmpresa.get(prefs)),
    });
  }
}
