import { UsuarioRepository } from '../domain/repositories/usuario_repository';
import { SalvarSenha } from '../domain/usecases/salvar_senha';
import { Nav } from '../framework/navigator';
import { Get } from '../framework/registry';
import { SenhaController } from '../presentation/controllers/senha_controller';

/** The new-password page's controller, made anew each time the page opens; it ships with the page's code. */
export function registerSenhaBindings(): void {
  Get.lazyPut(
    SenhaController,
    () => {
      Get.put(SalvarSenha, () => new SalvarSenha(Get.find(UsuarioRepository)));
      return new SenhaController({
        salvarSenha: () => Get.find(SalvarSenha),
        rotaAtual: () => Nav.currentPage,
        fecharRota: (id) => Nav.removeRoute(id, undefined),
        rotaAberta: (id) => Nav.isOpen(id),
      });
    },
    { fenix: true },
  );
}
