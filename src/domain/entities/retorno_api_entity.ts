import { Equatable } from '../../framework/equality';

/** The service's answer to a tag write. */
export class RetornoApiEntity extends Equatable {
  constructor(
    readonly codigo: string,
    readonly descricao: string | null,
    /** "Sucesso" or "Erro". */
    readonly status: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.codigo, this.descricao, this.status];
  }
}
