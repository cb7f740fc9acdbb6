import { useMediaQuery } from '@mui/material';
import { ThemeProvider } from '@mui/system';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, useLayoutEffect, type ReactNode } from 'react';
import { coresBase, Themes } from './core/theme/themes';
import './core/theme/base.css';
import { themeMode } from './core/theme/theme_mode';
import { Nav, type RouteEntry, type SnackbarEntry } from './framework/navigator';
import { NavigatorView, type RouteDef } from './framework/navigator_view';
import { Get } from './framework/registry';
import { CrashReporterToken, type CrashReporter } from './platform/crash_reporting';
import type { Preferences } from './platform/preferences';
import { PrefKeys } from './platform/preference_keys';
import { preloadDialogos } from './presentation/components/dialogs/dialogos_ovra';
import { ErrorBoundary, preloadFalhaDaTela } from './presentation/components/error_boundary';
import { AppPages } from './routes/app_pages';
import { reportUiError } from './services/error_reporting';

/** Light or dark as the root starts: the stored choice, or dark when the platform is. */
export function initialThemeMode(preferences: Preferences, platformDark: boolean): 'light' | 'dark' {
  const value = PrefKeys.tema.get(preferences) ?? (platformDark ? 2 : 0);
  return platformDark || value === 2 ? 'dark' : 'light';
}

/** Looked up when an error comes: one before start-up registered the reporter records nothing. */
export const crashReporter = () => Get.maybeFind<CrashReporter>(CrashReporterToken);
const reportarErroDeTela = (error: unknown) => reportUiError(crashReporter(), error);

// Dialogs, sheets and snackbars are not part of the first screen: their code loads on demand,
// fetched early by `preloadOverlays` so the first one opens without a wait.
const loadOverlays = () => import('./presentation/components/route_overlay');
let overlays: ReturnType<typeof loadOverlays> | null = null;
export function preloadOverlays(): ReturnType<typeof loadOverlays> {
  overlays ??= loadOverlays().catch((e: unknown) => {
    overlays = null;
    throw e;
  });
  // The shared dialogs' code comes with them, and the failed screen's button; an overlay waits only for its own.
  void preloadDialogos().catch(() => undefined);
  void preloadFalhaDaTela().catch(() => undefined);
  return overlays;
}
const LazyOverlay = lazy(() =>
  preloadOverlays().then((m) => ({ default: ({ entry, isTop }: { entry: RouteEntry; isTop: boolean }) => m.renderOverlay(entry, isTop) })),
);
const LazySnackbar = lazy(() => preloadOverlays().then((m) => ({ default: ({ entry }: { entry: SnackbarEntry }) => m.renderSnackbar(entry) })));

// A chunk that fails to load costs that overlay, never the whole root.
const renderOverlay = (entry: RouteEntry, isTop: boolean) => (
  <ErrorBoundary onError={reportarErroDeTela}>
    <Suspense fallback={null}>
      <LazyOverlay entry={entry} isTop={isTop} />
    </Suspense>
  </ErrorBoundary>
);
const renderSnackbar = (entry: SnackbarEntry) => (
  <ErrorBoundary onError={reportarErroDeTela}>
    <Suspense fallback={null}>
      <LazySnackbar entry={entry} />
    </Suspense>
  </ErrorBoundary>
);

const renderPage = (entry: RouteEntry, _def: RouteDef, content: ReactNode, visible: boolean) => (
  <div
    data-route={entry.name}
    hidden={!visible}
    inert={!visible}
    style={{ position: 'fixed', inset: 0, overflowY: 'auto', display: visible ? 'block' : 'none' }}
  >
    <ErrorBoundary>{content}</ErrorBoundary>
  </div>
);

/**
 * The root's error callbacks are the one place UI failures are recorded: the
 * boundaries of pages and overlays only draw the failure.
 */
export const rootErrorOptions = {
  onUncaughtError: (error: unknown) => reportUiError(crashReporter(), error),
  onCaughtError: (error: unknown) => reportUiError(crashReporter(), error),
} as const;

export interface MyAppProps {
  preferences: Preferences;
  onReady?: () => void;
  onDispose?: () => void;
}

/** The root view: theme, routes and overlays. */
export const MyApp = observer(function MyApp({ onReady, onDispose }: MyAppProps) {
  const platformDark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  const mode = themeMode.mode;
  const dark = mode === 'dark' || (mode === 'system' && platformDark);
  const theme = dark ? Themes.dark : Themes.light;
  // The page's base is a static sheet; only its two colours follow the theme.
  useLayoutEffect(() => {
    for (const [nome, valor] of Object.entries(coresBase(theme))) document.documentElement.style.setProperty(nome, valor);
  }, [theme]);

  useEffect(() => {
    onReady?.();
    return () => onDispose?.();
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  return (
    <ThemeProvider theme={theme}>
      <NavigatorView
        navigator={Nav}
        routes={AppPages.routes}
        renderPage={renderPage}
        renderOverlay={renderOverlay}
        renderSnackbar={renderSnackbar}
      />
    </ThemeProvider>
  );
});
