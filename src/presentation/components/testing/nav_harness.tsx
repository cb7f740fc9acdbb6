/*
 * Mounts the shared navigator in a themed view, wired to the real overlay and snackbar renderers,
 * and offers a backdrop gesture and a view of the stack. The navigator is module state that
 * outlives a test, so mounting first resets it, and later reads see that same object. Mount before
 * using the other helpers.
 */
import { CssBaseline, ThemeProvider } from '@mui/material';
import { cleanup, render } from '@testing-library/react';
import { act } from 'react';
import { Themes } from '../../../core/theme/themes';
import { Nav } from '../../../framework/navigator';
import { NavigatorView, type RouteDef } from '../../../framework/navigator_view';
import { renderOverlay, renderSnackbar } from '../route_overlay';

const rotas: RouteDef[] = ['/a', '/b', '/ajuda'].map((name) => ({ name, page: () => <main>Página {name}</main> }));

/** Mounts the navigator as the app does, on a fresh stack with the pages "/a" and then "/b". */
export function montarNavegador(tema: 'light' | 'dark' = 'light') {
  // The earlier view is unmounted first, so it does not react to the stack being reset.
  cleanup();
  act(() => {
    void Nav.offAllNamed('/a');
    void Nav.toNamed('/b');
    // The loop runs over a copy, since dismissing may change the list being walked.
    for (const s of [...Nav.snackbars]) Nav.dismissSnackbar(s.id);
  });
  return render(
    <ThemeProvider theme={tema === 'dark' ? Themes.dark : Themes.light}>
      <CssBaseline />
      <NavigatorView
        navigator={Nav}
        routes={rotas}
        renderPage={(_, __, content, visible) => (visible ? content : null)}
        renderOverlay={renderOverlay}
        renderSnackbar={renderSnackbar}
      />
    </ThemeProvider>,
  );
}

/** A tap on the dimmed area around the top dialog. */
export function tocarFora(): void {
  const containers = document.querySelectorAll('.MuiDialog-container');
  // Later dialogs come later in the document, so the last container belongs to the top one.
  const alvo = containers[containers.length - 1];
  if (!alvo) throw new Error('no dialog on screen');
  act(() => {
    // MUI counts a click as a backdrop click only if the mousedown before it also landed on the
    // container itself.
    alvo.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
    alvo.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  });
}

export const nomesDaPilha = () => Nav.stack.map((r) => r.name);
