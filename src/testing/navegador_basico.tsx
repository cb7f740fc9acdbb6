import { render } from '@testing-library/react';
import type { Navigator } from '../framework/navigator';
import { NavigatorView, type RouteDef } from '../framework/navigator_view';

/** Draws a navigator's stack as plain sections, hidden but for the page on top; no overlays. */
export function desenharPilha(nav: Navigator<string>, rotas: RouteDef[]) {
  return render(
    <NavigatorView
      navigator={nav as unknown as Navigator}
      routes={rotas}
      renderPage={(entry, _def, content, visible) => (
        <section key={entry.id} hidden={!visible}>
          {content}
        </section>
      )}
      renderOverlay={() => null}
      renderSnackbar={() => null}
    />,
  );
}
