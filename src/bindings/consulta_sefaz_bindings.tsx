/*
 * Opens the distribution query's dialog over a chain of data source, repository and four use cases
 * that all openings share. The controller is not put in the registry: it belongs to one dialog, so
 * nothing typed or found carries over to the next. It reaches the use cases, the permissions, the
 * documents list and the home tabs through functions that run when it needs them, while the
 * company is fixed at opening.
 */
import { Client } from '../core/client/client';
import { ClientHolder } from '../core/client/client_holder';
import { ResponseCache } from '../core/client/response_cache';
import { enderecosExternos } from '../core/constant/enderecos_externos';
import { ConsultaDistribuicaoRemoteDataSource } from '../data/datasources/consulta_distribuicao_remote_data_source';
import { ConsultaDistribuicaoRemoteDataSourceImpl } from '../data/datasources/consulta_distribuicao_remote_data_source_impl';
import { ConsultaDistribuicaoRepositoryImpl } from '../data/repositories/consulta_distribuicao_repository_impl';
import { ConsultaDistribuicaoRepository } from '../domain/repositories/consulta_distribuicao_repository';
import { AtualizarLogConsultaSefaz } from '../domain/usecases/atualizar_log_consulta_sefaz';
import { ConsultarUltimoNsu } from '../domain/usecases/consultar_ultimo_nsu';
import { CriarLogConsultaSefaz } from '../domain/usecases/criar_log_consulta_sefaz';
import { PesquisaSefaz } from '../domain/usecases/pesquisa_sefaz';
import { Nav, type RouteHandle } from '../framework/navigator';
import { Get } from '../framework/registry';
import { CrashReporterToken, type CrashReporter } from '../platform/crash_reporting';
import { ConsultaSefazController } from '../presentation/controllers/consulta_sefaz_controller';
import { DocumentosController } from '../presentation/controllers/documentos_controller';
import { HomeController } from '../presentation/controllers/home_controller';
import { PermissoesController } from '../presentation/controllers/permissoes_controller';
import { ConsultaSefazDialog } from '../presentation/pages/consulta_sefaz/consulta_sefaz_dialog';
import { AuthService } from '../services/auth_service';
import { DeviceInfo } from '../services/device_info';
import { MonitorPerfService } from '../services/monitor_perf_service';

/** The distribution query's chain: registered once, for the rest of the run. */
function registrar() {
  // This function runs at each opening, but `Get.put` returns what is already registered; being
  // permanent, the chain does not go away with the page that first asked for it.
  const keep = { permanent: true };
  const client = Get.find(ClientHolder).from({ Client, ResponseCache });
  // The version is looked up at each call and is an empty string while no device information is
  // registered.
  const fonte = Get.put(
    ConsultaDistribuicaoRemoteDataSource,
    () => new ConsultaDistribuicaoRemoteDataSourceImpl(client, true, Get.find(MonitorPerfService), () => Get.maybeFind(DeviceInfo)?.versao ?? ''),
    keep,
  );
  const repo = Get.put(ConsultaDistribuicaoRepository, () => new ConsultaDistribuicaoRepositoryImpl(fonte, Get.find<CrashReporter>(CrashReporterToken)), keep);
  return {
    consultarUltimoNsu: Get.put(ConsultarUltimoNsu, () => new ConsultarUltimoNsu(repo), keep),
    criarLogConsultaSefaz: Get.put(CriarLogConsultaSefaz, () => new CriarLogConsultaSefaz(repo), keep),
    pesquisaSefaz: Get.put(PesquisaSefaz, () => new PesquisaSefaz(repo), keep),
    atualizarLogConsultaSefaz: Get.put(AtualizarLogConsultaSefaz, () => new AtualizarLogConsultaSefaz(repo), keep),
  };
}

/** Opens the distribution query; each opening runs on a fresh controller. A tap outside does not close it. */
export function abrirConsultaSefazDialog(): RouteHandle {
  const u = registrar();
  // The dialog needs the controller and the controller needs the dialog's handle. The variable
  // breaks the circle: `fecharDialogo` reads it when called, and does nothing before the dialog is
  // open.
  let handle: RouteHandle | null = null;
  const controller = new ConsultaSefazController({
    consultarUltimoNsu: () => u.consultarUltimoNsu,
    criarLogConsultaSefaz: () => u.criarLogConsultaSefaz,
    pesquisaSefaz: () => u.pesquisaSefaz,
    atualizarLogConsultaSefaz: () => u.atualizarLogConsultaSefaz,
    permissoes: () => Get.find(PermissoesController).permissoes,
    fecharDialogo: () => handle?.close(),
    // Ends at once when the documents controller is not registered; otherwise the caller waits for
    // the refresh.
    atualizarLista: async () => {
      await Get.maybeFind(DocumentosController)?.refreshVisivel();
    },
    primeiraAba: () => Get.maybeFind(HomeController)?.animateToTab(0),
    // Base address and link are joined with no separator, so a slash between them has to come from
    // one of the two.
    abrirAjuda: (link) => void Nav.toNamedChecked('/ajuda', { link: `${enderecosExternos(import.meta.env).ajudaWiki}${link}`, tema: false }),
  });
  // Read once, so an open dialog keeps showing the company it was opened with; without a company
  // both texts are empty.
  const empresa = Get.find(AuthService).empresa;
  handle = Nav.dialog(<ConsultaSefazDialog controller={controller} empresa={{ nome: empresa?.nome ?? '', cnpj: empresa?.cnpj ?? '' }} />, {
    barrierDismissible: false,
  });
  return handle;
}
