/** Who signs up: a natural person (CPF) or a company (CNPJ). */
export enum TipoPessoa {
  pf = 'pf',
  pj = 'pj',
}
