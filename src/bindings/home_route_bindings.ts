/*
 * Registers how the home controller is made, without making it. The first lookup of HomeController
 * runs the factory, which first builds the whole home chain and then passes the controller its
 * collaborators: some as ready objects, the rest as functions called on use. Less used features,
 * such as key import, the query dialog and chat, are fetched by dynamic import when opened, so
 * their code stays out of the home bundle.
 */
import { Get } from '../framework/registry';
import { abrirOrganizacoesDialog } from '../presentation/components/dialogs/organizacoes_dialog';
import { ConfiguracoesController } from '../presentation/controllers/configuracoes_controller';
import { DocumentosController } from '../presentation/controllers/documentos_controller';
import { EmpresasController } from '../presentation/controllers/empresas_controller';
import { HomeController } from '../presentation/controllers/home_controller';
import { MarcadorAtivo } from '../presentation/controllers/marcador_ativo';
import { OrganizacoesController } from '../presentation/controllers/organizacoes_controller';
import { PermissoesController } from '../presentation/controllers/permissoes_controller';
import { AuthService } from '../services/auth_service';
import { ConfigAmb } from '../services/config_amb';
import { PeriodicUpdateService } from '../services/periodic_update_service';
import { TempPath } from '../services/temp_path';
import { DeviceInfo } from '../services/device_info';
import { registerHomeBindings } from './home_bindings';
import { ClientHolder } from '../core/client/client_holder';
import { Client } from '../core/client/client';
import { ResponseCache } from '../core/client/response_cache';
import { CameraPermissionToken, type CameraPermission } from '../platform/camera_permission';
import { criarLeitor } from './consultas_bindings';
import { NotificationServiceToken } from '../presentation/controllers/splash_controller';
import { FirebaseMessagingService } from '../services/firebase_messaging_service';
import type { NotificationService } from '../services/notification_service';
import { registerNovidadesBindings } from './novidades_bindings';
import { RateMyAppOvra } from '../services/rate_my_app_ovra';
import { criarRateMyApp } from './rate_my_app_bindings';
import { comCodigo } from '../presentation/helpers/codigo_sob_demanda';

/**
 * Wrapped in a function so that nothing is fetched until a dialog is opened. The two dialogs that
 * use it load the same module.
 */
const importarChaves = () => import('./importar_chaves_bindings');

/**
 * The home route's binding: the home controller's factory. It ships with the home screen's
 * code, which loads on demand; registering twice keeps the first factory.
 */
export function registerHomeRouteBindings(): void {
  registerNovidadesBindings();
  // With the home screen's code rather than at start-up: only home uses it, and the sign-in bundle stays as small.
  Get.put(RateMyAppOvra, () => criarRateMyApp(), { permanent: true });
  // Nothing of the home chain exists until the first lookup. With fenix, a lookup after the
  // controller has been removed runs the factory again; keys still registered then keep their
  // instances.
  Get.lazyPut(
    HomeController,
    () => {
      // Must come before the constructor call, whose arguments find the document list registered
      // here. The callback uses maybeFind because the home controller is not registered yet while
      // this runs, and find would throw.
      registerHomeBindings(() => Get.maybeFind(HomeController));
      return new HomeController({
        documentos: Get.find(DocumentosController),
        permissoes: Get.find(PermissoesController),
        configuracoes: Get.find(ConfiguracoesController),
        // Optional lookups: if the controller is not registered, home receives undefined instead
        // of an error.
        empresas: () => Get.maybeFind(EmpresasController),
        organizacoes: () => Get.maybeFind(OrganizacoesController),
        marcadorAtivo: () => Get.maybeFind(MarcadorAtivo),
        auth: () => Get.find(AuthService),
        tempPath: () => Get.maybeFind(TempPath),
        periodico: Get.find(PeriodicUpdateService),
        definirAmbiente: (a) => Get.find(ConfigAmb).setAmbiente(a),
        // Opened from here, so the home controller needs no view of the organisations.
        abrirOrganizacoes: () => void abrirOrganizacoesDialog(),
        // Awaits the dialog so the caller can wait for it to finish, and drops its result. The
        // query dialog below is started without waiting.
        abrirImportar: async () => void (await comCodigo(importarChaves, (m) => m.dialogosImportarChaves().abrirDialogoImportar())),
        abrirChaveDeAcesso: async () => void (await comCodigo(importarChaves, (m) => m.dialogosImportarChaves().abrirChavesDeAcesso())),
        // The holder returns the client already built for the home chain, so the reader sends its
        // requests through the same one.
        criarLeitor: () => criarLeitor(Get.find(ClientHolder).from({ Client, ResponseCache })),
        cameraPermission: () => Get.find<CameraPermission>(CameraPermissionToken),
        abrirPesquisaSefaz: () => void comCodigo(() => import('./consulta_sefaz_bindings'), (m) => m.abrirConsultaSefazDialog()),
        notificacoes: () => Get.find<NotificationService>(NotificationServiceToken),
        mensageria: () => Get.find(FirebaseMessagingService),
        // Chat receives a function for the home controller, so it looks up the one registered at
        // the time of use.
        abrirChat: async () => void (await comCodigo(() => import('./chat_bindings'), (m) => m.registerChatBindings(() => Get.find(HomeController)))),
        rateMyApp: () => Get.find(RateMyAppOvra),
        versao: () => Get.maybeFind(DeviceInfo)?.versao ?? '',
      });
    },
    { fenix: true },
  );
}
