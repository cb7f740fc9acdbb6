/**
 * The key queries of the current company. The query controller registers itself
 * under this class; without one there is no list to empty.
 */
export abstract class ListaConsultas {
  /** The queries of the previous company leave the list. */
  abstract limpar(): void;
}
