/** What the workspace reads of a tag: its name filters the list; an empty name stands for no tag. */
export interface MarcadorRef {
  readonly nome: string | null;
}

/** The tag that stands for no tag. */
export const MARCADOR_VAZIO: MarcadorRef = Object.freeze({ nome: '' });

export const temNome = (m: MarcadorRef | null | undefined): boolean => !!m && m.nome != null && m.nome !== '';

/**
 * The active tag of the home screen and the reload of the tag list. The tag
 * controller registers itself under this class; without one no tag is active.
 */
export abstract class MarcadorAtivo {
  abstract get marcadorSelecionado(): MarcadorRef;
  abstract set marcadorSelecionado(m: MarcadorRef);
  /** Reloads every tag of the account, not waited for. */
  abstract recarregarMarcadores(): void;
}
