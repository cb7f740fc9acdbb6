import { Nav } from '../framework/navigator';
import { Get } from '../framework/registry';
import { ConfiguracoesController, DialogoCodigo } from '../presentation/controllers/configuracoes_controller';
import { ExcluirContaDialog } from '../presentation/pages/configuracoes/excluir_conta_dialog';

/** The account deletion's code dialog ships with the settings page, the one way to it. */
export function registerConfiguracoesBindings(): void {
  Get.put(
    DialogoCodigo,
    () => ({ abrir: () => Nav.dialog(<ExcluirContaDialog controller={Get.find(ConfiguracoesController)} />) }),
    { permanent: true },
  );
}
