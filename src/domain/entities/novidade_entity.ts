import { Equatable } from '../../framework/equality';

export interface NovidadeFields {
  produto?: string | null;
  id?: number | null;
  titulo?: string | null;
  tipo?: string | null;
  versao?: unknown;
  descricao: string;
  dataDisponibilizacao?: string | null;
  descricaoResumo?: string | null;
}

/** One release note of the app; `descricao` is already plain text. */
export class NovidadeEntity extends Equatable {
  readonly produto: string | null;
  readonly id: number | null;
  readonly titulo: string | null;
  readonly tipo: string | null;
  /** As the platform API gives it. */
  readonly versao: unknown;
  readonly descricao: string;
  /** "dd/MM/yyyy"; none when the note has no date. */
  readonly dataDisponibilizacao: string | null;
  readonly descricaoResumo: string | null;

  constructor(f: NovidadeFields) {
    super();
    this.produto = f.produto ?? null;
    this.id = f.id ?? null;
    this.titulo = f.titulo ?? null;
    this.tipo = f.tipo ?? null;
    this.versao = f.versao ?? null;
    this.descricao = f.descricao;
    this.dataDisponibilizacao = f.dataDisponibilizacao ?? null;
    this.descricaoResumo = f.descricaoResumo ?? null;
  }

  get props(): readonly unknown[] {
    return [this.produto, this.id, this.titulo, this.tipo, this.versao, this.descricao, this.dataDisponibilizacao, this.descricaoResumo];
  }
}
