import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { umaVez } from '../framework/uma_vez';

/** A route's code: its page, and the binding that registers what the page finds. */
export interface RouteModule {
  readonly default: ComponentType;
  readonly binding?: () => void;
}

/**
 * A page whose code loads on demand. Once fetched (or preloaded), the page draws in the
 * first render. One still on its way draws nothing until its code arrives, then itself:
 * a suspended page would wait for React's throttled reveal, a few hundred milliseconds
 * more on a slow phone.
 */
export function later(load: () => Promise<RouteModule>) {
  let loaded: ComponentType | null = null;
  let carregado: RouteModule | null = null;
  // One fetch for the preload and the pages that wait; a failed one may be tried again.
  const fetch = umaVez(() =>
    load().then((m) => {
      loaded = m.default;
      carregado = m;
      return m;
    }),
  );
  function Route(): ReactElement | null {
    // Chosen once per mount: switching from one page component to another would remount it.
    const [Page, setPage] = useState<ComponentType | null>(() => loaded);
    const [falha, setFalha] = useState<{ erro: unknown } | null>(null);
    useEffect(() => {
      if (Page) return;
      let montada = true;
      fetch().then(
        (m) => montada && setPage(() => m.default),
        (erro: unknown) => montada && setFalha({ erro }),
      );
      return () => {
        montada = false;
      };
    }, [Page]);
    // A page whose code cannot be fetched fails as its own render would: its boundary shows it.
    if (falha) throw falha.erro;
    return Page ? <Page /> : null;
  }
  /**
   * The route's binding, from its code: it runs at once when the code is here, else
   * as soon as it arrives, before the waiting page draws (its wait comes later in the same
   * fetch). A fetch that fails is the page's to show.
   */
  const binding = (): void => {
    if (carregado) carregado.binding?.();
    else void fetch().then((m) => m.binding?.(), () => undefined);
  };
  return { Route, preload: fetch, binding };
}
