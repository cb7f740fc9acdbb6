import { action, computed, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { Client } from '../../core/client/client';
import { Failure } from '../../core/errors/failures';
import { Str } from '../../core/utils/utils';
import { FORMA_CHAVE_ARQUIVO, type DocumentoEntity } from '../../domain/entities/documento_entity';
import { LoadingStatus } from '../../domain/helpers/loading_status';
import { CarregarDocumentos } from '../../domain/usecases/carregar_documentos';
import { DownloadPdf } from '../../domain/usecases/download_pdf';
import { DownloadXml } from '../../domain/usecases/download_xml';
import { RemoverDocumento } from '../../domain/usecases/remover_documento';
import { Controller } from '../../framework/controller';
import type { Either } from '../../framework/either';
import { Nav, type RouteHandle } from '../../framework/navigator';
import { Get } from '../../framework/registry';
import { ClipboardToken, WebClipboard, type Clipboard } from '../../platform/clipboard';
import { FolderPickerToken, WebFolderPicker, type FolderPicker, type PickedFolder } from '../../platform/folder_picker';
import { ShareToken, WebShare, type Share, type SharedFile } from '../../platform/share';
import type { TempDirectory } from '../../platform/temp_directory';
import { Network } from '../../services/network';
import { TempPath } from '../../services/temp_path';
import { AlertDialogOvra } from '../components/dialogs/alert_dialog_ovra';
import { ConfirmDialog } from '../components/dialogs/confirm_dialog';
import { LoadingDialog } from '../components/dialogs/loading_dialog';
import { ToastDialog } from '../components/dialogs/toast_dialog';
import { ConfiguracoesController } from './configuracoes_controller';
import { homeTabState } from './home_tab_state';
import { MARCADOR_VAZIO, MarcadorAtivo, temNome } from './marcador_ativo';
import { PermissoesController } from './permissoes_controller';
import { ScrollHandle } from './scroll_handle';

/** The service's page size; a shorter page is the last one. */
export const TAMANHO_PAGINA = 30;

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
}

export interface DocumentosDeps {
  carregarDocumentos?: () => CarregarDocumentos;
  downloadPdf?: () => DownloadPdf;
  downloadXml?: () => DownloadXml;
  removerDocumento?: () => RemoverDocumento;
  configuracoes?: () => ConfiguracoesController;
  permissoes?: () => PermissoesController;
  marcadorAtivo?: () => MarcadorAtivo | undefined;
  /** The home tab shown, null while there is none. */
  aba?: () => number | null;
  tempDirectory?: () => Promise<TempDirectory | null>;
  online?: () => boolean;
  share?: () => Share;
  clipboard?: () => Clipboard;
  folderPicker?: () => FolderPicker;
  esperar?: (ms: number) => Promise<void>;
}

/** Identity of a document: its access key, else its id; none means only itself. */
const identidade = (d: DocumentoEntity): string | null => d.chave ?? (d.id != null ? `id:${d.id}` : null);

const mesmo = (a: DocumentoEntity, b: DocumentoEntity): boolean => {
  const k = identidade(a);
  return a === b || (k != null && k === identidade(b));
};

const nomeArquivo = (d: DocumentoEntity, isPdf: boolean): string | null =>
  d.chave != null && FORMA_CHAVE_ARQUIVO.test(d.chave) ? d.chave + (isPdf ? '.pdf' : '.xml') : null;

const textoDe = (e: unknown): string =>
  e instanceof Failure ? e.descricao : e instanceof Error && e.message ? e.message : Client.erroProcessamento;

/** A use-case call whose non-Failure error (an unreadable answer) also becomes a text. */
type Resultado<T> = { ok: true; valor: T } | { ok: false; texto: string };

async function executar<T>(chamada: () => Promise<Either<Failure, T>>): Promise<Resultado<T>> {
  try {
    const r = await chamada();
    return r.fold<Resultado<T>>(
      (f) => ({ ok: false, texto: f.descricao }),
      (valor) => ({ ok: true, valor }),
    );
  } catch (e) {
    return { ok: false, texto: textoDe(e) };
  }
}

const erro = (descricao: string) => AlertDialogOvra.show({ titulo: 'Erro', descricao, mostrarAjuda: true });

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
  /** Rebuilds the home screen after a reload. */
  aoRecarregar: (() => void) | null = null;

  /** Documents the service has sent for the current query: the next page's offset. */
  private deslocamento = 0;
  private geracao = 0;
  private arquivos = new Set<string>();
  private readonly baixando = new Map<string, Promise<string | null>>();
  private readonly emDownload = observable(new Set<string>());
  private timers = new Set<ReturnType<typeof setTimeout>>();

  private readonly d: Required<DocumentosDeps>;

  constructor(deps: DocumentosDeps = {}) {
    super();
    this.d = {
      carregarDocumentos: deps.carregarDocumentos ?? (() => Get.find(CarregarDocumentos)),
      downloadPdf: deps.downloadPdf ?? (() => Get.find(DownloadPdf)),
      downloadXml: deps.downloadXml ?? (() => Get.find(DownloadXml)),
      removerDocumento: deps.removerDocumento ?? (() => Get.find(RemoverDocumento)),
      configuracoes: deps.configuracoes ?? (() => Get.find(ConfiguracoesController)),
      permissoes: deps.permissoes ?? (() => Get.find(PermissoesController)),
      marcadorAtivo: deps.marcadorAtivo ?? (() => Get.maybeFind(MarcadorAtivo)),
      aba: deps.aba ?? (() => homeTabState.index),
      tempDirectory: deps.tempDirectory ?? (async () => (await Get.maybeFind(TempPath)?.getDirectory()) ?? null),
      online: deps.online ?? (() => Get.maybeFind(Network)?.isConnected ?? true),
      share: deps.share ?? (() => Get.maybeFind<Share>(ShareToken) ?? new WebShare()),
      clipboard: deps.clipboard ?? (() => Get.maybeFind<Clipboard>(ClipboardToken) ?? new WebClipboard()),
      folderPicker: deps.folderPicker ?? (() => Get.maybeFind<FolderPicker>(FolderPickerToken) ?? new WebFolderPicker()),
      esperar: deps.esperar ?? ((ms) => new Promise((r) => setTimeout(r, ms))),
    };
    makeObservable<this, '_modoSelecao'>(this, {
      documentos: observableShallow,
      selecionados: observableShallow,
      _modoSelecao: observable,
      continuarCarregando: observable,
      carregando: observable,
      keyRefresh: observable,
      modoSelecao: computed,
      count: computed,
      consultaCompleta: computed,
      downloadCompleto: computed,
      eventoSefaz: computed,
      add: action,
      aplicar: action,
      falhou: action,
      iniciar: action,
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
    this.geracao++;
  }

  // ------------------------------------------------------------------ derived

  get modoSelecao(): boolean {
    return this._modoSelecao;
  }

  set modoSelecao(valor: boolean) {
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

  get eventoSefaz(): boolean {
    return (
      this.selecionados.every((d) => d.modelo === 'NF-e') ||
      this.selecionados.every((d) => d.modelo === 'CT-e' || d.modelo === 'CT-e OS')
    );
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

  iniciar(): number {
    this.carregando = LoadingStatus.loading;
    return ++this.geracao;
  }

  /** Loads a page; answers the list. An answer superseded by a newer load is dropped. */
  async load(opcoes: LoadOptions = {}, progresso?: RouteHandle | null): Promise<DocumentoEntity[]> {
    const { clear = false, paginar = false, parametros, refresh = false, reloadMarcadores = false, verificarPermissoes = true } = opcoes;
    const geracao = this.iniciar();
    const query: Record<string, string> = { ...(parametros ?? {}) };
    const ativo = this.d.marcadorAtivo();
    if (ativo && temNome(ativo.marcadorSelecionado) && !reloadMarcadores) query.marcadores = ativo.marcadorSelecionado.nome!;
    const offset = paginar ? this.deslocamento : 0;

    const [resultado, nomes] = await Promise.all([
      executar(() => this.d.carregarDocumentos().call(query, ['Ok'], { filtro: '', quantidade: offset })),
      this.listarArquivos(),
    ]);
    if (geracao !== this.geracao) return this.documentos;
    if (nomes) this.arquivos = nomes;

    if (resultado.ok) {
      if (reloadMarcadores && ativo) {
        ativo.marcadorSelecionado = MARCADOR_VAZIO;
        ativo.recarregarMarcadores();
      }
      this.aplicar(resultado.valor, { clear, paginar, refresh });
    } else {
      progresso?.close();
      if (ativo) ativo.marcadorSelecionado = MARCADOR_VAZIO;
      this.falhou();
      erro(resultado.texto);
    }
    this.update();
    if (this.d.aba() === 0 && verificarPermissoes) {
      const visiveis = this.d.permissoes().verificarPermissoes([...this.documentos]);
      runInAction(() => (this.documentos = visiveis));
    }
    return this.documentos;
  }

  aplicar(pagina: DocumentoEntity[], { clear, paginar, refresh }: { clear: boolean; paginar: boolean; refresh: boolean }): void {
    if (clear) {
      this.documentos = [];
      this.deslocamento = pagina.length;
    } else if (paginar) {
      this.deslocamento += pagina.length;
    } else {
      // A first-page load that keeps the list: only the documents not held yet move the offset.
      this.deslocamento += pagina.filter((p) => !this.documentos.some((d) => mesmo(d, p))).length;
    }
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
  async reload({ filtroAplicado = false, parametros, reloadMarcadores = false, showLoading = true }: ReloadOptions = {}): Promise<void> {
    const progresso = showLoading && this.carregando === LoadingStatus.completed ? LoadingDialog.show('Aguarde...') : null;
    this.modoSelecao = false;
    this.resetarFiltrosAnteriores(filtroAplicado);
    await this.load({ clear: true, reloadMarcadores, parametros }, progresso);
    progresso?.close();
    if (this.documentos.length > 0 && this.scrollController.hasClients && this.scrollController.offset > 0) {
      this.depois(100, () => this.scrollController.jumpTo(0));
    }
    this.aoRecarregar?.();
  }

  resetarFiltrosAnteriores(filtroAplicado: boolean): void {
    const c = this.d.configuracoes();
    if (!filtroAplicado) c.resetarFiltros({ forcarReset: true });
    c.setFiltroAplicado(filtroAplicado);
  }

  /** Pull-to-refresh: a reload with the applied filters. */
  onRefresh(): Promise<void> {
    const parametros = this.d.configuracoes().parametrosAplicados();
    return this.reload({ parametros, filtroAplicado: Object.keys(parametros).length > 0 });
  }

  /** The active tag's chip was removed. */
  onDeleted(): Promise<void> {
    const ativo = this.d.marcadorAtivo();
    if (ativo) ativo.marcadorSelecionado = MARCADOR_VAZIO;
    this.d.configuracoes().setMarcadores(MARCADOR_VAZIO);
    return this.onRefresh();
  }

  /** The list's scroll reached `extentAfter` pixels from its end: at the end, the next page. Always false. */
  onNotification(extentAfter: number): boolean {
    if (this.carregando === LoadingStatus.completed && this.continuarCarregando && extentAfter < 1) {
      void this.load({ paginar: true }).then(() => this.update());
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
    else void Nav.toNamed('/pdf', documento);
  }

  /** Toggles the document; a newly selected one gets its files. */
  async selecionar(documento: DocumentoEntity): Promise<void> {
    const adicionado = this.alternar(documento);
    if (adicionado) {
      const falha = await this.prepararArquivos(documento);
      if (falha) erro(falha);
    }
    if (this.selecionados.length === 0) this.modoSelecao = false;
    this.update();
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
      this._modoSelecao = true;
    });
    let falha: string | null = null;
    for (const d of [...this.documentos]) {
      if (!this._modoSelecao) break;
      if (this.selecionados.some((s) => mesmo(s, d))) continue;
      runInAction(() => (this.selecionados = [...this.selecionados, d]));
      const f = await this.prepararArquivos(d);
      falha ??= f;
      this.update();
    }
    await this.d.esperar(400);
    this.update();
    if (falha) erro(falha);
  }

  /**
   * A document without full query has no files. Otherwise the XML is fetched in the
   * background and the PDF waited for; answers the failure's text, if any.
   */
  private async prepararArquivos(d: DocumentoEntity): Promise<string | null> {
    if (d.tipo !== 'Completa') {
      this.marcarOk(d);
      return null;
    }
    if (d.download !== DOWNLOAD_PENDENTE || d.id == null || d.chave == null) return null;
    const chave = identidade(d)!;
    const emCurso = this.baixando.get(chave);
    if (emCurso) return emCurso;
    const { id, chave: chaveAcesso } = d;
    const tarefa = (async () => {
      // Its outcome is not looked at; a save or the viewer fetches it again if missing.
      void executar(() => this.d.downloadXml().call(id, chaveAcesso));
      const r = await executar(() => this.d.downloadPdf().call(id, chaveAcesso));
      if (!r.ok) return r.texto;
      this.arquivos.add(r.valor.nome);
      this.marcarOk(d);
      return null;
    })();
    this.baixando.set(chave, tarefa);
    runInAction(() => this.emDownload.add(chave));
    try {
      return await tarefa;
    } finally {
      this.baixando.delete(chave);
      runInAction(() => this.emDownload.delete(chave));
    }
  }

  /** The document's PDF is on its way now (a "Pendente" one after a failure is not). */
  baixandoPdf(d: DocumentoEntity): boolean {
    const k = identidade(d);
    return k != null && this.emDownload.has(k);
  }

  /** Marks the document and whatever copy of it the list now holds (a later page may have replaced it). */
  marcarOk(d: DocumentoEntity): void {
    d.download = DOWNLOAD_OK;
    for (const outro of [...this.documentos, ...this.selecionados]) if (mesmo(outro, d)) outro.download = DOWNLOAD_OK;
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
      erro('Funcionalidade não suportada');
      if (!isPdf) {
        this.modoSelecao = false;
        this.update();
      }
      return;
    }
    try {
      const pasta = await this.obterCaminhoParaDownload();
      if (!pasta) return;
      await this.baixarArquivos(pasta, { isPdf });
    } catch (e) {
      erro(textoDe(e));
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
    let falha: string | null = null;
    for (const d of selecao) {
      const arquivo = await this.lerArquivo(d, isPdf);
      if (!arquivo.ok) {
        falha ??= arquivo.texto;
        continue;
      }
      await pasta.save(arquivo.valor.name, arquivo.valor.bytes, arquivo.valor.mimeType);
    }
    if (falha) {
      erro(falha);
      return;
    }
    this.modoSelecao = false;
    void ToastDialog.show('Download realizado');
    this.update();
  }

  private async lerArquivo(d: DocumentoEntity, isPdf: boolean): Promise<{ ok: true; valor: SharedFile } | { ok: false; texto: string }> {
    const nome = nomeArquivo(d, isPdf);
    if (nome == null || d.id == null || d.chave == null) return { ok: false, texto: 'Chave de Acesso inválida!' };
    const mimeType = isPdf ? 'application/pdf' : 'application/xml';
    const dir = await this.d.tempDirectory();
    const guardado = dir ? await dir.read(nome) : null;
    if (guardado && guardado.length > 0) return { ok: true, valor: { name: nome, bytes: guardado, mimeType } };
    const { id, chave } = d;
    const r = await executar(() => (isPdf ? this.d.downloadPdf() : this.d.downloadXml()).call(id, chave));
    return r.ok ? { ok: true, valor: { name: nome, bytes: r.valor.bytes, mimeType } } : r;
  }

  /** Puts the access key on the clipboard; the selection ends once it is there, and a refused write is not reported as done. */
  async copiarChaveAcesso(chave: string): Promise<void> {
    try {
      await this.d.clipboard().writeText(chave);
    } catch {
      erro('Não foi possível copiar a Chave de Acesso.');
      return;
    }
    void ToastDialog.show('Chave de Acesso copiada');
    this.modoSelecao = false;
    this.update();
  }

  /** Shares the selected documents' PDFs; returns without waiting for the share sheet. */
  async compartilhar(): Promise<void> {
    const selecao = [...this.selecionados];
    if (selecao.length === 0) return;
    if (!selecao.every((d) => d.download === DOWNLOAD_OK)) {
      const aviso = AlertDialogOvra.show({
        titulo: '',
        descricao: Str.pluralize('Por favor, aguarde o download do(s) documento(s) selecionado(s).', selecao.length),
        mostrarAjuda: true,
      });
      await aviso.result;
      return;
    }
    const arquivos: SharedFile[] = [];
    for (const d of selecao) {
      const arquivo = await this.lerArquivo(d, true);
      if (!arquivo.ok) {
        erro(arquivo.texto);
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
        this.update();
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
    const pergunta = ConfirmDialog.show(
      Str.pluralize('Tem certeza que deseja excluir o(s) documento(s) selecionado(s)?', selecao.length),
      'É possível excluir apenas documentos recebidos nos meses anteriores.',
    );
    if ((await pergunta.result) === true) await this.removerSelecionados(selecao);
  }

  /** Deletes the documents one after another and reports the outcome once. */
  async removerSelecionados(selecao: readonly DocumentoEntity[] = [...this.selecionados]): Promise<void> {
    if (selecao.length === 0) return;
    const progresso = LoadingDialog.show('Excluindo Documentos...');
    const resultados: boolean[] = [];
    try {
      for (const d of selecao) resultados.push(await this.remover(d));
    } finally {
      progresso.close();
    }
    const n = selecao.length;
    this.modoSelecao = false;
    this.update();
    const k = resultados.filter(Boolean).length;
    const m = n - k;
    if (m === 0) {
      AlertDialogOvra.show({
        titulo: Str.pluralize('Exclusão de Documento(s)', n),
        descricao: Str.pluralize('Documento(s) excluído(s) com sucesso.', n),
        mostrarAjuda: false,
      });
    } else if (k === 0) {
      AlertDialogOvra.show({
        titulo: '',
        descricao: Str.pluralize('Não foi possível excluir o(s) documento(s) selecionado(s).', n),
        observacao: NOTA_EXCLUSAO,
        mostrarAjuda: true,
      });
    } else {
      AlertDialogOvra.show({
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
    const r = await executar(() => this.d.removerDocumento().call(id));
    const removido = r.ok && r.valor === true;
    if (removido) this.retirar(d);
    return removido;
  }

  retirar(d: DocumentoEntity): void {
    const antes = this.documentos.length;
    this.documentos = this.documentos.filter((x) => !mesmo(x, d));
    // The service's list lost it too: the next page starts one earlier.
    if (this.documentos.length < antes && this.deslocamento > 0) this.deslocamento--;
  }

  private depois(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }
}
