import { createRoot } from 'react-dom/client';
import { MyApp, initialThemeMode, preloadOverlays } from './app';
import { AppBindings } from './bindings/app_bindings';
import { initServices } from './bindings/init_services';
import { themeMode } from './core/theme/theme_mode';
import { BrowserHistory, Nav } from './framework/navigator';
import { Get } from './framework/registry';
import { PreferencesToken, type Preferences } from './platform/preferences';
import { AppPages } from './routes/app_pages';
import { InitialEnvironment } from './services/config_amb';
import { reportAsyncError, reportUiError } from './services/error_reporting';
import { onFirstFrame } from './bindings/ready';

export async function main(): Promise<void> {
  // Controllers' ready steps run after the frame that first shows them.
  Get.setReadyScheduler(onFirstFrame);
  const container = document.getElementById('root')!;
  const root = createRoot(container, {
    onUncaughtError: (error) => reportUiError(error),
    onCaughtError: (error) => reportUiError(error),
  });
  await initServices();
  await InitialEnvironment.getAmbiente();
  // The status bar of a browser tab cannot be styled beyond its colour.
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', '#FF3D03');
  const preferences = Get.find<Preferences>(PreferencesToken);
  themeMode.setMode(initialThemeMode(preferences, window.matchMedia?.('(prefers-color-scheme: dark)').matches ?? false));
  AppBindings.dependencies();
  Nav.attach(new BrowserHistory(), AppPages.routes.map((r) => r.name));
  // The address is read only as a deep link: every run starts on the splash.
  Nav.offAllNamed('/splash');
  const ready = () => {
    AppBindings.onReady();
    preloadOverlays().catch(() => undefined);
  };
  root.render(<MyApp preferences={preferences} onReady={() => onFirstFrame(ready)} />);
}

window.addEventListener('unhandledrejection', (event) => {
  reportAsyncError(event.reason);
  event.preventDefault();
});
window.addEventListener('error', (event) => {
  reportAsyncError(event.error ?? event.message);
  event.preventDefault();
});

void main();
