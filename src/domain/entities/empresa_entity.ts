/*
 * Holds a company's data as a mutable record in which a missing value is null. The constructor
 * fills the fields from an optional bag, then makes `padrao` observable, and `props` exposes the
 * values to the Equatable base.
 */
import { makeObservable, observable } from 'mobx';
import { Equatable } from '../../framework/equality';

/**
 * Any field may be left out or null; both end as null in the entity.
 */
export interface EmpresaFields {
  id?: string | null;
  cnpj?: string | null;
  nome?: string | null;
  inscricaoEstadual?: string | null;
  endereco?: string | null;
  numero?: string | null;
  bairro?: string | null;
  complemento?: string | null;
  cidade?: string | null;
  uf?: string | null;
  cep?: string | null;
  telefone?: string | null;
  padrao?: boolean | null;
  email?: string | null;
  logotipo?: Uint8Array | null;
}

/** A company of the user; `id` goes out as the `Empresa-Id` header. */
export class EmpresaEntity extends Equatable {
  id: string | null;
  cnpj: string | null;
  nome: string | null;
  inscricaoEstadual: string | null;
  endereco: string | null;
  /**
   * Text, unlike the numeric `numero` of DocumentoEntity, so a value such as "12A" fits.
   */
  numero: string | null;
  bairro: string | null;
  complemento: string | null;
  cidade: string | null;
  uf: string | null;
  cep: string | null;
  telefone: string | null;
  /**
   * The one field MobX observes: assigning another field does not wake a reaction.
   */
  padrao: boolean | null;
  email: string | null;
  logotipo: Uint8Array | null;

  constructor(f: EmpresaFields = {}) {
    super();
    // `??` replaces just undefined and null, so an empty string stays empty and a `padrao` of
    // false stays false.
    this.id = f.id ?? null;
    this.cnpj = f.cnpj ?? null;
    this.nome = f.nome ?? null;
    this.inscricaoEstadual = f.inscricaoEstadual ?? null;
    this.endereco = f.endereco ?? null;
    this.numero = f.numero ?? null;
    this.bairro = f.bairro ?? null;
    this.complemento = f.complemento ?? null;
    this.cidade = f.cidade ?? null;
    this.uf = f.uf ?? null;
    this.cep = f.cep ?? null;
    this.telefone = f.telefone ?? null;
    this.padrao = f.padrao ?? null;
    this.email = f.email ?? null;
    this.logotipo = f.logotipo ?? null;
    // Observed: the company list's star follows the default company.
    makeObservable(this, { padrao: observable });
  }

  /**
   * Lists all the fields, where DocumentoEntity gives its key alone. A field added to the class
   * must be added here too, or the base will not see it.
   */
  get props(): readonly unknown[] {
    return [
      this.id,
      this.cnpj,
      this.nome,
      this.inscricaoEstadual,
      this.endereco,
      this.numero,
      this.bairro,
      this.complemento,
      this.cidade,
      this.uf,
      this.cep,
      this.telefone,
      this.padrao,
      this.email,
      this.logotipo,
    ];
  }
}
