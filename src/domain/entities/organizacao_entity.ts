import { makeObservable, observable } from 'mobx';
import { Equatable } from '../../framework/equality';

export interface OrganizacaoFields {
  id?: string | null;
  tipo?: string | null;
  cnpj?: string | null;
  razaoSocial?: string | null;
  padrao?: boolean | null;
  logotipo?: Uint8Array | null;
}

/** An organisation of the user; `id` goes out as the `Organizacao-Id` header. */
export class OrganizacaoEntity extends Equatable {
  id: string | null;
  tipo: string | null;
  cnpj: string | null;
  razaoSocial: string | null;
  padrao: boolean | null;
  logotipo: Uint8Array | null;

  constructor(f: OrganizacaoFields = {}) {
    super();
    this.id = f.id ?? null;
    this.tipo = f.tipo ?? null;
    this.cnpj = f.cnpj ?? null;
    this.razaoSocial = f.razaoSocial ?? null;
    this.padrao = f.padrao ?? null;
    this.logotipo = f.logotipo ?? null;
    // Observed: the organisation list's star follows the default organisation.
    makeObservable(this, { padrao: observable });
  }

  get props(): readonly unknown[] {
    return [this.id, this.tipo, this.cnpj, this.razaoSocial, this.padrao, this.logotipo];
  }
}
