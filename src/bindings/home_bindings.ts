/*
 * Builds everything the home screen stands on, from the HTTP client up through data sources,
 * repositories and use cases to the controllers. Put creates its object at once, so the order of
 * the statements is the order of dependency: each layer takes the constants of the one before. The
 * controllers get their collaborators as functions, some returning an instance fixed here and
 * others looking it up at each call. One document list, one workspace object and one session are
 * shared by the tag, company and organisation controllers as each needs them.
 */
import { Client } from '../core/client/client';
import { ClientHolder } from '../core/client/client_holder';
import { ResponseCache } from '../core/client/response_cache';
import { DocumentoRemoteDataSource } from '../data/datasources/documento_remote_data_source';
import { DocumentoRemoteDataSourceImpl } from '../data/datasources/documento_remote_data_source_impl';
import { EmpresaRemoteDataSource } from '../data/datasources/empresa_remote_data_source';
import { EmpresaRemoteDataSourceImpl } from '../data/datasources/empresa_remote_data_source_impl';
import { MarcadorRemoteDataSource } from '../data/datasources/marcador_remote_data_source';
import { MarcadorRemoteDataSourceImpl } from '../data/datasources/marcador_remote_data_source_impl';
import { OrganizacaoRemoteDataSource } from '../data/datasources/organizacao_remote_data_source';
import { OrganizacaoRemoteDataSourceImpl } from '../data/datasources/organizacao_remote_data_source_impl';
import { DocumentoRepositoryImpl } from '../data/repositories/documento_repository_impl';
import { EmpresaRepositoryImpl } from '../data/repositories/empresa_repository_impl';
import { MarcadorRepositoryImpl } from '../data/repositories/marcador_repository_impl';
import { OrganizacaoRepositoryImpl } from '../data/repositories/organizacao_repository_impl';
import { DocumentoQueryContext } from '../domain/repositories/documento_query_context';
import { DocumentoRepository } from '../domain/repositories/documento_repository';
import { EmpresaRepository } from '../domain/repositories/empresa_repository';
import { MarcadorRepository } from '../domain/repositories/marcador_repository';
import { OrganizacaoRepository } from '../domain/repositories/organizacao_repository';
import { AlterarMarcador } from '../domain/usecases/alterar_marcador';
import { AtualizarMarcador } from '../domain/usecases/atualizar_marcador';
import { CadastrarMarcador } from '../domain/usecases/cadastrar_marcador';
import { CarregarDocumentos } from '../domain/usecases/carregar_documentos';
import { CarregarEmpresas } from '../domain/usecases/carregar_empresas';
import { CarregarMarcadores } from '../domain/usecases/carregar_marcadores';
import { CarregarOrganizacoes } from '../domain/usecases/carregar_organizacoes';
import { CarregarVinculados } from '../domain/usecases/carregar_vinculados';
import { DefinirEmpresaPadrao } from '../domain/usecases/definir_empresa_padrao';
import { DefinirOrganizacaoPadrao } from '../domain/usecases/definir_organizacao_padrao';
import { DownloadPdf } from '../domain/usecases/download_pdf';
import { DownloadXml } from '../domain/usecases/download_xml';
import { EnviarEventoSefaz } from '../domain/usecases/enviar_evento_sefaz';
import { ExcluirMarcador } from '../domain/usecases/excluir_marcador';
import { LimparMarcador } from '../domain/usecases/limpar_marcador';
import { RemoverDocumento } from '../domain/usecases/remover_documento';
import { RemoverMarcador } from '../domain/usecases/remover_marcador';
import { Get } from '../framework/registry';
import { ClipboardToken, type Clipboard } from '../platform/clipboard';
import { CrashReporterToken, type CrashReporter } from '../platform/crash_reporting';
import { FolderPickerToken, type FolderPicker } from '../platform/folder_picker';
import { ShareToken, type Share } from '../platform/share';
import { ConfiguracoesController } from '../presentation/controllers/configuracoes_controller';
import { DocumentoQueryContextImpl } from '../presentation/controllers/documento_query_context_impl';
import { DocumentosController, TAG_LOCALIZAR, type DocumentosDeps } from '../presentation/controllers/documentos_controller';
import { abrirMdfeModal } from '../presentation/components/mdfe_modal';
import { PdfController } from '../presentation/controllers/pdf_controller';
import { EmpresasController } from '../presentation/controllers/empresas_controller';
import { EventoController } from '../presentation/controllers/evento_controller';
import { EspacoTrabalhoRegistro, type TelaHome } from '../presentation/controllers/espaco_trabalho';
import { homeTabState } from '../presentation/controllers/home_tab_state';
import { ListaConsultas } from '../presentation/controllers/lista_consultas';
import { MarcadorAtivo } from '../presentation/controllers/marcador_ativo';
import { MarcadoresController } from '../presentation/controllers/marcadores_controller';
import { telasMarcador } from '../presentation/components/telas_marcador';
import { BuscarUsuarios } from '../domain/usecases/buscar_usuarios';
import { PreferencesToken, type Preferences } from '../platform/preferences';
import { PrefKeys } from '../platform/preference_keys';
import { OrganizacoesController } from '../presentation/controllers/organizacoes_controller';
import { PermissoesController } from '../presentation/controllers/permissoes_controller';
import { criarDialogosEvento } from '../presentation/pages/eventos/dialogos_evento';
import { AuthService } from '../services/auth_service';
import { DeviceInfo } from '../services/device_info';
import { MonitorPerfService } from '../services/monitor_perf_service';
import { Network } from '../services/network';
import { TempPath } from '../services/temp_path';
import { registerConsultasBindings } from './consultas_bindings';

// The event dialogs' controllers travel with the operations screen's code, fetched when first needed.
const dialogosEvento = criarDialogosEvento(() => import('./eventos_bindings'));

/**
 * What the home controller's factory registers before it creates the home
 * controller: each area's data source, repository and use cases, then its
 * controller, so that every constructor finds what it looks up. A key already
 * registered keeps its instance.
 */
export function registerHomeBindings(home: () => TelaHome | undefined): void {
  // The home screen's code ships with the HTTP engine: the client is built at once if no request has yet.
  const client = Get.find(ClientHolder).from({ Client, ResponseCache });
  // These lookups run at once, not on first use. A platform face that is not registered throws
  // here, before any data source or repository of the home chain has been put.
  const share = Get.find<Share>(ShareToken);
  const folderPicker = Get.find<FolderPicker>(FolderPickerToken);
  const clipboard = Get.find<Clipboard>(ClipboardToken);
  const crash = Get.find<CrashReporter>(CrashReporterToken);
  const monitor = Get.find(MonitorPerfService);
  const tempPath = Get.find(TempPath);
  // The session outlives the home chain: taken once, so a late answer never looks it up again.
  const sessao = Get.find(AuthService);
  // The controllers expect a function, but this one returns the same session each time, even after
  // the registry has changed.
  const auth = () => sessao;
  // Unlike the session, this and the permissions are looked up at each call, so they need to be
  // registered only by the time a controller uses them.
  const configuracoes = () => Get.find(ConfiguracoesController);
  const permissoes = () => Get.find(PermissoesController);
  // The tag and query controllers register themselves later; until then there is none.
  const marcadorAtivo = () => Get.maybeFind(MarcadorAtivo);
  // Read by the list query at each request; it holds no state of its own.
  Get.put(
    DocumentoQueryContext,
    () =>
      new DocumentoQueryContextImpl({
        // Read at the moment of the request, so the query follows the tab shown then and not the
        // one shown at registration.
        aba: () => homeTabState.index,
        configuracoes: () => Get.maybeFind(ConfiguracoesController),
        permissoes: () => Get.maybeFind(PermissoesController),
        // Gives null when there is no session, no company chosen or no cnpj, so the query has a
        // single value to test for.
        cnpjEmpresa: () => Get.maybeFind(AuthService)?.empresa?.cnpj ?? null,
      }),
    { permanent: true },
  );

  // Put returns the registered instance, whether made now or earlier. Taking its result instead of
  // the new object keeps the repository on the same data source that others find in the registry.
  // The other areas below follow the same pattern.
  const marcadorFonte = Get.put(MarcadorRemoteDataSource, () => new MarcadorRemoteDataSourceImpl(client, true, monitor));
  const marcadorRepo = Get.put(MarcadorRepository, () => new MarcadorRepositoryImpl(marcadorFonte, crash));
  // The tag use cases share this one repository. Their instances are not kept in constants because
  // the tags controller below finds each of them by key when it needs it.
  Get.put(CarregarMarcadores, () => new CarregarMarcadores(marcadorRepo));
  Get.put(ExcluirMarcador, () => new ExcluirMarcador(marcadorRepo));
  Get.put(AtualizarMarcador, () => new AtualizarMarcador(marcadorRepo));
  Get.put(RemoverMarcador, () => new RemoverMarcador(marcadorRepo));
  Get.put(CadastrarMarcador, () => new CadastrarMarcador(marcadorRepo));
  Get.put(AlterarMarcador, () => new AlterarMarcador(marcadorRepo));
  Get.put(LimparMarcador, () => new LimparMarcador(marcadorRepo));

  const documentoFonte = Get.put(
    DocumentoRemoteDataSource,
    () =>
      new DocumentoRemoteDataSourceImpl(client, true, {
        monitor,
        // May be undefined: the device information is optional and is looked up again at each
        // call.
        aparelho: () => Get.maybeFind(DeviceInfo),
        pastaTemporaria: tempPath,
        // Goes through the registry rather than a constant, so the data source uses whatever query
        // context is registered at the time of the call.
        contexto: () => Get.maybeFind(DocumentoQueryContext),
        crash: () => crash,
      }),
  );
  const documentoRepo = Get.put(DocumentoRepository, () => new DocumentoRepositoryImpl(documentoFonte, crash));
  Get.put(DownloadPdf, () => new DownloadPdf(documentoRepo));
  Get.put(DownloadXml, () => new DownloadXml(documentoRepo));
  Get.put(CarregarVinculados, () => new CarregarVinculados(documentoRepo));
  Get.put(RemoverDocumento, () => new RemoverDocumento(documentoRepo));
  Get.put(EnviarEventoSefaz, () => new EnviarEventoSefaz(documentoRepo));
  // Kept from put, while the next three are found again by key; either way the list gets fixed
  // instances. Work already under way on a list therefore goes on with the same use cases even if
  // their keys are removed from the registry meanwhile.
  const carregarDocumentos = Get.put(CarregarDocumentos, () => new CarregarDocumentos(documentoRepo));
  const downloadPdf = Get.find(DownloadPdf);
  const downloadXml = Get.find(DownloadXml);
  const removerDocumento = Get.find(RemoverDocumento);
  // Required here, while the consultas bindings treat it as optional: without a network service
  // the home chain is not built.
  const network = Get.find(Network);
  // One object serves the main list, the text search and the operations screen. It holds only
  // functions, so the lists share use cases and services while each controller keeps its own
  // state.
  const documentosDeps: DocumentosDeps = {
    carregarDocumentos: () => carregarDocumentos,
    downloadPdf: () => downloadPdf,
    downloadXml: () => downloadXml,
    removerDocumento: () => removerDocumento,
    configuracoes,
    permissoes,
    marcadorAtivo,
    aba: () => homeTabState.index,
    tempDirectory: () => tempPath.getDirectory(),
    // The service is fixed but its state is read at each call, so a lost connection shows at the
    // next action.
    online: () => network.isConnected,
    share: () => share,
    folderPicker: () => folderPicker,
    clipboard: () => clipboard,
    registrarEvento: (codigo, chaves, aoEnviado) => {
      // A new event every time: one left behind by an earlier choice must not be reused.
      Get.delete(EventoController);
      // Put alone would keep an earlier controller. After choosing 210210 and then 210240, the
      // second dialog would still work with code 210210 and the first choice's keys; the delete
      // just above makes put run this factory again.
      Get.put(EventoController, () => new EventoController(codigo, chaves, dialogosEvento, aoEnviado));
    },
    // Looked up when the linked documents are asked for, unlike the use cases fixed above.
    carregarVinculados: () => Get.find(CarregarVinculados),
    // Adds the opening action to the parameters the list passes on. The PDF controller is looked
    // up only when a linked document is opened, and the result of opening it is not awaited.
    mostrarVinculados: (p) => abrirMdfeModal({ ...p, abrir: (v, pai) => void Get.find(PdfController).abrirCteVinculado(v, pai) }),
  };
  // Each call makes a separate controller. It is used once at once for the main list, and again
  // whenever a tagged list is first looked up or made anew.
  const novaLista = () => new DocumentosController(documentosDeps);
  // The list without a tag, created now because the tags controller and the workspace both hold
  // it. A lookup must give the tag to reach one of the other lists; without it, this one is found.
  const documentos = Get.put(DocumentosController, novaLista);
  // The text search keeps its own list and selection, made again for each opening.
  Get.lazyPut(DocumentosController, novaLista, { tag: TAG_LOCALIZAR, fenix: true });
  // The operations screen's own list; the screen's route removes it.
  Get.lazyPut(DocumentosController, novaLista, { tag: 'operacoes', fenix: true });
  const preferences = Get.find<Preferences>(PreferencesToken);
  // Tag actions work on the main document list through the documentos constant, not on the search
  // or operations lists.
  const marcadores = Get.put(
    MarcadoresController,
    () =>
      new MarcadoresController({
        carregarMarcadores: () => Get.find(CarregarMarcadores),
        cadastrarMarcador: () => Get.find(CadastrarMarcador),
        alterarMarcador: () => Get.find(AlterarMarcador),
        excluirMarcador: () => Get.find(ExcluirMarcador),
        limparMarcador: () => Get.find(LimparMarcador),
        atualizarMarcador: () => Get.find(AtualizarMarcador),
        removerMarcador: () => Get.find(RemoverMarcador),
        // The one use case in this object that this function does not register itself; it is
        // looked up when users are searched for, so it has to be in the registry by then.
        buscarUsuarios: () => Get.find(BuscarUsuarios),
        documentos: () => documentos,
        // Read from the preferences at each call, so a change of user is seen without making the
        // controller again.
        idUsuario: () => PrefKeys.idUsuario.get(preferences),
        online: () => network.isConnected,
        telas: telasMarcador,
      }),
  );
  // The same instance is the workspace's active tag.
  Get.put(MarcadorAtivo, () => marcadores);
  // Not put in the registry: the company and organisation controllers receive this same object
  // directly. The home controller is passed as a function because it is created only after this
  // function has returned, so a value taken now would be undefined.
  const espaco = new EspacoTrabalhoRegistro({
    documentos: () => documentos,
    home,
    marcadorAtivo,
    // Undefined until the reader has been created, since it is the reader that registers the query
    // list.
    consultas: () => Get.maybeFind(ListaConsultas),
    configuracoes,
  });

  const empresaFonte = Get.put(EmpresaRemoteDataSource, () => new EmpresaRemoteDataSourceImpl(client, true, monitor));
  const empresaRepo = Get.put(EmpresaRepository, () => new EmpresaRepositoryImpl(empresaFonte, crash));
  // This use case and the next are kept in constants and handed over directly, so the companies
  // controller does not depend on their keys staying registered.
  const definirEmpresaPadrao = Get.put(DefinirEmpresaPadrao, () => new DefinirEmpresaPadrao(empresaRepo));
  const carregarEmpresas = Get.put(CarregarEmpresas, () => new CarregarEmpresas(empresaRepo));
  // Kept because the organisations controller below works with this same instance.
  const empresas = Get.put(
    EmpresasController,
    () =>
      new EmpresasController({
        carregarEmpresas: () => carregarEmpresas,
        definirEmpresaPadrao: () => definirEmpresaPadrao,
        auth,
        espaco: () => espaco,
      }),
  );

  const organizacaoFonte = Get.put(OrganizacaoRemoteDataSource, () => new OrganizacaoRemoteDataSourceImpl(client, true, monitor));
  const organizacaoRepo = Get.put(OrganizacaoRepository, () => new OrganizacaoRepositoryImpl(organizacaoFonte, crash));
  const definirOrganizacaoPadrao = Get.put(DefinirOrganizacaoPadrao, () => new DefinirOrganizacaoPadrao(organizacaoRepo));
  const carregarOrganizacoes = Get.put(CarregarOrganizacoes, () => new CarregarOrganizacoes(organizacaoRepo));
  // Uses the same client as the other areas. It finds the performance monitor and the crash
  // reporter by key, and both have been looked up successfully above. Its replayer reads the
  // companies from the controller registered just before.
  registerConsultasBindings(client);

  // Comes last because it joins what was built before: its own use cases, the session, the
  // companies controller and the workspace shared with it.
  Get.put(
    OrganizacoesController,
    () =>
      new OrganizacoesController({
        carregarOrganizacoes: () => carregarOrganizacoes,
        definirOrganizacaoPadrao: () => definirOrganizacaoPadrao,
        auth,
        empresas: () => empresas,
        espaco: () => espaco,
      }),
  );
}
