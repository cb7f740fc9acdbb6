import { configure, when } from 'mobx';
import { createRoot } from 'react-dom/client';
import { MyApp, crashReporter, initialThemeMode, preloadOverlays, rootErrorOptions } from './app';
import { AppBindings } from './bindings/app_bindings';
import { registerAmbienteBindings } from './bindings/ambiente_bindings';
import { initServices } from './bindings/init_services';
import { themeMode } from './core/theme/theme_mode';
import { BrowserHistory, Nav } from './framework/navigator';
import { Get } from './framework/registry';
import { ColorSchemeToken, type ColorScheme } from './platform/color_scheme';
import { PreferencesToken, type Preferences } from './platform/preferences';
import { PrefKeys } from './platform/preference_keys';
import { preloadHomePage, preloadLoginPage, preloadSignedInPages } from './routes/app_pages';
import { attachAppRoutes } from './routes/attach_routes';
import { reportAsyncError } from './services/error_reporting';
import { onFirstFrame } from './bindings/ready';
import { cores } from './core/theme/cores';

// Every change of an observable goes through an action, observed or not yet:
// development builds warn of any other.
configure({ enforceActions: 'always' });

export async function main(): Promise<void> {
  // Controllers' ready steps run after the frame that first shows them.
  Get.setReadyScheduler(onFirstFrame);
  const container = document.getElementById('root')!;
  const root = createRoot(container, rootErrorOptions);
  await initServices();
  const preferences = Get.find<Preferences>(PreferencesToken);
  registerAmbienteBindings().aplicarGravado(preferences);
  // The status bar of a browser tab cannot be styled beyond its colour.
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', cores.marca);
  themeMode.setMode(initialThemeMode(preferences, Get.find<ColorScheme>(ColorSchemeToken).isDark()));
  // The home screen's code runs while the session check travels: it then leaves first, and
  // that code is at hand by the answers the splash waits for.
  AppBindings.dependencies({ enquantoVerificaSessao: () => void preloadHomePage().catch(() => undefined) });
  // With a stored session the splash's first step is the session check: its code is fetched
  // now, while the splash is drawn, instead of after the first frame.
  const token = PrefKeys.token.get(preferences);
  const comSessao = token != null && token !== '';
  if (comSessao) {
    void AppBindings.preload();
    buscarArquivosDaHome();
  }
  attachAppRoutes(new BrowserHistory());
  // The address is read only as a deep link: every run starts on the splash.
  Nav.offAllNamed('/splash');
  const ready = () => {
    // Without a session the sign-in screen follows the splash's wait: its code arrives during
    // it, not before the first frame, which the wait starts from.
    if (!comSessao) {
      void preloadLoginPage().catch(() => undefined);
      void AppBindings.preloadLogin();
    }
    AppBindings.onReady();
    // One after another, so each arrives as early as it can: the engine first (the session
    // check and the sign-in wait for it), then the screens past the sign-in, then the overlays.
    // Without a session all of it comes once the sign-in screen is drawn, not while it is built.
    // With one, only the home screen's files travel beside the splash (run while the session
    // check travels): every module that arrives costs the main thread a task, and the rest
    // would hold back the answers the splash waits for. The other screens follow once the
    // screen after the splash is drawn.
    const telaInicial = comSessao ? Promise.resolve() : telaDesenhada();
    void telaInicial
      .then(() => AppBindings.preload())
      .then(() => (comSessao ? telaDesenhada() : undefined))
      .then(() => preloadSignedInPages().catch(() => undefined))
      .then(() => preloadOverlays().catch(() => undefined));
  };
  root.render(<MyApp preferences={preferences} onReady={() => onFirstFrame(ready)} onDispose={() => AppBindings.onDispose()} />);
}

/**
 * Runs when the main thread is idle, or in the next task where that cannot be asked. No
 * deadline: one would fire in the middle of the next screen's first render.
 */
function quandoOcioso(fn: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn());
  else setTimeout(fn, 0);
}

/**
 * Fetches the home screen's files (named by the build in index.html) beside the splash: the
 * scripts are compiled, not run; they run once the session check has left, and are at hand
 * by its answer. Its style sheets apply at once, so its code does not wait for them.
 */
function buscarArquivosDaHome(): void {
  const nomes = document.querySelector<HTMLMetaElement>('meta[name="tramio-arquivos-home"]')?.content.split(' ') ?? [];
  for (const href of nomes.filter(Boolean)) {
    const link = document.createElement('link');
    link.rel = href.endsWith('.css') ? 'stylesheet' : 'modulepreload';
    link.href = href;
    document.head.append(link);
  }
}

/** Settles once the first screen after the splash has been drawn and the main thread is idle. */
function telaDesenhada(): Promise<void> {
  return when(() => Nav.currentRoute !== '' && Nav.currentRoute !== '/splash').then(
    () => new Promise<void>((resolve) => onFirstFrame(() => quandoOcioso(resolve))),
  );
}

window.addEventListener('unhandledrejection', (event) => {
  reportAsyncError(crashReporter(), event.reason);
  event.preventDefault();
});
window.addEventListener('error', (event) => {
  reportAsyncError(crashReporter(), event.error ?? event.message);
  event.preventDefault();
});

void main();
