import type { RouteDef } from '../framework/navigator_view';
import { later } from './later';
import { SplashPage } from '../presentation/pages/splash/splash_page';
import { LoginPage } from '../presentation/pages/login/login_page';

// Screens past the sign-in load on demand, keeping the first route small.
const home = later(() => import('../presentation/pages/home/home_route'));
const empresa = later(() => import('../presentation/pages/empresa/empresa_route'));
const importar = later(() => import('../presentation/pages/importar/importar_arquivos_route'));
const HomeRoute = home.Route;
const EmpresaRoute = empresa.Route;
const ImportarRoute = importar.Route;

/**
 * Fetches the screens past the sign-in ahead of time, so they open without a wait and
 * still open when the connection drops after start-up.
 */
export function preloadSignedInPages(): Promise<unknown> {
  return Promise.all([home.preload(), empresa.preload()]);
}

type PageDef = Omit<RouteDef, 'name'>;

// The one table of routes: a name is a route only together with its page.
const paginas = {
  '/splash': { page: () => <SplashPage /> },
  '/login': { page: () => <LoginPage /> },
  '/home': { page: () => <HomeRoute /> },
  '/empresas': { page: () => <EmpresaRoute /> },
  '/importar': { page: () => <ImportarRoute /> },
} satisfies Record<`/${string}`, PageDef>;

/** Names of the routes that have a page. */
export type RotaApp = keyof typeof paginas;

declare module '../framework/navigator' {
  interface RouteRegister {
    readonly name: RotaApp;
  }
}

export const AppPages = {
  routes: Object.entries(paginas).map(([name, def]) => ({ name: name as RotaApp, ...def })) as readonly (RouteDef & { name: RotaApp })[],
};
