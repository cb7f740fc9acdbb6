// @vitest-environment happy-dom
import { screen, waitFor } from '@testing-library/react';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyApp, rootErrorOptions } from './app';
import { Themes } from './core/theme/themes';
import { themeMode } from './core/theme/theme_mode';
import { MemoryHistory, Nav } from './framework/navigator';
import { Get } from './framework/registry';
import { CrashReporterToken, MemoryCrashReporter } from './platform/crash_reporting';
import { MemoryPreferences } from './platform/preferences';
import { attachAppRoutes } from './routes/attach_routes';

/**
 * Throws on each render, so React's own second attempt fails as well and the error reaches the
 * boundary.
 */
function Quebrado(): never {
  throw new Error('falha ao desenhar');
}

/**
 * Null until montarApp creates the root, so the clean-up also works after a test that failed
 * before that.
 */
let root: Root | null = null;
let crash: MemoryCrashReporter;

// The root as start-up builds it, with its own error callbacks.
function montarApp(rota: 'splash' | 'login') {
  // Registered ahead of the first render: crashReporter() looks the reporter up when an error
  // comes, and without one nothing is recorded.
  crash = new MemoryCrashReporter();
  Get.put(CrashReporterToken, () => crash, { permanent: true });
  attachAppRoutes(new MemoryHistory());
  // `void` keeps act's callback from returning a value: given a promise, act would turn
  // asynchronous and need awaiting.
  act(() => void Nav.offAllNamed(rota === 'splash' ? '/splash' : '/login'));
  const container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container, rootErrorOptions);
  act(() => root!.render(<MyApp preferences={new MemoryPreferences()} />));
}

const registros = () => crash.records.map((r) => ({ message: r.message, fatal: r.fatal }));
// Under an open overlay the page is hidden from assistive technology, not removed.
const splashNaTela = (sobOverlay = false) => screen.getByRole('main', { name: 'tramio', hidden: sobOverlay });

beforeEach(() => {
  // React logs every caught render error; the records below are what counts.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  act(() => root?.unmount());
  root = null;
  // montarApp registers the reporter as permanent, so it is taken out by hand before the next test
  // puts its own.
  Get.delete(CrashReporterToken, undefined, true);
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('failures while drawing', () => {
  it('a screen that fails shows its error, recorded once fatal and once non-fatal', async () => {
    // The sign-in page finds no controller registered and throws while drawing (once its code is here).
    montarApp('login');
    expect(await screen.findByText('Ocorreu um erro ao exibir esta tela.')).toBeTruthy();
    // The whole list is compared, in order, so a repeated record fails the test as much as a
    // missing one.
    expect(crash.records.map((r) => r.fatal)).toEqual([true, false]);
  });

  // Each case holds a function, so the overlay opens inside the test, once montarApp has attached
  // the routes.
  it.each([
    ['a dialog', () => Nav.dialog(<Quebrado />)],
    ['a bottom sheet', () => Nav.bottomSheet(<Quebrado />)],
  ])('%s that fails shows its error over the page, which stays; "Fechar" closes it', async (_, abrir) => {
    montarApp('splash');
    act(() => void abrir());
    // The overlay's code is loaded lazily, so its error text can come after act has returned;
    // findByText waits for it.
    const aviso = await screen.findByText('Ocorreu um erro ao exibir esta janela.');
    expect(aviso).toBeTruthy();
    expect(splashNaTela(true)).toBeTruthy();
    expect(registros()).toEqual([
      { message: 'falha ao desenhar', fatal: true },
      { message: 'falha ao desenhar', fatal: false },
    ]);
    act(() => screen.getByRole('button', { name: 'Fechar' }).click());
    // Closing must take off the overlay's entry alone. The next check, without its argument, finds
    // accessible elements only, so it also proves the page is no longer hidden.
    expect(Nav.stack.map((r) => r.name)).toEqual(['/splash']);
    expect(splashNaTela()).toBeTruthy();
  });

  it('a snackbar that fails goes away and the page stays', async () => {
    montarApp('splash');
    // A message that is not text, as a careless caller might pass.
    act(() => Nav.snackbar({ texto: 'x' } as unknown as string));
    // Polled, since the failing draw itself first waits for lazily loaded code.
    await waitFor(() => expect(Nav.snackbars).toHaveLength(0));
    expect(splashNaTela()).toBeTruthy();
    expect(crash.records.map((r) => r.fatal)).toEqual([true, false]);
  });
});

describe('the page base', () => {
  it("takes the theme's background and text colours, and follows a change of theme", () => {
    themeMode.setMode('light');
    montarApp('splash');
    const cor = (nome: string) => document.documentElement.style.getPropertyValue(nome);
    expect([cor('--base-fundo'), cor('--base-texto')]).toEqual([Themes.light.palette.background.default, Themes.light.palette.text.primary]);
    // act flushes the new render and its layout effect, so the two properties can be read right
    // after it.
    act(() => themeMode.setMode('dark'));
    expect([cor('--base-fundo'), cor('--base-texto')]).toEqual(['#2E333D', '#fff']);
    // The mode lives outside the mounted root and the clean-up leaves it alone, so the test puts
    // light back itself.
    act(() => themeMode.setMode('light'));
  });
});
