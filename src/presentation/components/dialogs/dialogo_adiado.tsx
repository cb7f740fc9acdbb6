import { use, type ComponentType, type ReactElement } from 'react';
import type { DialogFrame } from '../route_overlay';

/** A dialog component whose code is fetched on demand; its frame waits for it (see `DialogFrame.aguardar`). */
export interface DialogoAdiado<P> extends DialogFrame {
  (props: P): ReactElement;
  /** Fetches the code ahead; a failed fetch may be tried again. */
  carregar(): Promise<unknown>;
}

/**
 * Stands for a dialog component, its code fetched on the first opening or ahead of it:
 * the opener gets its handle at once, and the dialog shows once its code is here. The
 * frame takes the component's own `dialogProps`, so it waits for the code too.
 */
export function dialogoAdiado<P extends object>(load: () => Promise<ComponentType<P> & DialogFrame>): DialogoAdiado<P> {
  let carregado: (ComponentType<P> & DialogFrame) | null = null;
  let pendente: Promise<ComponentType<P> & DialogFrame> | null = null;
  const carregar = () =>
    (pendente ??= load().then(
      (c) => (carregado = c),
      (e: unknown) => {
        pendente = null;
        throw e;
      },
    ));
  function Adiado(props: P): ReactElement {
    const Dialogo = carregado ?? use(carregar());
    return <Dialogo {...props} />;
  }
  // Named as the dialog it stands for, once known (for React's tools and the tests that read it).
  const nome = () => (carregado ? carregado.displayName || carregado.name : 'DialogoAdiado');
  return Object.defineProperties(Adiado, {
    name: { get: nome },
    displayName: { get: nome },
    dialogProps: { get: () => carregado?.dialogProps },
    aguardar: { value: () => (carregado ? null : carregar()) },
    carregar: { value: carregar },
  }) as unknown as DialogoAdiado<P>;
}
