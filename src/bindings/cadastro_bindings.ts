import { UsuarioRepository } from '../domain/repositories/usuario_repository';
import { CadastroUsuario } from '../domain/usecases/cadastro_usuario';
import { Nav } from '../framework/navigator';
import { Get } from '../framework/registry';
import { CadastroController } from '../presentation/controllers/cadastro_controller';
import { CadastroPFController } from '../presentation/controllers/cadastro_pf_controller';
import { CadastroPJController } from '../presentation/controllers/cadastro_pj_controller';

/**
 * The sign-up page's controllers, made when the page first asks and removed with it,
 * so the next sign-up starts with empty forms. It ships with the page's code.
 */
export function registerCadastroBindings(): void {
  Get.lazyPut(
    CadastroController,
    () => {
      const cadastro = Get.put(CadastroUsuario, () => new CadastroUsuario(Get.find(UsuarioRepository)));
      const pagina = Nav.currentPage?.id;
      const deps = {
        cadastroUsuario: () => cadastro,
        fecharPagina: () => {
          if (pagina !== undefined) Nav.removeRoute(pagina, undefined);
        },
        paginaAberta: () => pagina !== undefined && Nav.isOpen(pagina),
      };
      const pj = Get.put(CadastroPJController, () => new CadastroPJController(deps));
      const pf = Get.put(CadastroPFController, () => new CadastroPFController(deps));
      return new CadastroController({ pf, pj });
    },
    { fenix: true },
  );
}
