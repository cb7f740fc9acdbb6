import { Equatable } from '../../framework/equality';

export interface MarcadorFields {
  id?: string | null;
  nome?: string | null;
  /** "Todos os usuários", "Apenas meu usuário" or "Usuários específicos". */
  visibilidade?: string | null;
  /** Text colour, ARGB. */
  cor?: number | null;
  /** Background colour, ARGB. */
  background?: number | null;
  idUsuario?: string | null;
  /** Ids of the users who see a tag of specific users, comma-separated as the service gives them. */
  idUsuarios?: string | null;
  emitenteCnpj?: string[] | null;
  destinatarioCnpj?: string[] | null;
  transportadorCnpj?: string[] | null;
  cfop?: string[] | null;
}

/** A named, coloured label of the account; documents refer to tags by name. */
export class MarcadorEntity extends Equatable {
  id: string | null;
  nome: string | null;
  visibilidade: string | null;
  cor: number | null;
  background: number | null;
  idUsuario: string | null;
  idUsuarios: string | null;
  emitenteCnpj: string[] | null;
  destinatarioCnpj: string[] | null;
  transportadorCnpj: string[] | null;
  cfop: string[] | null;

  constructor(f: MarcadorFields = {}) {
    super();
    this.id = f.id ?? null;
    this.nome = f.nome ?? null;
    this.visibilidade = f.visibilidade ?? null;
    this.cor = f.cor ?? null;
    this.background = f.background ?? null;
    this.idUsuario = f.idUsuario ?? null;
    this.idUsuarios = f.idUsuarios ?? null;
    this.emitenteCnpj = f.emitenteCnpj ?? null;
    this.destinatarioCnpj = f.destinatarioCnpj ?? null;
    this.transportadorCnpj = f.transportadorCnpj ?? null;
    this.cfop = f.cfop ?? null;
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.nome,
      this.visibilidade,
      this.cor,
      this.background,
      this.idUsuario,
      this.idUsuarios,
      this.emitenteCnpj,
      this.destinatarioCnpj,
      this.transportadorCnpj,
      this.cfop,
    ];
  }
}
