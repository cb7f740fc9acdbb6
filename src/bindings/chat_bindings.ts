/*
 * Builds the chat's chain from the bottom up: a data source over the shared HTTP client, a
 * repository, two use cases and the controller that calls them. Each layer takes the one before
 * it, so the order of the registrations matters. The client holder, the performance monitor, the
 * crash reporter, the preferences and the web view factory must already be in the registry.
 */
import { Client } from '../core/client/client';
import { ClientHolder } from '../core/client/client_holder';
import { ResponseCache } from '../core/client/response_cache';
import { enderecosExternos } from '../core/constant/enderecos_externos';
import { ChatRemoteDataSource } from '../data/datasources/chat_remote_data_source';
import { ChatRemoteDataSourceImpl } from '../data/datasources/chat_remote_data_source_impl';
import { EmpresaModel } from '../data/models/empresa_model';
import { UsuarioModel } from '../data/models/usuario_model';
import { ChatRepositoryImpl } from '../data/repositories/chat_repository_impl';
import { ChatRepository } from '../domain/repositories/chat_repository';
import { StatusChat } from '../domain/usecases/status_chat';
import { VerificarSetor } from '../domain/usecases/verificar_setor';
import { Nav } from '../framework/navigator';
import { Get } from '../framework/registry';
import { CrashReporterToken, type CrashReporter } from '../platform/crash_reporting';
import { KeyboardToken, type Keyboard } from '../platform/keyboard';
import { PreferencesToken, type Preferences } from '../platform/preferences';
import { WebViewFactoryToken, type WebViewFactory } from '../platform/web_view';
import { ChatController } from '../presentation/controllers/chat_controller';
import { MonitorPerfService } from '../services/monitor_perf_service';

/** What the chat asks of the home screen it is a page of. */
export interface PaginaDoChat {
  voltarDoChat(manter: boolean): void;
}

/**
 * The chat's lookups and a chat controller, registered when the chat is opened: they ship
 * with the chat's code. A chat still open keeps its controller.
 */
export function registerChatBindings(home: () => PaginaDoChat): void {
  // The engine's classes are imported with this code and handed over, so the client is there
  // without awaiting a load and the function stays synchronous.
  const client = Get.find(ClientHolder).from({ Client, ResponseCache });
  const enderecos = enderecosExternos(import.meta.env);
  const fonte = Get.put(ChatRemoteDataSource, () => new ChatRemoteDataSourceImpl(client, Get.find(MonitorPerfService), { status: enderecos.helpdeskStatus, setor: enderecos.helpdeskSetor }));
  const repo = Get.put(ChatRepository, () => new ChatRepositoryImpl(fonte, Get.find<CrashReporter>(CrashReporterToken)));
  const statusChat = Get.put(StatusChat, () => new StatusChat(repo));
  const verificarSetor = Get.put(VerificarSetor, () => new VerificarSetor(repo));
  const prefs = Get.find<Preferences>(PreferencesToken);
  Get.put(
    ChatController,
    () =>
      new ChatController({
        statusChat: () => statusChat,
        verificarSetor: () => verificarSetor,
        // Read from the preferences at each call, so the controller gets the user stored at that
        // moment, not the one at registration.
        usuario: () => UsuarioModel.fromCache(prefs),
        empresa: () => EmpresaModel.fromCache(prefs),
        webViewController: Get.find<WebViewFactory>(WebViewFactoryToken)(),
        helpdeskChat: enderecos.helpdeskChat,
        helpdeskConta: enderecos.helpdeskConta,
        // `home` is called only when the chat is left, so the home screen in place by then gets
        // the call.
        voltarParaInicio: (manter) => home().voltarDoChat(manter),
        voltarRota: () => Nav.back(),
        // Does nothing when no keyboard is registered.
        tirarFoco: () => Get.maybeFind<Keyboard>(KeyboardToken)?.hide(),
      }),
  );
}
