export enum Tema {
  automatico = 0,
  claro = 1,
  escuro = 2,
}

export const TEMAS: readonly Tema[] = [Tema.automatico, Tema.claro, Tema.escuro];

/** Name sent to the service. */
export const temaNome = (t: Tema): string => Tema[t];

export const temaFromIndex = (i: number | null | undefined): Tema => TEMAS[i ?? 0] ?? Tema.automatico;

/** Text from the service: "claro" and "escuro" by name, anything else follows the system. */
export const temaFromNome = (nome: string | null | undefined): Tema =>
  nome === 'claro' ? Tema.claro : nome === 'escuro' ? Tema.escuro : Tema.automatico;
