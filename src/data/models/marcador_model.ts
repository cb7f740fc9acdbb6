/*
 * Turns the service's tag record into an entity and an entity into the body sent back. Reading is
 * strict: a malformed colour, an unknown visibility code or an absent filter throws instead of
 * giving a partial tag. Writing reverses the same conversions, with lists joined by commas and
 * colours as "r,g,b" text.
 */
import { MarcadorEntity } from '../../domain/entities/marcador_entity';
import { JsonMap } from './json_map';

/**
 * The entity carries the label, not the code, so labels must stay distinct for the reverse lookup
 * to work.
 */
export const VISIBILIDADES: Readonly<Record<string, string>> = {
  T: 'Todos os usuários',
  M: 'Apenas meu usuário',
  U: 'Usuários específicos',
};

/**
 * Finds the code by its label; null or an unlisted label throws, so no body is built.
 */
const codigoDe = (visibilidade: string | null): string => {
  const codigo = Object.keys(VISIBILIDADES).find((k) => VISIBILIDADES[k] === visibilidade);
  if (codigo === undefined) throw new Error('Visibilidade do marcador inválida.');
  return codigo;
};

/** [r, g, b] of the service: opaque, each component cut to its low 8 bits. */
function corDe(v: unknown): number {
  if (!Array.isArray(v) || v.length !== 3 || !v.every((c) => Number.isInteger(c))) throw JsonMap.erro();
  const [r, g, b] = (v as number[]).map((c) => c & 0xff);
  // Bitwise operators give a signed 32-bit number, negative here because of the opaque alpha; `>>>
  // 0` makes it unsigned. [229, 57, 53] gives 0xffe53935.
  return (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
}

/**
 * Alpha is dropped: 0xffff0000 gives "255,0,0". A null colour goes out as black, "0,0,0".
 */
const rgb = (cor: number | null): string => {
  const c = cor ?? 0;
  return [(c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff].join(',');
};

/** A filter list: "" is none, anything else is split at each comma as is. */
function listaDe(v: unknown): string[] | null {
  const texto = JsonMap.text(v);
  if (texto == null) throw JsonMap.erro();
  return texto === '' ? null : texto.split(',');
}

export class MarcadorModel {
  static marcadorFromMap(json: unknown): MarcadorEntity {
    const o = JsonMap.object(json);
    const codigo = JsonMap.text(o.visibilidade) ?? 'T';
    // An own-property check, so an inherited name such as "toString" does not pass as a code.
    if (!Object.hasOwn(VISIBILIDADES, codigo)) throw JsonMap.erro();
    return new MarcadorEntity({
      id: JsonMap.text(o.id) ?? '',
      nome: JsonMap.text(o.nome),
      visibilidade: VISIBILIDADES[codigo],
      cor: corDe(o.cor),
      background: corDe(o.background),
      idUsuario: JsonMap.text(o.id_usuario) ?? '',
      idUsuarios: JsonMap.text(o.id_usuarios),
      emitenteCnpj: listaDe(o.emitente_cnpj),
      destinatarioCnpj: listaDe(o.destinatario_cnpj),
      transportadorCnpj: listaDe(o.transportador_cnpj),
      cfop: listaDe(o.cfop),
    });
  }

  /** Body of create and change; the owner is not sent. */
  static toJson(m: MarcadorEntity): Record<string, string> {
    const especificos = m.visibilidade === VISIBILIDADES.U;
    return {
      id: m.id ?? '',
      nome: m.nome ?? '',
      visibilidade: codigoDe(m.visibilidade),
      cor: rgb(m.cor),
      background: rgb(m.background),
      id_usuarios: especificos ? (m.idUsuarios ?? '') : '',
      emitente_cnpj: m.emitenteCnpj?.join(',') ?? '',
      destinatario_cnpj: m.destinatarioCnpj?.join(',') ?? '',
      transportador_cnpj: m.transportadorCnpj?.join(',') ?? '',
      cfop: m.cfop?.join(',') ?? '',
    };
  }
}
