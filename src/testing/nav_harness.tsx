import { CssBaseline, ThemeProvider } from '@mui/material';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { act } from 'react';
import { Themes } from '../core/theme/themes';
import { MemoryHistory, Nav, type RouteName } from '../framework/navigator';
import { NavigatorView } from '../framework/navigator_view';
import { renderOverlay, renderSnackbar } from '../presentation/components/route_overlay';
import { AppPages } from '../routes/app_pages';
import { attachAppRoutes } from '../routes/attach_routes';

export interface Montagem {
  readonly tema?: 'light' | 'dark';
  /** The pages on the stack, bottom first. */
  readonly pilha?: readonly RouteName[];
}

/**
 * Mounts the navigator on the app's own route table, on a fresh stack ("/home"
 * with "/empresas" above it unless told). Pages are drawn as a landmark named
 * after their route: what lies under an overlay matters here, not its content.
 */
export function montarNavegador({ tema = 'light', pilha = ['/home', '/empresas'] }: Montagem = {}) {
  cleanup();
  act(() => {
    attachAppRoutes(new MemoryHistory());
    const [primeira, ...resto] = pilha;
    void Nav.offAllNamed(primeira);
    for (const nome of resto) void Nav.toNamed(nome);
    for (const s of [...Nav.snackbars]) Nav.dismissSnackbar(s.id);
  });
  return render(
    <ThemeProvider theme={tema === 'dark' ? Themes.dark : Themes.light}>
      <CssBaseline />
      <NavigatorView
        navigator={Nav}
        routes={AppPages.routes}
        renderPage={(entry, _, __, visible) => (visible ? <main aria-label={`Página ${entry.name}`} /> : null)}
        renderOverlay={renderOverlay}
        renderSnackbar={renderSnackbar}
      />
    </ThemeProvider>,
  );
}

/** The dimmed area around the top dialog, or behind the top bottom sheet. */
export function fundoDoTopo(): Element {
  const top = Nav.top;
  const seletor = top?.kind === 'bottomSheet' ? '.MuiDrawer-root .MuiBackdrop-root' : '.MuiDialog-container';
  const todos = document.querySelectorAll(seletor);
  const alvo = todos[todos.length - 1];
  if (!alvo) throw new Error('no overlay on screen');
  return alvo;
}

/** The end of a press on `alvo`: what a finger's lift (or a mouse's release) sends. */
export function soltar(alvo: Element): void {
  act(() => {
    fireEvent.pointerUp(alvo);
    fireEvent.mouseDown(alvo);
    fireEvent.mouseUp(alvo);
    fireEvent.click(alvo);
  });
}

/** A whole tap on the dimmed area around the top overlay. */
export function tocarFora(): void {
  const alvo = fundoDoTopo();
  act(() => void fireEvent.pointerDown(alvo));
  soltar(alvo);
}

export const nomesDaPilha = () => Nav.stack.map((r) => r.name);
