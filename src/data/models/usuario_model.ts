/*
 * Builds the user of a session from either of two sources: the JSON of an answer or the device's
 * preferences. Both factories go through the same constructor, so they differ just in the fields
 * they fill.
 */
import { UsuarioEntity, type UsuarioFields } from '../../domain/entities/usuario_entity';
import type { Preferences } from '../../platform/preferences';
import { PrefKeys } from '../../platform/preference_keys';
import { JsonMap } from './json_map';

export class UsuarioModel extends UsuarioEntity {
  constructor(f: UsuarioFields = {}) {
    super(f);
  }

  static fromJson(json: unknown): UsuarioModel {
    const o = JsonMap.object(json);
    // A `senha` in the JSON is ignored, so a user read from an answer brings none along.
    return new UsuarioModel({
      id: JsonMap.text(o.id),
      nome: JsonMap.text(o.nome),
      email: JsonMap.text(o.email),
      tema: JsonMap.text(o.tema),
    });
  }

  /** The user the session stored; `tema` and `senha` are not kept there. */
  static fromCache(prefs: Preferences): UsuarioModel {
    return new UsuarioModel({
      id: PrefKeys.idUsuario.get(prefs),
      nome: PrefKeys.nomeUsuario.get(prefs),
      email: PrefKeys.email.get(prefs),
    });
  }
}
