/**
 * Names the environments and converts them to and from their stored text.
 */
export enum Ambiente {
  producao = 'producao',
  homologacao = 'homologacao',
  local = 'local',
  lambdaTest = 'lambdaTest',
}

export const AMBIENTES: readonly Ambiente[] = [Ambiente.producao, Ambiente.homologacao, Ambiente.local, Ambiente.lambdaTest];

/** Stored form under the preference `ambiente`. */
export const ambienteToString = (a: Ambiente): string => `Ambiente.${a}`;

/**
 * Needs the prefix: "Ambiente.local" gives `local`, while "local", unknown text or null gives
 * null.
 */
export const ambienteFromString = (text: string | null): Ambiente | null =>
  AMBIENTES.find((a) => ambienteToString(a) === text) ?? null;
