/** How a snackbar entry of the navigator is drawn; entries without a mark get the plain alert look. */
export type EstiloMensagem =
  | { readonly tipo: 'snackbar' }
  | { readonly tipo: 'toast'; readonly aoMostrar: () => void }
  /** Floating, dark grey with rounded corners and one action button. */
  | { readonly tipo: 'acao'; readonly rotulo: string; readonly corAcao: string; readonly aoTocar: () => void };

const estilos = new Map<number, EstiloMensagem>();

/** Marks of the snackbar entries opened by the shared messages. */
export const EstilosMensagem = {
  marcar(id: number, estilo: EstiloMensagem): void {
    estilos.set(id, estilo);
  },
  de(id: number): EstiloMensagem | undefined {
    return estilos.get(id);
  },
  esquecer(id: number): void {
    estilos.delete(id);
  },
};
