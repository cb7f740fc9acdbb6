import type { RouteDef } from '../framework/navigator_view';
import { later } from './later';
import { SplashPage } from '../presentation/pages/splash/splash_page';

// The sign-in screen is not drawn by a start with a stored session: its code loads on demand
// too, fetched as the splash first shows when there is no session (see `preloadLoginPage`).
const login = later(() => import('../presentation/pages/login/login_page').then((m) => ({ default: m.LoginPage })));
// Screens past the sign-in load on demand, keeping the first route small. A route's page and
// its binding travel in one file, fetched together; the binding runs when the route opens.
const home = later(() => import('./home_route'));
const empresa = later(() => import('./empresa_route'));
const localizarPeriodo = later(() => import('../presentation/pages/localizar/localizar_periodo_page'));
const xml = later(() => import('./xml_route'));
const operacoes = later(() => import('./operacoes_route'));
const OperacoesRoute = operacoes.Route;
const pdf = later(() => import('./pdf_route'));
const historico = later(() => import('./historico_route'));
const importar = later(() => import('./importar_arquivos_route'));
const leitor = later(() => import('./leitor_route'));
const opcaoRegistro = later(() => import('../presentation/pages/cadastro/register_option_page'));
const cadastro = later(() => import('./cadastro_route'));
const configuracoes = later(() => import('./configuracoes_route'));
const senha = later(() => import('./senha_route'));
const fingerprint = later(() => import('../presentation/pages/fingerprint/fingerprint_page'));
const ajuda = later(() => import('./ajuda_route'));
const termos = later(() => import('./termos_route'));
const HomeRoute = home.Route;
const EmpresaRoute = empresa.Route;
const ImportarRoute = importar.Route;

/**
 * Fetches the screens past the sign-in ahead of time, so they open without a wait and
 * still open when the connection drops after start-up.
 */
export function preloadSignedInPages(): Promise<unknown> {
  return Promise.all([
    home.preload(),
    empresa.preload(),
    localizarPeriodo.preload(),
    xml.preload(),
    operacoes.preload(),
    pdf.preload(),
    historico.preload(),
    importar.preload(),
    import('../bindings/consulta_sefaz_bindings'),
    leitor.preload(),
    configuracoes.preload(),
    ajuda.preload(),
    termos.preload(),
    // The support chat is the home route's second page.
    import('../presentation/pages/chat/chat_page'),
    import('../bindings/chat_bindings'),
    // The filter dialog and the text search open from the home screen's app bar.
    import('../presentation/pages/filtros/filtros_dialog'),
    import('../presentation/pages/localizar/busca'),
    import('../presentation/components/telas_marcador').then((m) => m.preloadTelasMarcador()),
    // Signing out opens the sign-in screen, with or without a connection.
    login.preload(),
  ]);
}

/** The sign-in screen's code: a start without a session draws it once the splash's wait is over. */
export const preloadLoginPage = (): Promise<unknown> => login.preload();

/** The home screen's code alone: what a start with a stored session needs before anything else. */
export const preloadHomePage = (): Promise<unknown> => home.preload();

type PageDef = Omit<RouteDef, 'name'>;

// The one table of routes: a name is a route only together with its page, and with the binding
// that registers what the page finds.
const paginas = {
  '/splash': { page: () => <SplashPage /> },
  '/login': { page: () => <login.Route /> },
  '/home': { page: () => <HomeRoute />, binding: home.binding },
  '/empresas': { page: () => <EmpresaRoute /> },
  '/localizar': { page: () => <localizarPeriodo.Route /> },
  '/xml': { page: () => <xml.Route />, binding: xml.binding },
  '/operacoes': { page: () => <OperacoesRoute /> },
  '/pdf': { page: () => <pdf.Route />, binding: pdf.binding },
  '/historico': { page: () => <historico.Route /> },
  '/importar': { page: () => <ImportarRoute />, binding: importar.binding },
  '/leitor': { page: () => <leitor.Route /> },
  '/opcaoRegistro': { page: () => <opcaoRegistro.Route /> },
  '/cadastro': { page: () => <cadastro.Route />, binding: cadastro.binding },
  '/configuracoes': { page: () => <configuracoes.Route />, binding: configuracoes.binding },
  '/senha': { page: () => <senha.Route />, binding: senha.binding },
  '/fingerprint': { page: () => <fingerprint.Route /> },
  '/ajuda': { page: () => <ajuda.Route />, transition: 'rightToLeft', binding: ajuda.binding },
  '/termos': { page: () => <termos.Route />, binding: termos.binding },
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
