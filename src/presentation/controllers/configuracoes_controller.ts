import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { themeMode } from '../../core/theme/theme_mode';
import { Tema, temaFromIndex, temaFromNome, temaNome } from '../../domain/helpers/tema';
import { TipoGrade, tipoGradeFromIndex } from '../../domain/helpers/tipo_grade';
import type { DefinirTema } from '../../domain/usecases/definir_tema';
import type { EmailExclusao } from '../../domain/usecases/email_exclusao';
import type { ExcluirConta } from '../../domain/usecases/excluir_conta';
import { Controller } from '../../framework/controller';
import { Nav, type RouteHandle } from '../../framework/navigator';
import type { ColorScheme } from '../../platform/color_scheme';
import { PrefKeys } from '../../platform/preference_keys';
import type { Preferences } from '../../platform/preferences';
import { FormKey } from '../helpers/input/form_key';
import { Mensagens } from '../helpers/mensagens';
import { MARCADOR_VAZIO, temNome, type MarcadorAtivo, type MarcadorRef } from './marcador_ativo';
import { MODELOS_DOCUMENTO, MODELO_TODOS, semTodos } from './modelos_documento';
import { POSICOES, PosicaoCamera } from './posicao_camera';
import { RESOLUCOES, ResolucaoCamera } from './resolucao_camera';

export const FILTRO_TODOS = 'Todos';
export const ORIGENS = ['Todos', 'Chave de Acesso', 'Arquivo XML', 'E-mail', 'Consulta SEFAZ', 'Integração Kelvo', 'API'] as const;
export const SITUACOES = ['Todos', 'Autorizado', 'Cancelado', 'Denegado'] as const;
export const UTILIZACOES = ['Todos', 'Utilizado', 'Não utilizado'] as const;

export const OPCOES_LEITOR = ['Vibrar', 'Reproduzir som', 'Copiar para área de transferência'] as const;

/** Origin options that cannot apply to some models. */
const ORIGEM_DESABILITADA_PARA: Readonly<Record<string, ReadonlySet<string>>> = {
  'Consulta SEFAZ': new Set(['NFC-e', 'NFS-e', 'CF-e']),
  'Chave de Acesso': new Set(['MDF-e', 'NFS-e']),
  'Integração Kelvo': new Set(['CF-e', 'NFS-e']),
};

/** Options and selection of the filter dialog's model dropdown. */
export interface ModelosDropdown {
  opcoes: string[];
  selecao: string[];
}

/** The barcode reader's camera, reconfigured when the settings change. */
export interface CameraLeitor {
  reconfigurar(resolucao: ResolucaoCamera, posicao: PosicaoCamera): void;
}

/** What the filters need of the permission rules: the models allowed on the tab and at all. */
export interface ModelosPermitidos {
  permiteVisualizarModeloPorAba(): string[];
  permiteVisualizarModeloGeral(): string[];
}

/** The dialogs the deletion code dialog opens over, closed with it once the account is gone. */
export interface DialogosExclusao {
  /** The question "Exclusão de Conta"; "Cancelar" in the code dialog closes it too. */
  readonly confirmacao?: RouteHandle;
  /** "Minha Conta". */
  readonly conta?: RouteHandle;
}

/** Opens the deletion code dialog: registered by the settings screens, whose code ships it. */
export abstract class DialogoCodigo {
  abstract abrir(): RouteHandle;
}

export interface ConfiguracoesDeps {
  preferences: Preferences;
  /** The platform's light or dark mode, for the automatic theme. */
  colorScheme: ColorScheme;
  permissoes: () => ModelosPermitidos | undefined;
  /** The home screen's active tag, while home is open. */
  marcadorAtivo: () => MarcadorAtivo | undefined;
  definirTema: () => DefinirTema | undefined;
  /** The id of the signed-in user. */
  usuarioId: () => string | null;
  emailExclusao: () => EmailExclusao | undefined;
  excluirConta: () => ExcluirConta | undefined;
  /** Opens the deletion code dialog; the settings screens register it. */
  dialogoCodigo: () => RouteHandle | null;
  /** Signs out and returns to production, after the account is gone. */
  sair: () => Promise<void>;
}

/**
 * The user's list choices and settings, for the whole run. The list and the refresh
 * build their query from the applied filters only (`parametrosAplicados`); the working
 * copies are what the filter dialog edits until "Aplicar".
 */
export class ConfiguracoesController extends Controller {
  // --- the document list's choices
  private _modelos: string[] = [...MODELOS_DOCUMENTO];
  modelosTemp: string[] = [];
  modelosSelecionados: string[] = [];
  readonly modelosDropdownController: ModelosDropdown;
  filtroAplicado = false;
  origem: string = FILTRO_TODOS;
  situacao: string = FILTRO_TODOS;
  utilizacao: string = FILTRO_TODOS;
  marcador: MarcadorRef = MARCADOR_VAZIO;
  origemTemp: string = FILTRO_TODOS;
  situacaoTemp: string = FILTRO_TODOS;
  utilizacaoTemp: string = FILTRO_TODOS;
  marcadorTemp: MarcadorRef = MARCADOR_VAZIO;
  historico: string[] = [];

  // --- settings
  private _tema: Tema = Tema.automatico;
  private _biometria = false;
  config: string[] = [...OPCOES_LEITOR];
  private _grade: TipoGrade = TipoGrade.nenhum;
  private _resolucao: ResolucaoCamera = ResolucaoCamera.p720;
  private _camera: PosicaoCamera = PosicaoCamera.traseira;
  /** Set by the barcode reader while its camera exists. */
  cameraLeitor: CameraLeitor | null = null;

  private readonly preferences: Preferences;
  private readonly colorScheme: ColorScheme;
  private readonly permissoesDe: () => ModelosPermitidos | undefined;
  private readonly marcadorAtivo: () => MarcadorAtivo | undefined;
  private readonly definirTema: () => DefinirTema | undefined;
  private readonly usuarioId: () => string | null;
  private readonly d: Pick<ConfiguracoesDeps, 'emailExclusao' | 'excluirConta' | 'dialogoCodigo' | 'sair'>;

  /** Text of the deletion code dialog's field. */
  readonly codigoController = observable({ text: '' });
  /** Key of the deletion code dialog's form. */
  readonly formKey = new FormKey();
  /** The open deletion code dialog, closed by its handle once the account is gone. */
  private codigo: RouteHandle | null = null;
  private abaixoDoCodigo: DialogosExclusao = {};

  constructor(deps: ConfiguracoesDeps) {
    super();
    this.preferences = deps.preferences;
    this.colorScheme = deps.colorScheme;
    this.permissoesDe = deps.permissoes;
    this.marcadorAtivo = deps.marcadorAtivo;
    this.definirTema = deps.definirTema;
    this.usuarioId = deps.usuarioId;
    this.d = {
      emailExclusao: deps.emailExclusao,
      excluirConta: deps.excluirConta,
      dialogoCodigo: deps.dialogoCodigo,
      sair: deps.sair,
    };
    this.modelosDropdownController = observable({ opcoes: [], selecao: [] });
    makeObservable<this, '_modelos' | '_tema' | '_biometria' | '_grade' | '_resolucao' | '_camera'>(this, {
      _modelos: observable,
      modelosTemp: observable,
      modelosSelecionados: observable,
      filtroAplicado: observable,
      origem: observable,
      situacao: observable,
      utilizacao: observable,
      marcador: observableRef,
      origemTemp: observable,
      situacaoTemp: observable,
      utilizacaoTemp: observable,
      marcadorTemp: observableRef,
      historico: observable,
      _tema: observable,
      _biometria: observable,
      config: observable,
      _grade: observable,
      _resolucao: observable,
      _camera: observable,
      cameraLeitor: observableRef,
      modelos: computed,
      tema: computed,
      biometria: computed,
      grade: computed,
      resolucao: computed,
      camera: computed,
      filtrosTempPadrao: computed,
      possuiFiltroAplicado: computed,
      construirParametrosDeFiltro: action,
      resetarFiltros: action,
      aplicarFiltro: action,
      onLimparFiltros: action,
      resetarFiltroNaoPermitido: action,
      salvarModelo: action,
      resetarFiltrosModelos: action,
      salvarHistorico: action,
      removerHistorico: action,
      carregarDados: action,
      alterarTema: action,
      alterarResolucao: action,
      alterarCamera: action,
      alterar: action,
      resetarDadosUsuario: action,
      setCodigo: action,
      setFiltroAplicado: action,
      setMarcadores: action,
      setMarcadorTemp: action,
      setModelosTemp: action,
      retirarTodos: action,
      selecionarModelos: action,
      setFiltroTemp: action,
      iniciarFiltros: action,
    });
  }

  private get permissoes(): ModelosPermitidos | undefined {
    return this.permissoesDe();
  }

  private permitidosNaAba(): string[] {
    return this.permissoes?.permiteVisualizarModeloPorAba() ?? [];
  }

  // ------------------------------------------------------------------ models

  /** The chosen models; may begin with "Todos". Setting writes `modelo_documentos`. */
  get modelos(): string[] {
    return this._modelos;
  }

  set modelos(lista: string[]) {
    this._modelos = [...lista];
    void this.gravarModelos();
  }

  private gravarModelos(): Promise<void> {
    return PrefKeys.modeloDocumentos.set(this.preferences, [...this._modelos]).catch(() => undefined);
  }

  /** A model is removed when chosen, else appended. */
  salvarModelo(modelo: string): void {
    const i = this._modelos.indexOf(modelo);
    if (i >= 0) this._modelos.splice(i, 1);
    else this._modelos.push(modelo);
    void this.gravarModelos();
  }

  async resetarFiltrosModelos(): Promise<void> {
    this._modelos = [...MODELOS_DOCUMENTO];
    await this.gravarModelos();
  }

  /** The working models allowed on the current tab become the chosen ones. */
  async aplicarFiltro(): Promise<void> {
    const permitidos = new Set(this.permitidosNaAba());
    this._modelos = this.modelosTemp.filter((m) => permitidos.has(m));
    await this.gravarModelos();
  }

  /** Drops a leading "Todos" from the chosen models in memory; the stored list stays until the next write. */
  retirarTodos(): void {
    if (this._modelos.includes(MODELO_TODOS)) this._modelos = semTodos(this._modelos);
  }

  /**
   * The filter dialog opens on the applied filters, with the models the tab allows as
   * options and the chosen ones among them, in their order, as the selection. The working
   * models are that selection, so a model the tab hides cannot sway the enabled options.
   */
  iniciarFiltros(): void {
    this.origemTemp = this.origem;
    this.situacaoTemp = this.situacao;
    this.utilizacaoTemp = this.utilizacao;
    this.marcadorTemp = this.marcador;
    const permitidos = this.permitidosNaAba();
    const aceitos = new Set(permitidos);
    const selecao = this._modelos.filter((m) => m !== MODELO_TODOS && aceitos.has(m));
    this.modelosDropdownController.opcoes = [...permitidos];
    this.modelosDropdownController.selecao = [...selecao];
    this.setModelosTemp(selecao);
  }

  /** The dialog's model field changed: the new selection, then options it rules out fall back. */
  selecionarModelos(selecao: readonly string[]): void {
    this.modelosDropdownController.selecao = [...selecao];
    this.setModelosTemp(selecao);
    this.resetarFiltroNaoPermitido();
  }

  setModelosTemp(modelos: readonly string[]): void {
    this.modelosTemp = [...modelos];
    this.modelosSelecionados = [...modelos];
  }

  // ------------------------------------------------------------------ filters

  setFiltroAplicado(valor: boolean): void {
    this.filtroAplicado = valor;
  }

  setFiltroTemp(campo: 'origemTemp' | 'situacaoTemp' | 'utilizacaoTemp', valor: string | null | undefined): void {
    this[campo] = valor ?? FILTRO_TODOS;
  }

  /** Writes the applied and the working tag filter (tag shortcut, tag chip removal). */
  setMarcadores(m: MarcadorRef): void {
    this.marcador = m;
    this.marcadorTemp = m;
  }

  /** The filter dialog's tag field; no tag is the empty tag. */
  setMarcadorTemp(m: MarcadorRef | null | undefined): void {
    this.marcadorTemp = m ?? MARCADOR_VAZIO;
  }

  /** "Aplicar": the working filters become the applied ones; answers their query parameters. */
  construirParametrosDeFiltro(): Record<string, string> {
    this.origem = this.origemTemp;
    this.situacao = this.situacaoTemp;
    this.utilizacao = this.utilizacaoTemp;
    this.marcador = this.marcadorTemp;
    return this.parametrosAplicados();
  }

  /**
   * The query parameters of the applied filters, keys in the order origem, situacao,
   * status, marcadores; unsaved edits of the filter dialog are never read. Also makes
   * the applied tag the active one.
   */
  parametrosAplicados(): Record<string, string> {
    const p: Record<string, string> = {};
    if (this.origem !== FILTRO_TODOS) p.origem = this.origem;
    if (this.situacao !== FILTRO_TODOS) p.situacao = this.situacao;
    if (this.utilizacao !== FILTRO_TODOS) p.status = this.utilizacao === 'Utilizado' ? 'Importado' : 'Pendente';
    const ativo = this.marcadorAtivo();
    if (!temNome(this.marcador)) {
      if (ativo) ativo.marcadorSelecionado = MARCADOR_VAZIO;
      return p;
    }
    p.marcadores = this.marcador.nome!;
    if (ativo) ativo.marcadorSelecionado = this.marcador;
    return p;
  }

  /** Without a filter in force (or when forced) everything goes back to "Todos"; else unapplied edits are dropped. */
  resetarFiltros({ forcarReset = false }: { forcarReset?: boolean } = {}): void {
    if (!this.filtroAplicado || forcarReset) {
      this.origem = this.situacao = this.utilizacao = FILTRO_TODOS;
      this.origemTemp = this.situacaoTemp = this.utilizacaoTemp = FILTRO_TODOS;
      this.marcador = this.marcadorTemp = MARCADOR_VAZIO;
      return;
    }
    this.origemTemp = this.origem;
    this.situacaoTemp = this.situacao;
    this.utilizacaoTemp = this.utilizacao;
    if ((this.marcadorTemp.nome ?? '') !== (this.marcador.nome ?? '')) this.marcadorTemp = this.marcador;
  }

  /** "Limpar Filtros": every allowed model selected, the working filters at their defaults. */
  onLimparFiltros(): void {
    const permitidos = this.permitidosNaAba();
    this.modelosDropdownController.opcoes = [...permitidos];
    this.modelosDropdownController.selecao = [...permitidos];
    this.setModelosTemp(permitidos);
    this.origemTemp = this.situacaoTemp = this.utilizacaoTemp = FILTRO_TODOS;
    this.marcadorTemp = MARCADOR_VAZIO;
  }

  get filtrosTempPadrao(): boolean {
    return (
      this.modelosSelecionados.length === this.permitidosNaAba().length &&
      this.origemTemp === FILTRO_TODOS &&
      this.situacaoTemp === FILTRO_TODOS &&
      this.utilizacaoTemp === FILTRO_TODOS &&
      !temNome(this.marcadorTemp)
    );
  }

  _isModelInList(modelos: ReadonlySet<string>): boolean {
    const n = this.modelosSelecionados.length;
    if (n === 1) return modelos.has(this.modelosSelecionados[0]);
    if (n === 2 || n === 3) return this.modelosTemp.every((m) => modelos.has(m));
    return false;
  }

  origemItemEnabled(origem: string): boolean {
    const desabilitada = ORIGEM_DESABILITADA_PARA[origem];
    return !desabilitada || !this._isModelInList(desabilitada);
  }

  situacaoItemEnabled(situacao: string): boolean {
    return !(situacao === 'Denegado' && this.modelosTemp.length === 1 && this.modelosTemp[0] === 'NFS-e');
  }

  resetarFiltroNaoPermitido(): void {
    if (!this.origemItemEnabled(this.origemTemp)) this.origemTemp = FILTRO_TODOS;
    if (!this.situacaoItemEnabled(this.situacaoTemp)) this.situacaoTemp = FILTRO_TODOS;
  }

  /** The list runs narrowed: some model allowed at all is not chosen, or filter parameters are in force. */
  get possuiFiltroAplicado(): boolean {
    const escolhidos = new Set(semTodos(this._modelos));
    const geral = this.permissoes?.permiteVisualizarModeloGeral() ?? [];
    if (geral.some((m) => !escolhidos.has(m))) return true;
    return this.filtroAplicado;
  }

  // ------------------------------------------------------------------ search history

  /** Moves the term to the end of the history; a blank term is not kept. */
  salvarHistorico(termo: string): void {
    if (termo.trim() === '') return;
    this.historico = [...this.historico.filter((t) => t !== termo), termo];
    void PrefKeys.historicoBusca.set(this.preferences, [...this.historico]).catch(() => undefined);
  }

  removerHistorico(termo: string): void {
    this.historico = this.historico.filter((t) => t !== termo);
    void PrefKeys.historicoBusca.set(this.preferences, [...this.historico]).catch(() => undefined);
  }

  // ------------------------------------------------------------------ settings

  get tema(): Tema {
    return this._tema;
  }
  set tema(t: Tema) {
    this._tema = t;
    void PrefKeys.tema.set(this.preferences, t).catch(() => undefined);
  }

  get biometria(): boolean {
    return this._biometria;
  }
  set biometria(v: boolean) {
    this._biometria = v;
    void PrefKeys.biometria.set(this.preferences, v).catch(() => undefined);
  }

  get grade(): TipoGrade {
    return this._grade;
  }
  set grade(g: TipoGrade) {
    this._grade = g;
    void PrefKeys.grade.set(this.preferences, g).catch(() => undefined);
  }

  get resolucao(): ResolucaoCamera {
    return this._resolucao;
  }
  set resolucao(r: ResolucaoCamera) {
    this._resolucao = r;
    void PrefKeys.resolucao.set(this.preferences, r).catch(() => undefined);
  }

  get camera(): PosicaoCamera {
    return this._camera;
  }
  set camera(c: PosicaoCamera) {
    this._camera = c;
    void PrefKeys.camera.set(this.preferences, c).catch(() => undefined);
  }

  /** Reads every stored choice; a missing or out-of-range value keeps its default. */
  carregarDados(): void {
    const p = this.preferences;
    const config = PrefKeys.config.get(p);
    if (config) this.config = config;
    this._grade = tipoGradeFromIndex(PrefKeys.grade.get(p));
    this._resolucao = RESOLUCOES[PrefKeys.resolucao.get(p) ?? -1] ?? ResolucaoCamera.p720;
    this._camera = POSICOES[PrefKeys.camera.get(p) ?? -1] ?? PosicaoCamera.traseira;
    this._tema = temaFromIndex(PrefKeys.tema.get(p));
    this._biometria = PrefKeys.biometria.get(p) ?? false;
    this.historico = PrefKeys.historicoBusca.get(p) ?? [];
    const modelos = PrefKeys.modeloDocumentos.get(p);
    if (modelos) this._modelos = modelos;
  }

  /**
   * Applies and stores a theme. `automatico` takes the platform's mode of this
   * moment once; later platform changes are not followed.
   */
  alterarTema(t: Tema): void {
    const escuro = t === Tema.escuro || (t === Tema.automatico && this.colorScheme.isDark());
    themeMode.setMode(escuro ? 'dark' : 'light');
    this.tema = t;
    this.enviarTema(t);
  }

  /**
   * Sends the theme to the service. A send that fails marks the choice as not saved for this
   * user (the latest choice only), so that their next sign-in keeps it and sends it again.
   */
  private enviarTema(t: Tema): void {
    const definir = this.definirTema();
    if (!definir) return;
    const usuario = this.usuarioId();
    void PrefKeys.temaPendente.remove(this.preferences).catch(() => undefined);
    definir
      .call(temaNome(t), () => {
        if (usuario && this._tema === t) void PrefKeys.temaPendente.set(this.preferences, usuario).catch(() => undefined);
      })
      .catch(() => undefined);
  }

  /**
   * At sign-in and at the session check: the theme the service keeps for this user, unless
   * the device holds a later choice of theirs that the service did not save, which wins.
   */
  aplicarTemaDoServico(nome: string | null | undefined, usuarioId: string | null | undefined): void {
    const pendente = PrefKeys.temaPendente.get(this.preferences);
    this.alterarTema(pendente != null && pendente === usuarioId ? this._tema : temaFromNome(nome));
  }

  resolucaoToString(r: ResolucaoCamera = this._resolucao): string {
    switch (r) {
      case ResolucaoCamera.p480:
        return 'Baixa';
      case ResolucaoCamera.p720:
        return 'Média';
      case ResolucaoCamera.p1080:
        return 'Alta';
      default:
        return '';
    }
  }

  /** Closes the chooser it was picked in, stores the resolution and reconfigures the reader's camera. */
  alterarResolucao(r: ResolucaoCamera, seletor?: RouteHandle): void {
    seletor?.close();
    this.resolucao = r;
    this.cameraLeitor?.reconfigurar(r, this._camera);
  }

  alterarCamera(c: PosicaoCamera, seletor?: RouteHandle): void {
    seletor?.close();
    this.camera = c;
    this.cameraLeitor?.reconfigurar(this._resolucao, c);
  }

  /** Whether a reader option is on. */
  get(opcao: string): boolean {
    return this.config.includes(opcao);
  }

  /** Switches a reader option; switching on again moves it to the end, never twice. */
  alterar(opcao: string, ligado: boolean): void {
    const sem = this.config.filter((o) => o !== opcao);
    this.config = ligado ? [...sem, opcao] : sem;
    void PrefKeys.config.set(this.preferences, [...this.config]).catch(() => undefined);
  }

  // ------------------------------------------------------------------ account deletion

  setCodigo(texto: string): void {
    this.codigoController.text = texto;
  }

  /** A tap outside closes the progress dialog; the call goes on and its answer still shows. */
  private async aguardar<T>(chamada: () => Promise<T>): Promise<T> {
    const progresso = Mensagens.progresso('Aguarde...');
    try {
      return await chamada();
    } finally {
      progresso.close();
    }
  }

  /**
   * Asks the service to e-mail a deletion code, then opens the code dialog over the
   * dialogs given, which it closes with itself once the account is gone.
   */
  async emailExclusao(abertos: DialogosExclusao = {}): Promise<void> {
    const uc = this.d.emailExclusao();
    if (!uc) return;
    const r = await this.aguardar(() => uc.call());
    r.fold(
      (f) => void Mensagens.alerta({ titulo: 'Erro ao enviar e-mail.', descricao: f.descricao, mostrarAjuda: true }),
      () => {
        this.setCodigo('');
        this.abaixoDoCodigo = abertos;
        this.codigo = this.d.dialogoCodigo();
      },
    );
  }

  /** The code dialog's "Cancelar": it and the question under it close; "Minha Conta" stays. */
  cancelarExclusao(): void {
    this.codigo?.close();
    this.codigo = null;
    this.abaixoDoCodigo.confirmacao?.close();
    this.abaixoDoCodigo = {};
  }

  /** The code dialog's "Reenviar E-mail". */
  async reenviarEmail(): Promise<void> {
    const uc = this.d.emailExclusao();
    if (!uc) return;
    const r = await this.aguardar(() => uc.call());
    r.fold(
      (f) =>
        void Mensagens.alerta({
          titulo: 'Erro ao enviar e-mail',
          descricao: f.descricao,
          mostrarAjuda: true,
          // The help page opens over the alert, which stays.
          onAjuda: () => void Nav.toNamedChecked('/ajuda'),
        }),
      () => void Mensagens.aviso('Código de Exclusão', 'O código foi reenviado para seu endereço de e-mail', 'Fechar'),
    );
  }

  /**
   * The code dialog's "Confirmar". Once the account is gone the user is signed out in
   * production at once, so that nothing of the account stays stored if the app closes
   * before the last alert, which only tells it.
   */
  async excluirConta(): Promise<void> {
    const uc = this.d.excluirConta();
    if (!uc) return;
    const codigo = this.codigoController.text;
    const r = await this.aguardar(() => uc.call(codigo));
    await r.fold(
      async (f) => {
        this.setCodigo('');
        Mensagens.alerta({ titulo: 'Erro ao excluir conta.', descricao: f.descricao, mostrarAjuda: true });
      },
      async () => {
        const { confirmacao, conta } = this.abaixoDoCodigo;
        this.codigo?.close();
        confirmacao?.close();
        conta?.close();
        this.codigo = null;
        this.abaixoDoCodigo = {};
        await this.d.sair();
        const aviso = Mensagens.aviso('Exclusão de Conta', 'Sua conta foi excluída com sucesso. Você será deslogado do sistema.', 'Confirmar', {
          barrierDismissible: false,
        });
        // A tap outside leaves it open; the back gesture leaves it as "Confirmar" does.
        const soltar = Nav.setBackGuard(aviso.id, () => {
          aviso.close();
          return false;
        });
        await aviso.result;
        soltar();
      },
    );
  }

  /**
   * Sign-out: the next user must not inherit this one's history, models, filters or
   * reader settings. The theme stays, as its preference does.
   */
  resetarDadosUsuario(): void {
    this._modelos = [...MODELOS_DOCUMENTO];
    this.modelosTemp = [];
    this.modelosSelecionados = [];
    this.filtroAplicado = false;
    this.resetarFiltros({ forcarReset: true });
    this.historico = [];
    this._biometria = false;
    this.config = [...OPCOES_LEITOR];
    this._grade = TipoGrade.nenhum;
    this._resolucao = ResolucaoCamera.p720;
    this._camera = PosicaoCamera.traseira;
  }
}
