import { enderecosExternos } from '../core/constant/enderecos_externos';
import { themeMode } from '../core/theme/theme_mode';
import { Nav } from '../framework/navigator';
import { Get } from '../framework/registry';
import { ColorSchemeToken, type ColorScheme } from '../platform/color_scheme';
import { NavegadorExternoToken, type NavegadorExterno } from '../platform/navegador_externo';
import { WebViewFactoryToken, type WebViewFactory } from '../platform/web_view';
import { CentralAjudaController } from '../presentation/controllers/central_ajuda_controller';
import type { PaginaWebDeps } from '../presentation/controllers/pagina_web_controller';
import { TermosController } from '../presentation/controllers/termos_controller';
import { Network } from '../services/network';

/** Whether the app is drawn dark now: chosen so, or following a dark platform. */
function appEscuro(): boolean {
  const modo = themeMode.mode;
  return modo === 'dark' || (modo === 'system' && !!Get.maybeFind<ColorScheme>(ColorSchemeToken)?.isDark());
}

function paginaWeb(): PaginaWebDeps {
  return {
    webViewController: Get.find<WebViewFactory>(WebViewFactoryToken)(),
    online: () => Get.maybeFind(Network)?.isConnected ?? true,
    escuro: appEscuro,
  };
}

/**
 * The help centre's and the terms' controllers: each made on its screen's first lookup,
 * with that screen's arguments, and removed with it. They ship with their screens' code.
 */
export function registerAjudaBindings(): void {
  const enderecos = enderecosExternos(import.meta.env);
  Get.lazyPut(
    CentralAjudaController,
    () => new CentralAjudaController({ ...paginaWeb(), argumentos: Nav.arguments, manual: enderecos.manual, navegador: Get.find<NavegadorExterno>(NavegadorExternoToken) }),
    { fenix: true },
  );
  Get.lazyPut(TermosController, () => new TermosController({ ...paginaWeb(), argumentos: Nav.arguments, termos: enderecos.termos }), { fenix: true });
}
