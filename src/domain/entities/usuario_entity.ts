import { Equatable } from '../../framework/equality';

export interface UsuarioFields {
  id?: string | null;
  nome?: string | null;
  email?: string | null;
  /** Typed at sign-up only; never filled from the service. */
  senha?: string | null;
  /** "automatico", "claro" or "escuro", as the service keeps it. */
  tema?: string | null;
}

/** A user of the account. Fields are mutable: the session copies into the object it holds. */
export class UsuarioEntity extends Equatable {
  id: string | null;
  nome: string | null;
  email: string | null;
  senha: string | null;
  tema: string | null;

  constructor(f: UsuarioFields = {}) {
    super();
    this.id = f.id ?? null;
    this.nome = f.nome ?? null;
    this.email = f.email ?? null;
    this.senha = f.senha ?? null;
    this.tema = f.tema ?? null;
  }

  get props(): readonly unknown[] {
    return [this.id, this.nome, this.email, this.senha, this.tema];
  }
}
