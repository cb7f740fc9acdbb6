import { lazy, Suspense, useState, type ComponentType, type ReactElement } from 'react';

/**
 * A page whose code loads on demand. Once fetched (or preloaded), the page draws in the
 * first render: a suspended one would show nothing until a later, throttled, reveal.
 */
export function later(load: () => Promise<{ default: ComponentType }>) {
  let loaded: ComponentType | null = null;
  const fetch = () =>
    load().then((m) => {
      loaded = m.default;
      return m;
    });
  const Lazy = lazy(fetch);
  function Route(): ReactElement {
    // Chosen once per mount: switching from the lazy wrapper to the page would remount it.
    const [Page] = useState<ComponentType>(() => loaded ?? Lazy);
    return (
      <Suspense fallback={null}>
        <Page />
      </Suspense>
    );
  }
  return { Route, preload: fetch };
}
