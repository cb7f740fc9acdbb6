// @vitest-environment happy-dom
import { ThemeProvider } from '@mui/material';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Themes } from '../../../core/theme/themes';
import { MemoryHistory, Nav } from '../../../framework/navigator';
import { NavigatorView } from '../../../framework/navigator_view';
import { AppPages } from '../../../routes/app_pages';
import { attachAppRoutes } from '../../../routes/attach_routes';
import { ErrorBoundary } from '../error_boundary';
import { renderOverlay, type DialogFrame } from '../route_overlay';
import { componenteAdiado } from './componente_adiado';

function Pergunta({ texto }: { texto: string }) {
  return <p>{texto}</p>;
}
// The frame can learn this role only from the loaded component, so finding an 'alertdialog' shows
// that `dialogProps` was read after the code arrived.
Pergunta.dialogProps = { role: 'alertdialog' } satisfies DialogFrame['dialogProps'];

/** The navigator with overlays drawn as the root draws them: each in a boundary, waiting in a suspense. */
function montar() {
  // `Nav` is shared by the tests, so each mount attaches a new in-memory history and sets the page
  // before the view first renders.
  act(() => {
    attachAppRoutes(new MemoryHistory());
    void Nav.offAllNamed('/empresas');
  });
  render(
    <ThemeProvider theme={Themes.light}>
      <NavigatorView
        navigator={Nav}
        routes={AppPages.routes}
        renderPage={(entry, _, __, visible) => (visible ? <main aria-label={`Página ${entry.name}`} /> : null)}
        renderOverlay={(entry, isTop) => (
          <ErrorBoundary>
            <Suspense fallback={null}>{renderOverlay(entry, isTop)}</Suspense>
          </ErrorBoundary>
        )}
        renderSnackbar={() => null}
      />
    </ThemeProvider>,
  );
}

describe('a dialog whose code loads on demand', () => {
  it('gives its handle at once and shows, in its own frame, once its code arrives', async () => {
    let chegar: (c: typeof Pergunta) => void = () => undefined;
    // `chegar` becomes the promise's resolve only when the loader runs, which lets the test decide
    // when the code arrives; until then it does nothing.
    const Adiada = componenteAdiado<{ texto: string }>(() => new Promise((resolve) => (chegar = resolve)));
    montar();
    let handle: ReturnType<typeof Nav.dialog> | null = null;
    // Awaited: React waits for a suspended render only in an awaited act.
    await act(async () => void (handle = Nav.dialog(<Adiada texto="Continuar?" />)));
    // The opener already holds an open handle while the code is pending, yet no frame may be
    // drawn.
    expect(handle!.isOpen).toBe(true);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    await act(async () => chegar(Pergunta));
    expect((await screen.findByRole('alertdialog')).textContent).toBe('Continuar?');
    // The name is a getter: it reads 'ComponenteAdiado' until the load ends, then the name of the
    // loaded component.
    expect(Adiada.name).toBe('Pergunta');
    act(() => handle!.close('sim'));
    // The value given to `close` is what the opener's `result` resolves to, as with a dialog
    // loaded from the start.
    await expect(handle!.result).resolves.toBe('sim');
  });

  it('shows the failure when its code cannot be fetched, and fetches again on "Tentar novamente"', async () => {
    let online = false;
    // Reads `online` at each call, so the same loader fails first and succeeds later.
    const load = vi.fn(() => (online ? Promise.resolve(Pergunta) : Promise.reject(new Error('offline'))));
    const Adiada = componenteAdiado<{ texto: string }>(load);
    montar();
    // The failed render is reported by React; it is the point of the test.
    const erro = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await act(async () => void Nav.dialog(<Adiada texto="Continuar?" />));
    // The rejected load surfaces in the boundary that `montar` puts around the overlay, in place
    // of the dialog.
    expect(await screen.findByText('Ocorreu um erro ao exibir esta tela.')).toBeTruthy();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    online = true;
    // Passes only if the failed promise was dropped: a kept one would throw the same error again,
    // and `load` would not run a second time.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' })));
    expect((await screen.findByRole('alertdialog')).textContent).toBe('Continuar?');
    erro.mockRestore();
  });
});
