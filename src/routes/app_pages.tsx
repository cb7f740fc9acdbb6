import type { RouteDef } from '../framework/navigator_view';
import { later } from './later';
import { SplashPage } from '../presentation/pages/splash/splash_page';
import { LoginPage } from '../presentation/pages/login/login_page';

// Screens past the sign-in load on demand, keeping the first route small.
const home = later(() => import('../presentation/pages/home/home_route'));
const empresa = later(() => import('../presentation/pages/empresa/empresa_route'));
const localizarPeriodo = later(() => import('../presentation/pages/localizar/localizar_periodo_page'));
const xml = later(() => import('../presentation/pages/xml/xml_route'));
const operacoes = later(() => import('../presentation/pages/operacoes/operacoes_page'));
const OperacoesRoute = operacoes.Route;
const pdf = later(() => import('../presentation/pages/pdf/pdf_route'));
const historico = later(() => import('../presentation/pages/historico/historico_route'));
const importar = later(() => import('../presentation/pages/importar/importar_arquivos_route'));
const leitor = later(() => import('../presentation/pages/leitor/leitor_page'));
const opcaoRegistro = later(() => import('../presentation/pages/cadastro/register_option_page'));
const cadastro = later(() => import('../presentation/pages/cadastro/cadastro_route'));
const configuracoes = later(() => import('../presentation/pages/configuracoes/configuracoes_route'));
const senha = later(() => import('../presentation/pages/senha/senha_route'));
const fingerprint = later(() => import('../presentation/pages/fingerprint/fingerprint_page'));
const ajuda = later(() => import('../presentation/pages/ajuda/ajuda_route'));
const termos = later(() => import('../presentation/pages/ajuda/termos_route'));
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
  ]);
}

/** The home screen's code alone: what a start with a stored session needs before anything else. */
export const preloadHomePage = (): Promise<unknown> => home.preload();

type PageDef = Omit<RouteDef, 'name'>;

// The one table of routes: a name is a route only together with its page.
const paginas = {
  '/splash': { page: () => <SplashPage /> },
  '/login': { page: () => <LoginPage /> },
  '/home': { page: () => <HomeRoute /> },
  '/empresas': { page: () => <EmpresaRoute /> },
  '/localizar': { page: () => <localizarPeriodo.Route /> },
  '/xml': { page: () => <xml.Route /> },
  '/operacoes': { page: () => <OperacoesRoute /> },
  '/pdf': { page: () => <pdf.Route /> },
  '/historico': { page: () => <historico.Route /> },
  '/importar': { page: () => <ImportarRoute /> },
  '/leitor': { page: () => <leitor.Route /> },
  '/opcaoRegistro': { page: () => <opcaoRegistro.Route /> },
  '/cadastro': { page: () => <cadastro.Route /> },
  '/configuracoes': { page: () => <configuracoes.Route /> },
  '/senha': { page: () => <senha.Route /> },
  '/fingerprint': { page: () => <fingerprint.Route /> },
  '/ajuda': { page: () => <ajuda.Route />, transition: 'rightToLeft' },
  '/termos': { page: () => <termos.Route /> },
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
