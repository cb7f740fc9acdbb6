import { ClientMessages } from '../../core/client/client_messages';
import { UnknowException } from '../../core/errors/failures';
import { LoginRecusado } from '../../domain/entities/login_recusado';
import { SessaoEntity } from '../../domain/entities/sessao_entity';
import type { Preferences } from '../../platform/preferences';
import { PrefKeys } from '../../platform/preference_keys';
import { EmpresaModel } from './empresa_model';
import { JsonMap } from './json_map';
import { OrganizacaoModel } from './organizacao_model';
import { UsuarioModel } from './usuario_model';

const isObjeto = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);
const texto = (v: unknown): string | null => (typeof v === 'string' ? v : null);

export class SessaoModel {
  /**
   * The sign-in answer as a session. A refusal with a message, or an answer that
   * opens no session (no token, or a record missing), is thrown as its failure.
   */
  static fromLogin(json: unknown): SessaoEntity {
    const o = JsonMap.object(json);
    if ('descricao' in o) {
      throw new LoginRecusado(texto(o.descricao) ?? ClientMessages.erroProcessamento, texto(o.email) ?? '', o.expirado === true);
    }
    const { token, usuario, empresa, organizacao } = o;
    if (typeof token !== 'string' || token === '' || !isObjeto(usuario) || !isObjeto(empresa) || !isObjeto(organizacao)) {
      throw new UnknowException(ClientMessages.erroProcessamento);
    }
    return new SessaoEntity(token, UsuarioModel.fromJson(usuario), EmpresaModel.fromJson(empresa), OrganizacaoModel.fromJson(organizacao));
  }

  /** The session the device stored; records with none where a preference is absent. */
  static fromCache(prefs: Preferences): SessaoEntity {
    return new SessaoEntity(
      PrefKeys.token.get(prefs),
      UsuarioModel.fromCache(prefs),
      EmpresaModel.fromCache(prefs),
      OrganizacaoModel.fromCache(prefs),
    );
  }
}
