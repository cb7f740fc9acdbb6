/*
 * Wires the queries by key into the registry, in two steps. The first function stacks a data
 * source over the given client, a repository over that and the use cases on top, then teaches the
 * network service how to send queued keys again. The second creates the reader's controller, which
 * in turn creates the query list; that list finds the use cases of the first step in the registry,
 * so they must be registered before a query runs. Most collaborators are passed as functions, so
 * they are looked up at the moment of use and may be registered later.
 */
import type { Client } from '../core/client/client';
import { getBaseUrl } from '../core/constant/base_url';
import { ConsultaRemoteDataSource } from '../data/datasources/consulta_remote_data_source';
import { ConsultaRemoteDataSourceImpl } from '../data/datasources/consulta_remote_data_source_impl';
import { ConsultaRepositoryImpl } from '../data/repositories/consulta_repository_impl';
import { ConsultaEntity, type ConsultaFields } from '../domain/entities/consulta_entity';
import { ConsultaRepository } from '../domain/repositories/consulta_repository';
import { ConsultaSefaz } from '../domain/usecases/consulta_sefaz';
import { RemoverConsulta } from '../domain/usecases/remover_consulta';
import { RetornoSefaz } from '../domain/usecases/retorno_sefaz';
import { Nav } from '../framework/navigator';
import { Get } from '../framework/registry';
import { ConsultaWorkersToken, type BackgroundWorkers } from '../platform/background_worker';
import { ClipboardToken, type Clipboard } from '../platform/clipboard';
import { CrashReporterToken, type CrashReporter } from '../platform/crash_reporting';
import { FilaOffline } from '../platform/preference_keys';
import { PreferencesToken, type Preferences } from '../platform/preferences';
import { ScreenOrientationToken, type ScreenOrientationLock } from '../platform/screen_orientation';
import { ScreenWakeLockToken, type ScreenWakeLock } from '../platform/wake_lock';
import { Mensagens } from '../presentation/helpers/mensagens';
import { ConsultasController } from '../presentation/controllers/consultas_controller';
import { EmpresasController } from '../presentation/controllers/empresas_controller';
import { LeitorController } from '../presentation/controllers/leitor_controller';
import { ListaConsultas } from '../presentation/controllers/lista_consultas';
import { TabHistoricoController } from '../presentation/controllers/tab_historico_controller';
import type { MensagemConsulta } from '../services/aguardar_thread';
import { AuthService } from '../services/auth_service';
import { MonitorPerfService } from '../services/monitor_perf_service';
import { Network, NetworkImpl } from '../services/network';
import { ThreadConsultaSefaz } from '../services/thread_consulta_sefaz';

/** The key-query chain: data source, repository and the use cases of the queries by key. */
export function registerConsultasBindings(client: Client): void {
  const prefs = () => Get.find<Preferences>(PreferencesToken);
  // The network service is optional here: without one this gives undefined, and both uses below
  // have an answer for that.
  const network = () => Get.maybeFind(Network);
  // The registry hands back the instance it holds for the key. If a data source is already
  // registered, the repository below is built on that one and this factory does not run.
  const fonte = Get.put(
    ConsultaRemoteDataSource,
    () =>
      new ConsultaRemoteDataSourceImpl({
        client,
        monitorar: true,
        monitor: Get.find(MonitorPerfService),
        preferences: prefs,
        // With no network service the answer is true, so the absence of the service does not count
        // as being offline.
        online: () => network()?.isConnected ?? true,
        sair: () => Get.find(AuthService).logout(),
      }),
  );
  const repo = Get.put(ConsultaRepository, () => new ConsultaRepositoryImpl(fonte, Get.find<CrashReporter>(CrashReporterToken)));
  // Kept in a constant because the replay below calls it directly instead of looking it up again.
  const consultaSefaz = Get.put(ConsultaSefaz, () => new ConsultaSefaz(repo));
  Get.put(RetornoSefaz, () => new RetornoSefaz(repo));
  Get.put(RemoverConsulta, () => new RemoverConsulta(repo));

  // Reconnection sends each company's queued keys for that company.
  const n = network();
  // The replayer is set on the concrete class, so any other Network object, or none, skips this
  // block.
  if (n instanceof NetworkImpl) {
    n.setReplayer({
      // Read at each call, so it follows the companies loaded by then. While there is no companies
      // controller the list is empty and there is nothing to send.
      companies: () => (Get.maybeFind(EmpresasController)?.empresas ?? []).map((e) => ({ id: e.id, cnpj: e.cnpj })),
      send: async (chave, empresa) => {
        const cnpj = empresa.cnpj ?? '';
        // The result is ignored because the queue check below decides the outcome. The await must
        // stay: checked earlier, the queue would still hold the key and a sent key would be
        // reported as unsent. The same cnpj is used for the call and for the check, so both
        // concern the same company's queue. If the call rejects, send rejects too.
        await consultaSefaz.call(new ConsultaEntity({ chave }), cnpj, empresa.id);
        // The data source takes an accepted key out of the queue; anything else leaves it there.
        return !FilaOffline.contem(prefs(), cnpj, chave);
      },
    });
  }

  // Only the factory is stored here; the controller is made when first looked up, and fenix lets
  // it be made again after it has been removed.
  Get.lazyPut(
    TabHistoricoController,
    () =>
      new TabHistoricoController({
        // The history and the query list refer to each other. Passing a function on both sides
        // lets either be created without the other being there yet.
        consultas: () => Get.find(ConsultasController),
        clipboard: () => Get.find<Clipboard>(ClipboardToken),
        snackbar: (texto) => Mensagens.snackbar(texto),
        abrirPdf: (documento) => void Nav.toNamedChecked('/pdf', documento),
        falha: (erro) => void Mensagens.falha(erro, { chave: 'historico.falha' }),
        // Only an explicit true confirms; a dialog closed with any other result counts as a
        // refusal.
        confirmar: async (mensagem) => (await Mensagens.confirmar(mensagem).result) === true,
      }),
    { fenix: true },
  );
}

/** The reader's controller and, through it, the one query list, both registered for the screens that find them. */
export function criarLeitor(client: Client): LeitorController {
  return Get.put(
    LeitorController,
    () =>
      new LeitorController({
        // Runs when the reader's controller asks for its list. A list that is already registered
        // is returned as it is, with its contents.
        criarConsultas: () => {
          const consultas = Get.put(
            ConsultasController,
            () =>
              new ConsultasController({
                consultaSefaz: () => Get.find(ConsultaSefaz),
                retornoSefaz: () => Get.find(RetornoSefaz),
                removerConsulta: () => Get.find(RemoverConsulta),
                empresa: () => Get.find(AuthService).empresa,
                headers: () => client._buildHeaders(),
                online: () => Get.maybeFind(Network)?.isConnected ?? true,
                preferences: () => Get.find<Preferences>(PreferencesToken),
                historico: () => Get.find(TabHistoricoController),
              }),
          );
          // The same object under a second key: the home workspace looks the list up as
          // ListaConsultas and gets nothing until this line has run.
          Get.put(ListaConsultas, () => consultas);
          return consultas;
        },
        thread: () =>
          new ThreadConsultaSefaz({
            workers: () => Get.find<BackgroundWorkers<MensagemConsulta, ConsultaFields[]>>(ConsultaWorkersToken),
            baseUrl: getBaseUrl,
            // Built anew at each call, so the company header follows the session's current
            // company; with no company, or one without an id, the header is not added.
            headers: () => {
              const headers = client._buildHeaders();
              const id = Get.find(AuthService).empresa?.id;
              if (id != null) headers['Empresa-Id'] = id;
              return headers;
            },
          }),
        online: () => Get.maybeFind(Network)?.isConnected ?? true,
        wakeLock: () => Get.find<ScreenWakeLock>(ScreenWakeLockToken),
        orientation: () => Get.find<ScreenOrientationLock>(ScreenOrientationToken),
        // The value passed becomes the route's result, which goes back to whoever opened the
        // reader and awaits it.
        fecharLeitor: (okays) => Nav.back(okays),
      }),
  );
}
