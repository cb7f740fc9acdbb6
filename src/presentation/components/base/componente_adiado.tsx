import { use, type ComponentType, type ReactElement } from 'react';
import { umaVez } from '../../../framework/uma_vez';
import type { DialogFrame } from '../route_overlay';

/**
 * A component whose code is fetched on demand. Shown as a dialog, its frame waits for it
 * (see `DialogFrame.aguardar`); drawn elsewhere, it suspends until the code is here.
 */
export interface ComponenteAdiado<P> extends DialogFrame {
  (props: P): ReactElement;
  /** Fetches the code ahead; a failed fetch may be tried again. */
  carregar(): Promise<unknown>;
}

/**
 * Stands for a component, its code fetched on the first render or ahead of it. As a dialog,
 * the opener gets its handle at once and the dialog shows once its code is here; the frame
 * takes the component's own `dialogProps`, so it waits for the code too.
 */
export function componenteAdiado<P extends object>(load: () => Promise<ComponentType<P> & DialogFrame>): ComponenteAdiado<P> {
  let carregado: (ComponentType<P> & DialogFrame) | null = null;
  const carregar = umaVez(() => load().then((c) => (carregado = c)));
  function Adiado(props: P): ReactElement {
    const Componente = carregado ?? use(carregar());
    return <Componente {...props} />;
  }
  // Named as the component it stands for, once known (for React's tools and the tests that read it).
  const nome = () => (carregado ? carregado.displayName || carregado.name : 'ComponenteAdiado');
  return Object.defineProperties(Adiado, {
    name: { get: nome },
    displayName: { get: nome },
    dialogProps: { get: () => carregado?.dialogProps },
    aguardar: { value: () => (carregado ? null : carregar()) },
    carregar: { value: carregar },
  }) as unknown as ComponenteAdiado<P>;
}
