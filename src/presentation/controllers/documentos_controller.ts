import { action, computed, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import type { Failure } from '../../core/errors/failures';
import { Str } from '../../core/utils/utils';
import { FORMA_CHAVE_ARQUIVO, type DocumentoEntity } from '../../domain/entities/documento_entity';
import { LoadingStatus } from '../../domain/helpers/loading_status';
import type { CarregarDocumentos } from '../../domain/usecases/carregar_documentos';
import type { CarregarVinculados } from '../../domain/usecases/carregar_vinculados';
import type { DownloadPdf } from '../../domain/usecases/download_pdf';
import type { DownloadXml } from '../../domain/usecases/download_xml';
import type { RemoverDocumento } from '../../domain/usecases/remover_documento';
import { Controller } from '../../framework/controller';
import { Nav, type RouteHandle } from '../../framework/navigator';
import { UltimaResposta, type Vez } from '../../framework/ultima_resposta';
import type { Clipboard } from '../../platform/clipboard';
import type { FolderPicker, PickedFolder } from '../../platform/folder_picker';
import type { Share, SharedFile } from '../../platform/share';
import type { TempDirectory } from '../../platform/temp_directory';
import { Mensagens } from '../helpers/mensagens';
import type { ConfiguracoesController } from './configuracoes_controller';
import { MARCADOR_VAZIO, type MarcadorAtivo, temNome } from './marcador_ativo';
import type { PermissoesController } from './permissoes_controller';
import { ScrollHandle } from './scroll_handle';

/** The service's page size; a shorter page is the last one. */
export const TAMANHO_PAGINA = 30;

/** Registry tag of the text search's own list. */
export const TAG_LOCALIZAR = 'localizar';

export const DOWNLOAD_OK = 'Ok';
export const DOWNLOAD_PENDENTE = 'Pendente';

const NOTA_EXCLUSAO = 'Por favor, verifique se o recebimento ocorreu no mês atual ou se há boletos vinculados.';

export interface LoadOptions {
  clear?: boolean;
  paginar?: boolean;
  parametros?: Readonly<Record<string, string>> | null;
  refresh?: boolean;
  reloadMarcadores?: boolean;
  verificarPermissoes?: boolean;
}

export interface ReloadOptions {
  filtroAplicado?: boolean;
  parametros?: Readonly<Record<string, string>> | null;
  reloadMarcadores?: boolean;
  showLoading?: boolean;
  /** A selection in progress stays (a refresh the user did not ask for must not end it). */
  manterSelecao?: boolean;
}

/** What the list works with, given where it is registered. */
export interface DocumentosDeps {
  carregarDocumentos: () => CarregarDocumentos;
  downloadPdf: () => DownloadPdf;
  downloadXml: () => DownloadXml;
  removerDocumento: () => RemoverDocumento;
  configuracoes: () => ConfiguracoesController;
  permissoes: () => PermissoesController;
  marcadorAtivo: () => MarcadorAtivo | undefined;
  /** The home tab shown, null while there is none. */
  aba: () => number | null;
  tempDirectory: () => Promise<TempDirectory | null>;
  online: () => boolean;
  share: () => Share;
  folderPicker: () => FolderPicker;
  clipboard: () => Clipboard;
  esperar?: (ms: number) => Promise<void>;
  /** Registers a new controller for a chosen SEFAZ event; it opens the event's dialogs. */
  registrarEvento: (codigo: number, chaves: readonly string[], aoEnviado: () => void) => void;
  carregarVinculados: () => CarregarVinculados;
  /** Opens the linked-documents sheet; resolves with the documents picked for download. */
  mostrarVinculados: (p: AberturaVinculados) => Promise<DocumentoEntity[] | undefined>;
}

export interface AberturaVinculados {
  readonly vinculados: DocumentoEntity[];
  readonly documento: DocumentoEntity;
  readonly total: number;
  readonly baixados: number;
}

/** Failed loads of the list share one alert: a background reload that fails on every tick opens no second one. */
const CHAVE_FALHA_LISTA = 'documentos.lista';

/** Identity of a document: its access key, else its id; none means only itself. */
const identidade = (d: DocumentoEntity): string | null => d.chave ?? (d.id != null ? `id:${d.id}` : null);

const mesmo = (a: DocumentoEntity, b: DocumentoEntity): boolean => {
  const k = identidade(a);
  return a === b || (k != null && k === identidade(b));
};

const nomeArquivo = (d: DocumentoEntity, isPdf: boolean): string | null =>
  d.chave != null && FORMA_CHAVE_ARQUIVO.test(d.chave) ? d.chave + (isPdf ? '.pdf' : '.xml') : null;

const falha = (f: Failure | string) => Mensagens.falha(f);

/**
 * The document list and its selection. Paging counts what the service sent (the
 * first tab hides some documents), and only the latest load's answer is applied.
 */
export class DocumentosController extends Controller {
  documentos: DocumentoEntity[] = [];
  selecionados: DocumentoEntity[] = [];
  private _modoSelecao = false;
  continuarCarregando = true;
  carregando: LoadingStatus = LoadingStatus.completed;
  /** Bumped when another screen asks the list to show its pull-to-refresh. */
  keyRefresh = 0;
  readonly scrollController = new ScrollHandle();

  /** Documents the service has sent for the current query, each counted once: the next page's offset. */
  private deslocamento = 0;
  /** Identities of the documents counted in `deslocamento`. */
  private enviados = new Set<string>();
  private primeira: Promise<DocumentoEntity[]> | null = null;
  /** The first load has ended (its answer or its failure). */
  primeiraConcluida = false;
  private readonly cargas = new UltimaResposta();
  private arquivos = new Set<string>();
  private readonly downloads = new Map<string, Promise<Failure | null>>();
  private readonly emDownload = observable(new Set<string>());
  private timers = new Set<ReturnType<typeof setTimeout>>();

  private readonly d: Required<DocumentosDeps>;
  private refreshEmCurso: Promise<void> | null = null;
  /** What the next pull-to-refresh run keeps, set by whoever asked the view to show it. */
  private opcoesRefresh: Pick<ReloadOptions, 'manterSelecao'> = {};
  /** Counts the selections: each start of selection mode is a new one. */
  private selecao = 0;

  constructor(deps: DocumentosDeps) {
    super();
    this.d = { ...deps, esperar: deps.esperar ?? ((ms) => new Promise((r) => setTimeout(r, ms))) };
    makeObservable<this, '_modoSelecao'>(this, {
      documentos: observableShallow,
      selecionados: observableShallow,
      _modoSelecao: observable,
      continuarCarregando: observable,
      carregando: observable,
      keyRefresh: observable,
      primeiraConcluida: observable,
      modoSelecao: computed,
      compartilharHabilitado: computed,
      count: computed,
      consultaCompleta: computed,
      downloadCompleto: computed,
      downloadsSelecao: computed,
      marcacoes: computed,
      eventoSefaz: computed,
      podeMarcar: computed,
      podeBaixar: computed,
      downloadHabilitado: computed,
      compartilharPermitido: computed,
      podeExcluir: computed,
      add: action,
      aplicar: action,
      falhou: action,
      iniciar: action,
      concluirPrimeira: action,
      mostrarRefresh: action,
      alternar: action,
      marcarOk: action,
      retirar: action,
    });
  }

  override onClose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    // Answers still on their way belong to a controller that is gone.
    this.cargas.encerrar();
  }

  // ------------------------------------------------------------------ derived

  get modoSelecao(): boolean {
    return this._modoSelecao;
  }

  set modoSelecao(valor: boolean) {
    if (valor && !this._modoSelecao) this.selecao++;
    this._modoSelecao = valor;
    if (!valor) this.selecionados = [];
  }

  get count(): number {
    return this.documentos.length;
  }

  get consultaCompleta(): boolean {
    return this.selecionados.every((d) => d.tipo === 'Completa');
  }

  get downloadCompleto(): boolean {
    return this.selecionados.every((d) => d.download === DOWNLOAD_OK);
  }

  /** Each selected document's download, for the lists whose rows are drawn out of their tracking. */
  get downloadsSelecao(): string {
    return this.selecionados.map((d) => d.download).join('/');
  }

  /** Each document's tag names, for the same lists: tags applied to a document redraw its row. */
  get marcacoes(): ReadonlyArray<readonly string[] | null> {
    return this.documentos.map((d) => d.marcadores);
  }

  /** Sharing is offered only once every selected document's PDF is there. */
  get compartilharHabilitado(): boolean {
    return this.selecionados.length > 0 && this.downloadCompleto;
  }

  get eventoSefaz(): boolean {
    return (
      this.selecionados.every((d) => d.modelo === 'NF-e') ||
      this.selecionados.every((d) => d.modelo === 'CT-e' || d.modelo === 'CT-e OS')
    );
  }

  // The selection's actions, as the user's permissions allow them (the home bar and the search share them).

  get podeMarcar(): boolean {
    return this.d.permissoes().podeMarcar;
  }

  get podeBaixar(): boolean {
    return this.d.permissoes().podeBaixar;
  }

  /** The files of the selection may be had: every document fully queried, and the files allowed. */
  get downloadHabilitado(): boolean {
    return this.consultaCompleta && this.d.permissoes().podeBaixarArquivos;
  }

  get compartilharPermitido(): boolean {
    return this.downloadHabilitado && this.compartilharHabilitado;
  }

  get podeExcluir(): boolean {
    return !this.d.permissoes().naoPodeExcluir(this.selecionados);
  }

  makeMensagem(): string {
    const aba = this.d.aba();
    return aba === 1 ? 'recebidos ' : aba === 2 ? 'emitidos ' : '';
  }

  /** Other screens ask the list to show its pull-to-refresh (the view runs `onRefresh`). */
  mostrarRefresh(): void {
    this.keyRefresh++;
  }

  // ------------------------------------------------------------------ loading

  iniciar(): Vez {
    this.carregando = LoadingStatus.loading;
    return this.cargas.iniciar();
  }

  /**
   * The list's first load, started once: the home controller starts it as soon as it
   * exists, and the documents tab waits for the same load.
   */
  primeiroCarregamento(): Promise<DocumentoEntity[]> {
    this.primeira ??= this.load().finally(() => this.concluirPrimeira());
    return this.primeira;
  }

  concluirPrimeira(): void {
    this.primeiraConcluida = true;
  }

  /** Loads a page; answers the list. An answer superseded by a newer load is dropped. */
  async load(opcoes: LoadOptions = {}, progresso?: RouteHandle | null): Promise<DocumentoEntity[]> {
    await this.carregar(opcoes, progresso);
    return this.documentos;
  }

  /** `load`, answering false when its own answer was a failure (true when applied or superseded). */
  private async carregar(opcoes: LoadOptions, progresso?: RouteHandle | null): Promise<boolean> {
    const { clear = false, paginar = false, parametros, refresh = false, reloadMarcadores = false, verificarPermissoes = true } = opcoes;
    const vez = this.iniciar();
    const query: Record<string, string> = { ...(parametros ?? {}) };
    const ativo = this.d.marcadorAtivo();
    if (ativo && temNome(ativo.marcadorSelecionado) && !reloadMarcadores) query.marcadores = ativo.marcadorSelecionado.nome!;
    const offset = paginar ? this.deslocamento : 0;

    const [resultado, nomes] = await Promise.all([
      this.d.carregarDocumentos().call(query, ['Ok'], { filtro: '', quantidade: offset, signal: vez.signal }),
      this.listarArquivos(),
    ]);
    if (!vez.atual) return true;
    if (nomes) this.arquivos = nomes;

    const ok = resultado.fold(
      (f) => {
        progresso?.close();
        if (ativo) ativo.marcadorSelecionado = MARCADOR_VAZIO;
        this.falhou();
        Mensagens.falha(f, { chave: CHAVE_FALHA_LISTA });
        return false;
      },
      (pagina) => {
        if (reloadMarcadores && ativo) {
          ativo.marcadorSelecionado = MARCADOR_VAZIO;
          ativo.recarregarMarcadores();
        }
        this.aplicar(pagina, { clear, paginar, refresh });
        return true;
      },
    );
    if (this.d.aba() === 0 && verificarPermissoes) {
      const visiveis = this.d.permissoes().verificarPermissoes([...this.documentos]);
      runInAction(() => (this.documentos = visiveis));
    }
    return ok;
  }

  aplicar(pagina: DocumentoEntity[], { clear, paginar, refresh }: { clear: boolean; paginar: boolean; refresh: boolean }): void {
    if (clear) {
      this.documentos = [];
      this.deslocamento = 0;
      this.enviados = new Set();
    }
    // A following page moves the service's position by what it sent. A first page that keeps
    // the list (a refresh) moves it only by documents not sent before, held or hidden.
    let novos = 0;
    for (const p of pagina) {
      const k = identidade(p);
      if (k == null || !this.enviados.has(k)) novos++;
      if (k != null) this.enviados.add(k);
    }
    this.deslocamento += paginar ? pagina.length : novos;
    this.add(pagina, refresh);
    this.carregando = LoadingStatus.completed;
  }

  falhou(): void {
    this.carregando = LoadingStatus.error;
  }

  private async listarArquivos(): Promise<Set<string> | null> {
    try {
      const dir = await this.d.tempDirectory();
      return dir ? new Set(await dir.list()) : null;
    } catch {
      return null;
    }
  }

  /** Merges a page: an equal document is replaced in place, a new one goes to the end (or, with `refresh`, to the front). */
  add(pagina: readonly DocumentoEntity[], refresh = false): void {
    this.continuarCarregando = pagina.length >= TAMANHO_PAGINA;
    const lista = [...this.documentos];
    const porChave = new Map<string, DocumentoEntity>();
    for (const d of lista) {
      const k = identidade(d);
      if (k != null && !porChave.has(k)) porChave.set(k, d);
    }
    for (const d of pagina) {
      const pdf = nomeArquivo(d, true);
      d.download = pdf != null && this.arquivos.has(pdf) ? DOWNLOAD_OK : DOWNLOAD_PENDENTE;
      const k = identidade(d);
      const atual = k != null ? porChave.get(k) : undefined;
      if (atual) lista[lista.indexOf(atual)] = d;
      else if (refresh) lista.unshift(d);
      else lista.push(d);
      if (k != null) porChave.set(k, d);
    }
    this.documentos = lista;
  }

  /** Leaves selection mode and loads the first page again, replacing the list. */
  /** Answers false when its load failed (its failure is shown), so a caller can undo what led to it. */
  async reload({ filtroAplicado = false, parametros, reloadMarcadores = false, showLoading = true, manterSelecao = false }: ReloadOptions = {}): Promise<boolean> {
    const progresso = showLoading && this.carregando === LoadingStatus.completed ? Mensagens.progresso('Aguarde...') : null;
    if (!manterSelecao) this.modoSelecao = false;
    this.resetarFiltrosAnteriores(filtroAplicado);
    const ok = await this.carregar({ clear: true, reloadMarcadores, parametros }, progresso);
    progresso?.close();
    if (this.documentos.length > 0 && this.scrollController.hasClients && this.scrollController.offset > 0) {
      this.depois(100, () => this.scrollController.jumpTo(0));
    }
    return ok;
  }

  resetarFiltrosAnteriores(filtroAplicado: boolean): void {
    const c = this.d.configuracoes();
    if (!filtroAplicado) c.resetarFiltros({ forcarReset: true });
    c.setFiltroAplicado(filtroAplicado);
  }

  /**
   * Pull-to-refresh: the permissions again (a failed load of them shows its own alert and
   * keeps the last known set), then a reload with the applied filters.
   */
  async onRefresh(): Promise<void> {
    const opcoes = this.opcoesRefresh;
    this.opcoesRefresh = {};
    const refresh = this.atualizarTudo(opcoes);
    this.refreshEmCurso = refresh;
    try {
      await refresh;
    } finally {
      if (this.refreshEmCurso === refresh) this.refreshEmCurso = null;
    }
  }

  /** Shows the pull-to-refresh, whose view runs `onRefresh`, and waits for it; with no view to show it, refreshes at once. */
  async refreshVisivel(opcoes: Pick<ReloadOptions, 'manterSelecao'> = {}): Promise<void> {
    this.opcoesRefresh = opcoes;
    this.mostrarRefresh();
    await (this.refreshEmCurso ?? this.onRefresh());
  }

  private async atualizarTudo({ manterSelecao = false }: Pick<ReloadOptions, 'manterSelecao'>): Promise<void> {
    await this.recarregarPermissoes();
    const parametros = this.d.configuracoes().parametrosAplicados();
    await this.reload({ parametros, filtroAplicado: Object.keys(parametros).length > 0, manterSelecao });
  }

  /** The permissions' load, whatever its outcome: the list goes on with the set last known. */
  async recarregarPermissoes(): Promise<void> {
    try {
      await this.d.permissoes().carregarPermissoes();
    } catch {
      // Reported by the permission controller itself.
    }
  }

  /** The active tag's chip was removed. */
  onDeleted(): Promise<void> {
    const ativo = this.d.marcadorAtivo();
    if (ativo) ativo.marcadorSelecionado = MARCADOR_VAZIO;
    this.d.configuracoes().setMarcadores(MARCADOR_VAZIO);
    return this.onRefresh();
  }

  /**
   * The list's scroll reached `extentAfter` pixels from its end: at the end, the next page.
   * After a failed load, reaching the end again tries again. Always false.
   */
  onNotification(extentAfter: number): boolean {
    if (this.carregando !== LoadingStatus.loading && this.continuarCarregando && extentAfter < 1) {
      void this.load({ paginar: true });
    }
    return false;
  }

  // ------------------------------------------------------------------ selection

  async onLongPress(documento: DocumentoEntity): Promise<void> {
    this.modoSelecao = true;
    await this.selecionar(documento);
  }

  async onTap(documento: DocumentoEntity): Promise<void> {
    if (this.modoSelecao) void this.selecionar(documento);
    else void Nav.toNamedChecked('/pdf', documento);
  }

  /** Toggles the document; a newly selected one gets its files. */
  async selecionar(documento: DocumentoEntity): Promise<void> {
    const adicionado = this.alternar(documento);
    if (adicionado) {
      const f = await this.prepararArquivos(documento);
      if (f) falha(f);
    }
    if (this.selecionados.length === 0) this.modoSelecao = false;
  }

  alternar(documento: DocumentoEntity): boolean {
    const i = this.selecionados.findIndex((s) => mesmo(s, documento));
    if (i >= 0) {
      this.selecionados = this.selecionados.filter((_, j) => j !== i);
      return false;
    }
    this.selecionados = [...this.selecionados, documento];
    return true;
  }

  /** Selects every loaded document, fetching their files one after another; one alert for the failures. */
  async onSelectAll(): Promise<void> {
    runInAction(() => {
      this.selecionados = [];
      this.modoSelecao = true;
    });
    let primeira: Failure | null = null;
    for (const d of [...this.documentos]) {
      if (!this._modoSelecao) break;
      if (this.selecionados.some((s) => mesmo(s, d))) continue;
      runInAction(() => (this.selecionados = [...this.selecionados, d]));
      const f = await this.prepararArquivos(d);
      primeira ??= f;
    }
    await this.d.esperar(400);
    if (primeira) falha(primeira);
  }

  /**
   * A document without full query has no files. Otherwise the XML is fetched in the
   * background and the PDF waited for; answers the failure, if any. A failed attempt is
   * forgotten, so selecting the document again tries again.
   */
  private async prepararArquivos(d: DocumentoEntity): Promise<Failure | null> {
    if (d.tipo !== 'Completa') {
      this.marcarOk(d);
      return null;
    }
    if (d.download !== DOWNLOAD_PENDENTE || d.id == null || d.chave == null) return null;
    const chave = identidade(d)!;
    const emCurso = this.downloads.get(chave);
    if (emCurso) return emCurso;
    const { id, chave: chaveAcesso } = d;
    const tarefa = (async () => {
      // Its outcome is not looked at; a save or the viewer fetches it again if missing.
      void this.d.downloadXml().call(id, chaveAcesso);
      const r = await this.d.downloadPdf().call(id, chaveAcesso);
      return r.fold<Failure | null>(
        (f) => f,
        (arquivo) => {
          this.arquivos.add(arquivo.nome);
          this.marcarOk(d);
          return null;
        },
      );
    })();
    this.downloads.set(chave, tarefa);
    runInAction(() => this.emDownload.add(chave));
    try {
      return await tarefa;
    } finally {
      this.downloads.delete(chave);
      runInAction(() => this.emDownload.delete(chave));
    }
  }

  /**
   * The document's PDF is on its way now: the tile's ring spins while this holds. A
   * "Pendente" document whose download failed is not downloading.
   */
  baixando(d: DocumentoEntity): boolean {
    const k = identidade(d);
    return k != null && this.emDownload.has(k);
  }

  /** Marks the document and whatever copy of it the list now holds (a later page may have replaced it). */
  marcarOk(d: DocumentoEntity): void {
    d.download = DOWNLOAD_OK;
    for (const outro of [...this.documentos, ...this.selecionados]) if (mesmo(outro, d)) outro.download = DOWNLOAD_OK;
  }

  // ------------------------------------------------------------------ SEFAZ events

  /**
   * An event chosen for the documents: its controller opens the dialogs. The selection
   * ends once the service has answered the event, so a failed send keeps it.
   */
  operacao(documentos: readonly DocumentoEntity[], codigo: number): void {
    const chaves = documentos.map((d) => d.chave).filter((c): c is string => c != null);
    // The answer ends the selection it was sent for, never one the user started since.
    const selecao = this.modoSelecao ? this.selecao : null;
    this.d.registrarEvento(codigo, chaves, () => this.encerrarSelecao(selecao));
  }

  private encerrarSelecao(selecao: number | null): void {
    if (!this.modoSelecao || selecao !== this.selecao) return;
    runInAction(() => (this.modoSelecao = false));
  }

  // ------------------------------------------------------------------ files

  downloadPdf(): Promise<void> {
    return this.salvarEmPasta(true);
  }

  downloadXml(): Promise<void> {
    return this.salvarEmPasta(false);
  }

  private async salvarEmPasta(isPdf: boolean): Promise<void> {
    // A browser needs no storage permission to write into a folder the user picked.
    const picker = this.d.folderPicker();
    if (!picker.supported) {
      falha('Funcionalidade não suportada');
      if (!isPdf) {
        this.modoSelecao = false;
      }
      return;
    }
    try {
      const pasta = await this.obterCaminhoParaDownload();
      if (!pasta) return;
      await this.baixarArquivos(pasta, { isPdf });
    } catch (e) {
      // The picker or the folder refused (a platform error): the processing text, never its message.
      Mensagens.falha(e);
    }
  }

  obterCaminhoParaDownload(): Promise<PickedFolder | null> {
    return this.d.folderPicker().pick();
  }

  /**
   * Saves each selected document's file into the folder, in selection order. A file
   * missing from the temporary directory is fetched again; when one cannot be had,
   * the others are still saved, its failure is shown and the selection stays.
   */
  async baixarArquivos(pasta: PickedFolder, { isPdf = true }: { isPdf?: boolean } = {}): Promise<void> {
    const selecao = [...this.selecionados];
    let primeira: Failure | string | null = null;
    for (const d of selecao) {
      const arquivo = await this.lerArquivo(d, isPdf);
      if (!arquivo.ok) {
        primeira ??= arquivo.falha;
        continue;
      }
      await pasta.save(arquivo.valor.name, arquivo.valor.bytes, arquivo.valor.mimeType);
    }
    if (primeira) {
      falha(primeira);
      return;
    }
    this.modoSelecao = false;
    void Mensagens.toast('Download realizado');
  }

  private async lerArquivo(d: DocumentoEntity, isPdf: boolean): Promise<{ ok: true; valor: SharedFile } | { ok: false; falha: Failure | string }> {
    const nome = nomeArquivo(d, isPdf);
    if (nome == null || d.id == null || d.chave == null) return { ok: false, falha: 'Chave de Acesso inválida!' };
    const mimeType = isPdf ? 'application/pdf' : 'application/xml';
    const dir = await this.d.tempDirectory();
    const guardado = dir ? await dir.read(nome) : null;
    if (guardado && guardado.length > 0) return { ok: true, valor: { name: nome, bytes: guardado, mimeType } };
    const { id, chave } = d;
    const r = await (isPdf ? this.d.downloadPdf() : this.d.downloadXml()).call(id, chave);
    return r.fold<{ ok: true; valor: SharedFile } | { ok: false; falha: Failure }>(
      (f) => ({ ok: false, falha: f }),
      (arquivo) => ({ ok: true, valor: { name: nome, bytes: arquivo.bytes, mimeType } }),
    );
  }

  /** Shares the selected documents' PDFs; returns without waiting for the share sheet. */
  async compartilhar(): Promise<void> {
    const selecao = [...this.selecionados];
    if (selecao.length === 0) return;
    if (!selecao.every((d) => d.download === DOWNLOAD_OK)) {
      const aviso = Mensagens.alerta({
        titulo: '',
        descricao: Str.pluralize('Por favor, aguarde o download do(s) documento(s) selecionado(s).', selecao.length),
        mostrarAjuda: true,
      });
      await aviso?.result;
      return;
    }
    const arquivos: SharedFile[] = [];
    for (const d of selecao) {
      const arquivo = await this.lerArquivo(d, true);
      if (!arquivo.ok) {
        falha(arquivo.falha);
        return;
      }
      arquivos.push(arquivo.valor);
    }
    const um = arquivos.length === 1;
    const fechada = this.d.share().share(arquivos, {
      subject: um ? 'Documento encaminhado via tramio' : 'Documentos encaminhados via tramio',
      text: um ? 'Segue PDF em anexo conforme solicitado.' : 'Segue arquivos em anexo conforme solicitado.',
    });
    void fechada
      .catch(() => undefined)
      .then(() => {
        this.modoSelecao = false;
      });
  }

  // ------------------------------------------------------------------ deletion

  /**
   * Asks before deleting. What is deleted is the selection the question was asked
   * about, even if a refresh ends selection mode meanwhile.
   */
  async confirmarExclusao(): Promise<void> {
    const selecao = [...this.selecionados];
    if (selecao.length === 0) return;
    const pergunta = Mensagens.confirmar(
      Str.pluralize('Tem certeza que deseja excluir o(s) documento(s) selecionado(s)?', selecao.length),
      'É possível excluir apenas documentos recebidos nos meses anteriores.',
    );
    if ((await pergunta.result) === true) await this.removerSelecionados(selecao);
  }

  /** Deletes the documents one after another and reports the outcome once. */
  async removerSelecionados(selecao: readonly DocumentoEntity[] = [...this.selecionados]): Promise<void> {
    if (selecao.length === 0) return;
    const progresso = Mensagens.progresso('Excluindo Documentos...');
    const resultados: boolean[] = [];
    try {
      for (const d of selecao) resultados.push(await this.remover(d));
    } finally {
      progresso.close();
    }
    const n = selecao.length;
    this.modoSelecao = false;
    const k = resultados.filter(Boolean).length;
    const m = n - k;
    if (m === 0) {
      Mensagens.alerta({
        titulo: Str.pluralize('Exclusão de Documento(s)', n),
        descricao: Str.pluralize('Documento(s) excluído(s) com sucesso.', n),
        mostrarAjuda: false,
      });
    } else if (k === 0) {
      Mensagens.alerta({
        titulo: '',
        descricao: Str.pluralize('Não foi possível excluir o(s) documento(s) selecionado(s).', n),
        observacao: NOTA_EXCLUSAO,
        mostrarAjuda: true,
      });
    } else {
      Mensagens.alerta({
        titulo: 'Exclusão de Documentos',
        descricao: `${k}${Str.pluralize(' documento(s) excluído(s) com sucesso.', k)}`,
        observacao: `Não foi possível excluir ${m}${Str.pluralize(` documento(s). ${NOTA_EXCLUSAO}`, m)}`,
        mostrarAjuda: false,
      });
    }
  }

  /** Deletes one document on the service; offline nothing is sent. */
  async remover(d: DocumentoEntity): Promise<boolean> {
    if (!this.d.online() || d.id == null) return false;
    const id = d.id;
    const r = await this.d.removerDocumento().call(id);
    const removido = r.fold(
      () => false,
      (v) => v === true,
    );
    if (removido) this.retirar(d);
    return removido;
  }

  retirar(d: DocumentoEntity): void {
    const antes = this.documentos.length;
    this.documentos = this.documentos.filter((x) => !mesmo(x, d));
    // The service's list lost it too: the next page starts one earlier.
    if (this.documentos.length < antes && this.deslocamento > 0) {
      this.deslocamento--;
      const k = identidade(d);
      if (k != null) this.enviados.delete(k);
    }
  }

  /** Copies a document's access key; the selection ends once the key is on the clipboard. */
  async copiarChaveAcesso(chave: string): Promise<void> {
    try {
      await this.d.clipboard().writeText(chave);
    } catch {
      Mensagens.falha('Não foi possível copiar a Chave de Acesso.');
      return;
    }
    void Mensagens.toast('Chave de Acesso copiada');
    this.modoSelecao = false;
  }

  // ------------------------------------------------------------------ linked documents

  /**
   * The documents linked to `documento`, in their sheet. The picks are downloaded when
   * the sheet closes: those of the loaded list through `selecionar`, the others by their
   * own id and key. Resolves once the sheet is open (or the lookup failed).
   */
  async modalVinculados(documento: DocumentoEntity): Promise<void> {
    const progresso = Mensagens.progresso('Aguarde...', { barrierDismissible: false });
    let vinculados: DocumentoEntity[] | null;
    let baixados = 0;
    try {
      const ok = new Set(this.documentos.filter((d) => d.download === DOWNLOAD_OK && d.id != null).map((d) => d.id));
      const arquivos = (await this.listarArquivos()) ?? this.arquivos;
      vinculados = await this.carregarVinculado(documento);
      for (const v of vinculados ?? []) {
        const pdf = nomeArquivo(v, true);
        const pronto = (v.id != null && ok.has(v.id)) || (pdf != null && arquivos.has(pdf));
        runInAction(() => (v.download = pronto ? DOWNLOAD_OK : DOWNLOAD_PENDENTE));
        if (pronto) baixados++;
      }
    } finally {
      progresso.close();
    }
    // A failed lookup has shown its alert; no sheet opens on nothing.
    if (vinculados == null) return;
    const escolha = this.d.mostrarVinculados({ vinculados, documento, total: vinculados.length, baixados });
    void escolha.then((picks) => this.baixarEscolhidos(picks ?? []));
  }

  /** Answers the linked documents, or null when the request failed (its failure is shown). */
  async carregarVinculado(documento: DocumentoEntity): Promise<DocumentoEntity[] | null> {
    if (documento.id == null) {
      falha('Chave de Acesso inválida!');
      return null;
    }
    const r = await this.d.carregarVinculados().call(documento.id);
    return r.fold<DocumentoEntity[] | null>(
      (f) => {
        falha(f);
        return null;
      },
      (lista) => lista,
    );
  }

  private baixarEscolhidos(picks: readonly DocumentoEntity[]): void {
    if (picks.length === 0) return;
    for (const p of picks) {
      const naLista = p.id == null ? [] : this.documentos.filter((d) => d.id === p.id);
      if (naLista.length > 0) for (const d of naLista) void this.selecionar(d);
      else void this.baixarVinculado(p);
    }
    this.modoSelecao = false;
  }

  /** A linked document the list has not loaded: its files by its own id and key. */
  private async baixarVinculado(d: DocumentoEntity): Promise<void> {
    if (d.id == null || d.chave == null) return;
    const { id, chave } = d;
    void this.d.downloadXml().call(id, chave);
    const r = await this.d.downloadPdf().call(id, chave);
    r.fold(
      (f) => void falha(f),
      (arquivo) => {
        this.arquivos.add(arquivo.nome);
        runInAction(() => (d.download = DOWNLOAD_OK));
      },
    );
  }

  private depois(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }
}
