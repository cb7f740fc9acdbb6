import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { Operacao } from '../../domain/helpers/operacao';
import { Ambiente } from '../../domain/helpers/ambiente';
import { Controller } from '../../framework/controller';
import { HawkFabMenuController } from './hawk_fab_menu_controller';
import { Nav } from '../../framework/navigator';
import type { AuthService } from '../../services/auth_service';
import type { FirebaseMessagingService } from '../../services/firebase_messaging_service';
import type { NotificationService } from '../../services/notification_service';
import type { PeriodicUpdateService } from '../../services/periodic_update_service';
import type { TempPath } from '../../services/temp_path';
import type { RateMyAppOvra } from '../../services/rate_my_app_ovra';
import { Mensagens } from '../helpers/mensagens';
import type { ConfiguracoesController } from './configuracoes_controller';
import type { DocumentosController } from './documentos_controller';
import type { EmpresasController } from './empresas_controller';
import { homeTabState } from './home_tab_state';
import { MARCADOR_VAZIO, type MarcadorAtivo, temNome, type MarcadorRef } from './marcador_ativo';
import { MODELOS_DOCUMENTO, MODELO_TODOS, semTodos } from './modelos_documento';
import type { OrganizacoesController } from './organizacoes_controller';
import type { PermissoesController } from './permissoes_controller';
import type { CameraPermission } from '../../platform/camera_permission';
import type { ConsultaEntity } from '../../domain/entities/consulta_entity';
import type { LeitorController } from './leitor_controller';
import { ScrollHandle } from './scroll_handle';

/** The drawer's expandable sections, in their order. */
export const SECOES_DRAWER = ['Documentos', 'Importar Documentos', 'Operações', 'Marcadores', 'Suporte'] as const;
export type SecaoDrawer = (typeof SECOES_DRAWER)[number];

export const ABAS_HOME = ['TODOS', 'RECEBIDOS', 'EMITIDOS'] as const;

/** One entry of the per-tag menu of the drawer; a divider has no value. */
export type EntradaMenuMarcador =
  | { readonly valor: 'alterar' | 'limpar' | 'remover'; readonly texto: string; readonly habilitado: boolean }
  | { readonly divisor: 8 };

/** The home screen's page view: 0 the home page, 1 the support chat. */
export type PaginaHome = 0 | 1;

/** What the home screen works with, given where it is registered. */
export interface HomeDeps {
  documentos: DocumentosController;
  permissoes: PermissoesController;
  configuracoes: ConfiguracoesController;
  empresas: () => EmpresasController | undefined;
  organizacoes: () => OrganizacoesController | undefined;
  marcadorAtivo: () => MarcadorAtivo | undefined;
  auth: () => AuthService;
  tempPath: () => TempPath | undefined;
  periodico: PeriodicUpdateService;
  /** Points the app at an environment (sign-out goes back to production). */
  definirAmbiente: (a: Ambiente) => void;
  /** Opens the organisations dialog. */
  abrirOrganizacoes: () => void;
  /** Creates and registers the reader's controller, which lives as long as home. */
  criarLeitor: () => Pick<LeitorController, 'timerConsulta'>;
  cameraPermission: () => CameraPermission;
  /** Opens the certificate distribution query's dialog. */
  abrirPesquisaSefaz: () => void;
  /** Opens the key import's choice dialog. */
  abrirImportar: () => Promise<void>;
  /** Opens the typed-keys dialog. */
  abrirChaveDeAcesso: () => Promise<void>;
  /** The local-notification service, for the notification whose tap launched the app. */
  notificacoes: () => Pick<NotificationService, 'checkForNotifications'>;
  /** The push messaging service. */
  mensageria: () => Pick<FirebaseMessagingService, 'initialize'>;
  /** Registers a support chat's controller (an open chat keeps its own). */
  abrirChat: () => Promise<void>;
  /** The rating prompt; each home screen made ready counts as one launch. */
  rateMyApp: () => RateMyAppOvra;
  /** The app's version, shown at the foot of the drawer. */
  versao: () => string;
}

/** How long the pager takes to move between its pages. */
export const DURACAO_PAGINA_MS = 300;

/**
 * The home screen: its tabs, drawer and pages, the entries of the drawer and of the
 * action menu, and the refresh that runs while a user is signed in.
 */
export class HomeController extends Controller {
  drawerAberto = false;
  secaoExpandida: SecaoDrawer | null = null;
  pagina: PaginaHome = 0;
  /** Whether the chat page is built: while it is shown, and off screen while its chat is open. */
  chatAberto = false;
  /** Set by the chat page while it is built: the back key on it goes there. */
  voltarChat: (() => void) | null = null;
  private fecharChatTimer: ReturnType<typeof setTimeout> | null = null;
  readonly drawerScrollController = new ScrollHandle();
  /** The action menu connects itself when it is shown. */
  readonly fabMenuController = new HawkFabMenuController();

  readonly documentos: DocumentosController;
  readonly permissoes: PermissoesController;
  readonly configuracoes: ConfiguracoesController;
  readonly leitor: Pick<LeitorController, 'timerConsulta'>;
  private readonly deps: HomeDeps;
  private readonly refresh = () => this.atualizar();

  constructor(deps: HomeDeps) {
    super();
    this.deps = deps;
    this.documentos = deps.documentos;
    this.permissoes = deps.permissoes;
    this.configuracoes = deps.configuracoes;
    this.leitor = deps.criarLeitor();
    makeObservable(this, {
      drawerAberto: observable,
      secaoExpandida: observable,
      pagina: observable,
      todosSelecionado: computed,
      openDrawer: action,
      closeDrawer: action,
      fecharItensExpandidos: action,
      recolherSecao: action,
      animarParaPagina: action,
      chatAberto: observable,
      fecharChat: action,
    });
  }

  get empresas(): EmpresasController | undefined {
    return this.deps.empresas();
  }

  get organizacoes(): OrganizacoesController | undefined {
    return this.deps.organizacoes();
  }

  /** The active tag; the tag controller holds it once it is registered. */
  get marcadores(): MarcadorAtivo | undefined {
    return this.deps.marcadorAtivo();
  }

  get versao(): string {
    return this.deps.versao();
  }

  private get auth(): AuthService {
    return this.deps.auth();
  }

  private get periodico(): PeriodicUpdateService {
    return this.deps.periodico;
  }

  // ------------------------------------------------------------------ lifecycle

  /**
   * The list's first load starts here, before the home screen is drawn, so it travels
   * while the screen draws (the permissions were loaded before the home route opened).
   */
  override onInit(): void {
    void this.checkNotifications();
    void this.initializeFirebaseMessaging();
    homeTabState.set(0);
    void this.documentos.primeiroCarregamento();
    this.marcadores?.recarregarMarcadores();
    void this.empresas?.load();
    void this.organizacoes?.load();
  }

  override onReady(): void {
    void this.prepararSessao();
  }

  /** Opens the screen of the notification whose tap launched the app. */
  async checkNotifications(): Promise<void> {
    await this.deps.notificacoes().checkForNotifications().catch(() => undefined);
  }

  /** Starts receiving push messages. */
  async initializeFirebaseMessaging(): Promise<void> {
    await this.deps.mensageria().initialize().catch(() => undefined);
  }

  /** The temporary directory is known before any download; then the refresh starts. */
  async prepararSessao(): Promise<void> {
    await this.deps.tempPath()?.getDirectory();
    void this.deps.rateMyApp().init();
    this.periodico.init(this.refresh);
  }

  override onClose(): void {
    if (this.fecharChatTimer) clearTimeout(this.fecharChatTimer);
    if (this.periodico.executa(this.refresh)) this.periodico.dispose();
    homeTabState.set(null);
  }

  /**
   * The 180-second refresh: the permissions first (their load resolves once the new
   * set is in place; a failed one keeps the set last known), then the first page with
   * the applied filters, without a progress dialog, the tags reloaded after the list.
   */
  async atualizar(): Promise<void> {
    await this.documentos.recarregarPermissoes();
    const parametros = this.configuracoes.parametrosAplicados();
    await this.documentos.reload({
      parametros,
      filtroAplicado: Object.keys(parametros).length > 0,
      reloadMarcadores: true,
      showLoading: false,
      // The user may be choosing documents for an event: a timer must not undo that.
      manterSelecao: true,
    });
  }

  // ------------------------------------------------------------------ tabs and pages

  /** The current tab; null before the tabs exist. */
  get tabIndex(): number | null {
    return homeTabState.index;
  }

  /** Moves to a tab; a change of tab ends selection mode. */
  animateToTab(index: number): void {
    if (homeTabState.index == null) return;
    const mudou = homeTabState.index !== index;
    homeTabState.set(index);
    if (mudou && this.documentos.modoSelecao) this.documentos.modoSelecao = false;
  }

  /**
   * A tab tapped: the list reloads for it with the applied filters. When that load fails,
   * the previous tab is selected again, so the tab shown always matches the rows shown.
   */
  async trocarAba(index: number): Promise<void> {
    const anterior = homeTabState.index;
    this.animateToTab(index);
    const parametros = this.configuracoes.construirParametrosDeFiltro();
    const ok = await this.documentos.reload({ parametros, filtroAplicado: Object.keys(parametros).length > 0 });
    if (!ok && anterior != null && homeTabState.index === index) homeTabState.set(anterior);
  }

  animarParaPagina(pagina: PaginaHome): void {
    this.pagina = pagina;
  }

  // ------------------------------------------------------------------ drawer

  openDrawer(): void {
    this.fabMenuController.closeMenu();
    this.drawerAberto = true;
  }

  closeDrawer(): void {
    this.drawerAberto = false;
  }

  /** Opening a section collapses every other one. */
  fecharItensExpandidos(secao: SecaoDrawer): void {
    this.secaoExpandida = secao;
  }

  recolherSecao(secao: SecaoDrawer): void {
    if (this.secaoExpandida === secao) this.secaoExpandida = null;
  }

  onExpansionChanged(expandida: boolean): void {
    if (!expandida) this.drawerScrollController.jumpTo(0);
  }

  /** The back key while the home page cannot be left. */
  onPopInvoked(): void {
    if (this.documentos.modoSelecao) this.documentos.modoSelecao = false;
  }

  /** Every model the tab allows is chosen ("Todos" aside). */
  get todosSelecionado(): boolean {
    const escolhidos = new Set(semTodos(this.configuracoes.modelos));
    return this.permissoes.permiteVisualizarModeloPorAba().every((m) => escolhidos.has(m));
  }

  /** A model's entry shows selected only while the choice is narrower than the tab allows. */
  modeloSelecionado(modelo: string): boolean {
    const modelos = this.configuracoes.modelos;
    if (modelos.includes(MODELO_TODOS)) return modelos.length === 2 && modelos.includes(modelo);
    return !this.todosSelecionado && modelos.includes(modelo);
  }

  /** The drawer's "Todos" (no model) or a model's entry: the list narrows to it, from the first tab. */
  onModeloTapped(modelo?: string): void {
    this.configuracoes.modelos = modelo == null ? [...MODELOS_DOCUMENTO] : [modelo];
    this.goToDocumentos();
  }

  /**
   * Back to the list on the first tab. The tag filter is cleared before the one
   * reload, so no answer of a tagged request can land after it.
   */
  goToDocumentos(): void {
    this.closeDrawer();
    this.animateToTab(0);
    const ativo = this.marcadores;
    if (ativo && temNome(ativo.marcadorSelecionado)) ativo.marcadorSelecionado = MARCADOR_VAZIO;
    void this.documentos.reload();
  }

  /** A tag of the drawer filters the list, over every model. */
  goToMarcador(marcador: MarcadorRef): void {
    this.closeDrawer();
    const ativo = this.marcadores;
    if (ativo) ativo.marcadorSelecionado = marcador;
    this.configuracoes.setMarcadores(marcador);
    void this.configuracoes.resetarFiltrosModelos();
    const parametros = this.configuracoes.construirParametrosDeFiltro();
    void this.documentos.reload({ parametros, filtroAplicado: true });
  }

  /** The per-tag menu; an entry the permission set does not grant is disabled. */
  buildMarcadoresMenu(): EntradaMenuMarcador[] {
    const p = this.permissoes.permissoes;
    return [
      { valor: 'alterar', texto: 'Alterar Marcador', habilitado: p.marcadorEditar === true },
      { valor: 'limpar', texto: 'Limpar Documentos', habilitado: p.marcadorLimpar === true },
      { divisor: 8 },
      { valor: 'remover', texto: 'Remover Marcador', habilitado: p.marcadorExcluir === true },
    ];
  }

  goToOperacoes(operacao: Operacao): void {
    this.animateToTab(0);
    this.closeDrawer();
    void Nav.toNamedChecked('/operacoes', operacao);
  }

  /**
   * After a SEFAZ event: the home list shows its first tab and refreshes with its
   * pull-to-refresh, so the tab shown matches the rows shown.
   */
  /**
   * The refresh after an event, then the first tab. The event's own selection has ended by
   * now; one the user started since (a late answer) is kept, and so is the tab it is on.
   */
  async atualizarAposEvento(): Promise<void> {
    await this.documentos.refreshVisivel({ manterSelecao: true });
    if (this.documentos.modoSelecao || homeTabState.index == null || homeTabState.index === 0) return;
    await this.trocarAba(0);
  }

  goToImportar(): void {
    this.closeDrawer();
    void Nav.toNamedChecked('/importar');
  }

  /** The drawer's typed-keys entry. */
  abrirChaveDeAcesso(): Promise<void> {
    this.closeDrawer();
    return this.deps.abrirChaveDeAcesso();
  }

  /** The action menu's key import: picture, PDF or typed keys. */
  abrirImportar(): Promise<void> {
    return this.deps.abrirImportar();
  }

  goToHistorico(): void {
    this.leitor.timerConsulta();
    void Nav.toNamedChecked('/historico');
  }

  goToLeitor(): Promise<void> {
    this.closeDrawer();
    return this.abrirLeitor();
  }

  /** The code reader, once the camera may be used; found documents bring the list's newest page. */
  async abrirLeitor(): Promise<void> {
    const permitido = await this.deps.cameraPermission().request().catch(() => false);
    if (!permitido) {
      Mensagens.alerta({ descricao: 'O aplicativo precisa ter acesso à câmera do smartphone para escanear os documentos.', mostrarAjuda: true });
      return;
    }
    if (this.documentos.modoSelecao) {
      setTimeout(() => {
        this.documentos.modoSelecao = false;
      }, 500);
    }
    const encontradas = await Nav.toNamedChecked<ConsultaEntity[]>('/leitor');
    if (Array.isArray(encontradas) && encontradas.length > 0) {
      await this.documentos.load({ refresh: true });
    }
  }

  /** The certificate distribution query, for a user granted the query of some model. */
  consultaSefaz(): void {
    const p = this.permissoes.permissoes;
    const permitido =
      p.documentosNfeConsultaSefaz === true ||
      (p.documentosCteConsultaSefaz === true && p.documentosCteosConsultaSefaz === true) ||
      p.documentosMdfeConsultaSefaz === true;
    if (!permitido) {
      Mensagens.alerta({
        titulo: 'Permissão de Usuário',
        descricao: 'Você não possui permissão para realizar esta operação. Contate o Administrador do Sistema.',
        mostrarAjuda: true,
      });
      return;
    }
    this.deps.abrirPesquisaSefaz();
  }

  goToEmpresas(): void {
    this.closeDrawer();
    void Nav.toNamed('/empresas');
    void this.empresas?.reload(true);
  }

  goToOrganizacoes(): void {
    this.closeDrawer();
    this.deps.abrirOrganizacoes();
  }

  /** The settings page answers true when the list must be loaded again. */
  async goToConfiguracoes(): Promise<void> {
    this.closeDrawer();
    const recarregar = await Nav.toNamedChecked<boolean>('/configuracoes');
    if (recarregar === true) {
      await this.documentos.reload();
    }
  }

  /** The support chat: a chat controller registered, then the pager moves to the chat. */
  async goToChat(): Promise<void> {
    try {
      await this.deps.abrirChat();
    } catch (e) {
      // The chat's code could not be fetched: said so, and the pager stays where it is.
      this.closeDrawer();
      Mensagens.falha(e);
      return;
    }
    this.closeDrawer();
    if (this.fecharChatTimer) clearTimeout(this.fecharChatTimer);
    this.fecharChatTimer = null;
    runInAction(() => {
      this.chatAberto = true;
    });
    this.animarParaPagina(1);
  }

  /** Back from the chat; a chat left open stays built, off screen, to come back to. */
  voltarDoChat(manter: boolean): void {
    this.animarParaPagina(0);
    if (manter) return;
    if (this.fecharChatTimer) clearTimeout(this.fecharChatTimer);
    // Taken down once the pager has moved away from it.
    this.fecharChatTimer = setTimeout(() => {
      this.fecharChatTimer = null;
      if (this.pagina === 0) this.fecharChat();
    }, DURACAO_PAGINA_MS);
  }

  fecharChat(): void {
    this.chatAberto = false;
  }

  goToAjuda(): void {
    this.closeDrawer();
    void Nav.toNamedChecked('/ajuda', { link: null, tema: false });
  }

  /**
   * Sign-out after confirmation. The settings controller outlives the session, so
   * the next user starts from its defaults rather than this user's choices.
   */
  async logout(): Promise<void> {
    const resposta = await Mensagens.confirmar('Deseja sair da sua conta?').result;
    if (resposta !== true) return;
    this.closeDrawer();
    // Production first: the sign-out then erases the stored choice with the rest of the
    // preferences, and only the theme remains.
    this.deps.definirAmbiente(Ambiente.producao);
    await this.auth.logout();
    this.configuracoes.resetarFiltros({ forcarReset: true });
    this.configuracoes.resetarDadosUsuario();
  }
}
