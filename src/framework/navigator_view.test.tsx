// @vitest-environment happy-dom
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator, type RouteEntry, type RouteKind } from './navigator';
import { RouteContext, useBackGuard } from './navigator_view';

function Pagina({ navigator, pode }: { navigator: Navigator; pode: boolean }) {
  // Each render passes a new closure over the current pode, which is what lets the tests tell a
  // stale guard from a fresh one.
  useBackGuard(navigator, () => pode);
  return null;
}

/**
 * A fixed id of 7 lets the test recognise the route in the registration call without opening
 * anything on the navigator.
 */
const entrada = (kind: RouteKind): RouteEntry => ({ id: 7, name: '/home', kind, arguments: undefined, barrierDismissible: true, resolve: () => undefined });

function montar(kind: RouteKind) {
  const navigator = new Navigator();
  const setBackGuard = vi.spyOn(navigator, 'setBackGuard');
  const rota = entrada(kind);
  const arvore = (pode: boolean) => (
    <RouteContext.Provider value={rota}>
      <Pagina navigator={navigator} pode={pode} />
    </RouteContext.Provider>
  );
  const view = render(arvore(false));
  // Calls the guard from the last registration, or gives undefined when there was none.
  return { setBackGuard, guarda: () => setBackGuard.mock.calls.at(-1)?.[1](), rerender: (pode: boolean) => view.rerender(arvore(pode)), view };
}

describe('useBackGuard', () => {
  it("answers with the latest render's guard and registers once", () => {
    const m = montar('page');
    expect(m.guarda()).toBe(false);
    m.rerender(true);
    expect(m.guarda()).toBe(true);
    m.rerender(false);
    expect(m.guarda()).toBe(false);
    // The rerenders reuse the same navigator and route objects, so the effect's dependencies never
    // change and it does not run again.
    expect(m.setBackGuard).toHaveBeenCalledTimes(1);
    expect(m.setBackGuard.mock.calls[0]![0]).toBe(7);
  });

  it('an overlay registers no guard', () => {
    expect(montar('dialog').setBackGuard).not.toHaveBeenCalled();
  });
});
