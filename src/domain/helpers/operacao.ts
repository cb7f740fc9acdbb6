/**
 * Two kinds of operation, each valued as its own name.
 */
export enum Operacao {
  manifestacao = 'manifestacao',
  desacordo = 'desacordo',
}
