// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingStatus } from '../../domain/helpers/loading_status';
import { Nav } from '../../framework/navigator';
import { MemoryNavegadorExterno } from '../../platform/navegador_externo';
import { MemoryWebViewController } from '../../platform/web_view';
import { CentralAjudaController, SCRIPTS_WIKI } from './central_ajuda_controller';
import { TermosController } from './termos_controller';

const MANUAL = 'https://wiki.example/manual';
const TERMOS = 'https://site.example/termo-de-uso';

/**
 * Builds the help centre on in-memory doubles and calls onInit itself, so the page request has
 * already been made when a test receives the controller. The connection and the dark mode are
 * handed over as functions, as the controller reads them on demand.
 */
function ajuda(argumentos: unknown, { escuro = false, online = true, navegador = new MemoryNavegadorExterno() } = {}) {
  const web = new MemoryWebViewController();
  const c = new CentralAjudaController({ webViewController: web, online: () => online, escuro: () => escuro, argumentos, manual: MANUAL, navegador });
  c.onInit();
  return { c, web, navegador };
}

function termos(argumentos: unknown, { escuro = false, online = true } = {}) {
  const web = new MemoryWebViewController();
  const c = new TermosController({ webViewController: web, online: () => online, escuro: () => escuro, argumentos, termos: TERMOS });
  c.onInit();
  return { c, web };
}

// The fake clock has to be in place before a controller is built, or delays it sets would run in
// real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('help centre and terms', () => {
  // Only the boolean true forces the light theme. False, a string or no arguments at all fall back
  // to the app's theme, so { tema: false } is dark here just because the app is.
  it.each<[string, unknown, boolean, 'light' | 'dark', string]>([
    ['a light alert while the app is dark', { link: null, tema: true }, true, 'light', '#FFFFFF'],
    ['a dark alert while the app is dark', { link: null, tema: false }, true, 'dark', '#202124'],
    ['the drawer in dark mode', { link: null, tema: false }, true, 'dark', '#202124'],
    ['the empty state (no arguments) in light mode', undefined, false, 'light', '#FFFFFF'],
    ['the empty state (no arguments) in dark mode', undefined, true, 'dark', '#202124'],
    ['a "tema" that is not the boolean true', { tema: 'true' }, true, 'dark', '#202124'],
  ])('help centre opened from %s', (_, args, escuro, tema, fundo) => {
    const { c, web } = ajuda(args, { escuro });
    expect([c.tema(), c.backgroundColor()]).toEqual([tema, fundo]);
    // The web view must carry the same colour the controller reports.
    expect(web.backgroundColor).toBe(fundo);
  });

  // The terms take the bare boolean as their argument, unlike the help centre: an object holding
  // tema: true does not count, and the app's theme decides.
  it.each<[unknown, boolean, 'light' | 'dark', string]>([
    [true, true, 'light', '#FFFFFF'],
    [undefined, true, 'dark', '#FFFFFFB3'],
    [undefined, false, 'light', '#FFFFFF'],
    [{ tema: true }, true, 'dark', '#FFFFFFB3'],
  ])('terms with argument %j, app dark %s', (args, escuro, tema, fundo) => {
    const { c } = termos(args, { escuro });
    expect([c.tema(), c.backgroundColor()]).toEqual([tema, fundo]);
  });

  // Loading and opening in the browser share one address: the link when it is a string, otherwise
  // the manual. A null link and missing arguments therefore end the same way.
  it.each([
    [{ link: 'https://wiki.example/consulta', tema: false }, 'https://wiki.example/consulta'],
    [{ link: null, tema: false }, MANUAL],
    [undefined, MANUAL],
  ])('with %j loads and opens in the browser %s', (args, url) => {
    const { c, web, navegador } = ajuda(args);
    expect(web.url).toBe(url);
    c.abrirNoNavegador();
    expect(navegador.abertos).toEqual([url]);
  });

  // The false given to the double makes abrir report a refusal, which the controller turns into
  // the snackbar. toContain leaves room for other messages in the list.
  it('a browser that refuses the page gives "Erro ao abrir URL"', () => {
    const { c } = ajuda(undefined, { navegador: new MemoryNavegadorExterno(false) });
    c.abrirNoNavegador();
    expect(Nav.snackbars.map((s) => s.message)).toContain('Erro ao abrir URL');
  });

  // The controller awaits each script in turn and starts the 500 ms wait only after the last.
  // Stopping at 499 ms and then adding 1 pins the exact moment, and the async form of the timer
  // call lets the awaited scripts settle. An unreachable page must not break the chain, or the
  // cover would stay.
  it.each([true, false])('runs the wiki scripts in order (page reachable: %s), then uncovers the page 500 ms after', async (alcancavel) => {
    const { c, web } = ajuda(undefined);
    web.alcancavel = alcancavel;
    web.pageFinished();
    await vi.advanceTimersByTimeAsync(499);
    expect(web.scripts).toEqual([...SCRIPTS_WIKI]);
    expect(c.loading).toBe(LoadingStatus.loading);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.loading).toBe(LoadingStatus.completed);
  });

  // The empty list shows that the wiki scripts belong to the help centre alone.
  it('the terms run no script and uncover 500 ms after the load', async () => {
    const { c, web } = termos(undefined);
    web.pageFinished();
    await vi.advanceTimersByTimeAsync(500);
    expect([web.scripts, c.loading]).toEqual([[], LoadingStatus.completed]);
  });

  // Being offline sets the error but does not cancel the request, hence a url that is not null.
  it.each([
    ['help centre', () => ajuda(undefined, { online: false })],
    ['terms', () => termos(undefined, { online: false })],
  ])('the %s offline at start shows the error at once and still tries the page', async (_, abrir) => {
    const { c, web } = abrir();
    expect([c.erro, web.url === null]).toEqual([true, false]);
    // No load ever reported: the progress cover goes anyway, uncovering the error.
    await vi.runAllTimersAsync();
    expect(c.loading).toBe(LoadingStatus.completed);
  });

  // The load finishes after the error here, and that must not clear it. Loading still completes,
  // since the progress cover would otherwise hide the error.
  it('a resource error covers the page for the rest of the visit', async () => {
    const { c, web } = ajuda(undefined);
    expect(c.erro).toBe(false);
    web.resourceError();
    web.pageFinished();
    await vi.runAllTimersAsync();
    expect([c.erro, c.loading]).toEqual([true, LoadingStatus.completed]);
  });
});
