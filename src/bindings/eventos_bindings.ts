import type { Operacao } from '../domain/helpers/operacao';
import { CarregarDocumentos } from '../domain/usecases/carregar_documentos';
import { EnviarEventoSefaz } from '../domain/usecases/enviar_evento_sefaz';
import { Nav } from '../framework/navigator';
import { Get } from '../framework/registry';
import { EventoController, type ArgumentosEvento, type DialogosEvento } from '../presentation/controllers/evento_controller';
import { EventoSefazController } from '../presentation/controllers/evento_sefaz_controller';
import { HomeController } from '../presentation/controllers/home_controller';
import { JustificativaSefazController } from '../presentation/controllers/justificativa_sefaz_controller';
import { DocumentosController } from '../presentation/controllers/documentos_controller';
import { OperacoesTela, type ChaveLida } from '../presentation/controllers/operacoes_tela';
import { PermissoesController } from '../presentation/controllers/permissoes_controller';
import { CameraPermissionToken, type CameraPermission } from '../platform/camera_permission';
import { AuthService } from '../services/auth_service';

const descartarEvento = () => void Get.delete(EventoController);

/**
 * The result dialog's controller, one per dialog route (its id is the tag): it goes with
 * the dialog, and a second lookup while the dialog is open finds the same one.
 */
export function criarEventoSefazController(rota: number, args: ArgumentosEvento, fecharDialogo: () => void): EventoSefazController {
  return Get.put(
    EventoSefazController,
    () =>
      new EventoSefazController(args, {
        enviarEventoSefaz: () => Get.find(EnviarEventoSefaz),
        empresa: () => Get.maybeFind(AuthService)?.empresa ?? null,
        fecharDialogo,
        descartarEvento,
        atualizarListas: async () => {
          // The operations screen's list is refreshed too: it still offers the documents just handled.
          await Promise.all([Get.maybeFind(HomeController)?.atualizarAposEvento(), Get.maybeFind(OperacoesTela)?.carregar()]);
        },
        abrirAjuda: () => void Nav.toNamedChecked('/ajuda'),
      }),
    { tag: String(rota) },
  );
}

export function criarJustificativaSefazController(
  rota: number,
  args: ArgumentosEvento,
  dialogos: DialogosEvento,
  fecharDialogo: () => void,
): JustificativaSefazController {
  return Get.put(JustificativaSefazController, () => new JustificativaSefazController(args, { dialogos, fecharDialogo, descartarEvento }), {
    tag: String(rota),
  });
}

/** The operations screen's work and its own list, both going with the screen's route. */
export function criarOperacoesTela(operacao: Operacao): OperacoesTela {
  return Get.put(
    OperacoesTela,
    () =>
      new OperacoesTela(operacao, {
        lista: Get.find(DocumentosController, 'operacoes'),
        selecao: Get.find(DocumentosController),
        permissoes: Get.find(PermissoesController),
        cnpjEmpresa: () => Get.maybeFind(AuthService)?.empresa?.cnpj ?? null,
        carregarDocumentos: () => Get.find(CarregarDocumentos),
        camera: () => Get.find<CameraPermission>(CameraPermissionToken),
        abrirLeitor: () => Nav.toNamedChecked<readonly ChaveLida[]>('/leitor'),
      }),
  );
}
