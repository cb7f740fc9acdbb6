import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import type { Failure } from '../../core/errors/failures';
import type { ArquivoLocalEntity } from '../../domain/entities/arquivo_local_entity';
import type { DocumentoEntity } from '../../domain/entities/documento_entity';
import { LoadingStatus } from '../../domain/helpers/loading_status';
import type { DownloadPdf } from '../../domain/usecases/download_pdf';
import { Controller } from '../../framework/controller';
import { UltimaResposta, type Vez } from '../../framework/ultima_resposta';
import type { FileActions } from '../../platform/file_actions';
import { loadPage, type PdfRenderer } from '../../platform/pdf';
import type { PdfDocumento } from '../../platform/pdf_documento';
import type { Share } from '../../platform/share';
import { Mensagens } from '../helpers/mensagens';

export const TEXTO_SO_RESUMO = 'O documento selecionado possui apenas a consulta resumida, impossibilitando a geração de PDF/XML';
export const TEXTO_PDF_ILEGIVEL = 'Não foi possível abrir o PDF deste documento. O arquivo recebido está danificado ou não é um PDF.';
export const TEXTO_PAGINA_ILEGIVEL = 'Não foi possível exibir esta página.';

/** The page view of the screen on top; the controller drives only that one. */
export interface VistaPaginas {
  jumpToPage(index: number): void;
  animateToPage(index: number, ms: number): void;
}

/** What the viewer's menu offers. */
export type EntradaMenuPdf = 'abrir' | 'ver xml' | 'pdf' | 'vinculados';

export interface ItemMenuPdf {
  readonly value: EntradaMenuPdf;
  readonly label: string;
  readonly enabled: boolean;
}

export interface PdfDeps {
  downloadPdf: () => DownloadPdf;
  renderer: () => PdfRenderer;
  share: () => Share;
  arquivos: () => FileActions;
  /** The `download` and `download_xml_pdf` flags as the screen is built. */
  permissoes: () => { download: boolean; downloadXmlPdf: boolean };
  /** Whether the device is held in landscape now. */
  paisagem: () => boolean;
  /** Tells of orientation changes; answers how to stop. */
  observarOrientacao: (aoMudar: () => void) => () => void;
  modalVinculados: (documento: DocumentoEntity) => void;
  vizualizarXml: (documento: DocumentoEntity) => void;
  /** The route showing the viewer now, and the ways to close one and to open a viewer on top. */
  rotaAtual: () => number | null;
  fecharRota: (id: number) => void;
  abrirViewer: (documento: DocumentoEntity) => { id: number | null; fechada: Promise<unknown> };
  esperar?: (ms: number) => Promise<void>;
  /** Removes a stored file that turned out not to be a readable PDF, so the next opening downloads it again. */
  descartar: (arquivo: ArquivoLocalEntity) => Promise<void>;
}

const ORIENTACAO_PREENCHE = new Set(['NFC-e', 'CF-e']);

/**
 * One document's PDF: downloaded once, opened, its pages drawn as images on demand
 * (the page shown first, its neighbours a moment later). Switching documents drops
 * every answer and drawing still on its way for the previous one.
 */
export class PdfController extends Controller {
  loading: LoadingStatus = LoadingStatus.loading;
  documento: DocumentoEntity;
  pdf: ArquivoLocalEntity | null = null;
  /** Address of each page's image; null while it is not drawn. */
  paginas: (string | null)[] = [];
  /** Pages that could not be drawn. */
  paginasComFalha: ReadonlySet<number> = new Set();
  document: PdfDocumento | null = null;
  pageCount = 0;
  pageNumber = 1;
  podeDeslizar = true;
  /** The file arrived but is not a readable PDF. */
  ilegivel = false;
  private paisagemAgora = false;

  private vista: VistaPaginas | null = null;
  /** The current document's turn: answers and drawings of an earlier one are dropped, and its drawings cancelled. */
  private readonly vezes = new UltimaResposta();
  private download: { vez: Vez; promessa: Promise<void> } | null = null;
  private readonly imagens = new Map<number, Blob>();
  private readonly desenhando = new Map<number, Promise<void>>();
  private fila: Promise<void> = Promise.resolve();
  private urls: string[] = [];
  /** The route whose screen shows `documento`; a failed download closes that one only. */
  private rota: number | null;
  private pararOrientacao: (() => void) | null = null;
  private fechado = false;
  private readonly d: Required<PdfDeps>;

  constructor(documento: DocumentoEntity, deps: PdfDeps) {
    super();
    this.documento = documento;
    this.d = {
      esperar: (ms) => new Promise((r) => setTimeout(r, ms)),
      ...deps,
    };
    this.rota = deps.rotaAtual();
    this.paisagemAgora = deps.paisagem();
    makeObservable<this, 'paisagemAgora' | 'definirPaisagem' | 'aberto' | 'desenhada' | 'falhouPagina' | 'concluir' | 'ficouIlegivel'>(this, {
      loading: observable,
      documento: observableRef,
      pdf: observableRef,
      paginas: observableShallow,
      paginasComFalha: observableRef,
      document: observableRef,
      pageCount: observable,
      pageNumber: observable,
      podeDeslizar: observable,
      ilegivel: observable,
      paisagemAgora: observable,
      setDocumento: action,
      limparPdf: action,
      onPageChanged: action,
      scaleStateChangedCallback: action,
      definirPaisagem: action,
      aberto: action,
      desenhada: action,
      falhouPagina: action,
      concluir: action,
      ficouIlegivel: action,
    });
  }

  override onInit(): void {
    this.pararOrientacao = this.d.observarOrientacao(() => this.definirPaisagem(this.d.paisagem()));
    // The engine loads while the file downloads.
    this.d.renderer().preparar();
    void this.carregarDocumento();
  }

  override onClose(): void {
    this.fechado = true;
    this.descartar();
    this.pararOrientacao?.();
    runInAction(() => (this.pdf = null));
  }

  // ------------------------------------------------------------------ loading

  /**
   * Answers the PDF held now and, when there is none, starts its download, once per
   * document however often it is asked.
   */
  carregarDocumento({ loading = true }: { loading?: boolean } = {}): ArquivoLocalEntity | null {
    if (this.pdf || this.fechado) return this.pdf;
    const vez = this.vezes.vigente;
    if (this.download?.vez === vez) return null;
    if (loading) runInAction(() => (this.loading = LoadingStatus.loading));
    const documento = this.documento;
    const promessa = this.baixar(documento, vez, loading);
    this.download = { vez, promessa };
    return null;
  }

  /** Resolves when the download started for the current document has been dealt with. */
  get carregamento(): Promise<void> {
    return this.download?.promessa ?? Promise.resolve();
  }

  private async baixar(documento: DocumentoEntity, vez: Vez, loading: boolean): Promise<void> {
    if (documento.id == null || documento.chave == null) {
      this.falhar('Chave de Acesso inválida!', vez, loading);
      return;
    }
    const resultado = await this.d.downloadPdf().call(documento.id, documento.chave, vez.signal);
    if (!vez.atual) return;
    await resultado.fold<Promise<void>>(
      async (f) => this.falhar(f, vez, loading),
      (arquivo) => this.abrirArquivo(arquivo, vez, loading),
    );
  }

  private falhar(f: Failure | string, vez: Vez, loading: boolean): void {
    if (!vez.atual) return;
    if (loading) this.concluir();
    const texto = typeof f === 'string' ? f : f.descricao;
    const rota = this.rota;
    // Only the viewer that asked goes; another route on top stays where it is.
    if (rota != null) this.d.fecharRota(rota);
    Mensagens.alerta({ titulo: '', descricao: texto.includes('não encontrado') ? TEXTO_SO_RESUMO : texto, mostrarAjuda: true });
  }

  private async abrirArquivo(arquivo: ArquivoLocalEntity, vez: Vez, loading: boolean): Promise<void> {
    let documento: PdfDocumento;
    try {
      documento = await this.d.renderer().open(arquivo.bytes);
    } catch {
      void this.d.descartar(arquivo).catch(() => undefined);
      if (!vez.atual) return;
      this.ficouIlegivel(loading);
      return;
    }
    if (!vez.atual) {
      void documento.destroy();
      return;
    }
    this.aberto(arquivo, documento, loading);
    await this.carregarPagina(this.pageNumber);
    // The neighbours of the page shown, a moment later, so the first image is not kept waiting.
    void this.d.esperar(500).then(async () => {
      for (const n of [this.pageNumber + 1, this.pageNumber - 1]) {
        if (!vez.atual) return;
        if (n >= 1 && n <= this.pageCount) await this.carregarPagina(n);
      }
    });
  }

  private aberto(arquivo: ArquivoLocalEntity, documento: PdfDocumento, loading: boolean): void {
    this.pdf = arquivo;
    this.document = documento;
    this.pageCount = documento.numPages;
    this.paginas = Array.from({ length: documento.numPages }, () => null);
    this.pageNumber = Math.min(Math.max(1, this.pageNumber), Math.max(1, documento.numPages));
    this.ilegivel = false;
    if (loading) this.loading = LoadingStatus.completed;
    this.vista?.jumpToPage(this.pageNumber - 1);
  }

  /** Nothing of an unreadable file is offered: sharing, printing and the menu wait for a PDF. */
  private ficouIlegivel(loading: boolean): void {
    this.pdf = null;
    this.ilegivel = true;
    if (loading) this.loading = LoadingStatus.completed;
  }

  private concluir(): void {
    this.loading = LoadingStatus.completed;
  }

  /** Draws page `n` (1-based) unless it is drawn or being drawn. */
  carregarPagina(n: number): Promise<void> {
    const documento = this.document;
    if (!documento || n < 1 || n > this.pageCount || this.paginas[n - 1] != null) return Promise.resolve();
    const emCurso = this.desenhando.get(n);
    if (emCurso) return emCurso;
    const vez = this.vezes.vigente;
    const { signal } = vez;
    // One drawing at a time: the page shown, asked first, is not slowed by its neighbours.
    const antes = this.fila;
    const tarefa = (async () => {
      await antes;
      try {
        if (!vez.atual) return;
        const imagem = await loadPage(documento, n, signal);
        if (vez.atual) this.desenhada(n, imagem);
      } catch {
        if (vez.atual) this.falhouPagina(n);
      } finally {
        if (vez.atual) this.desenhando.delete(n);
      }
    })();
    this.desenhando.set(n, tarefa);
    this.fila = tarefa;
    return tarefa;
  }

  private desenhada(n: number, imagem: Blob): void {
    this.imagens.set(n, imagem);
    const url = URL.createObjectURL(imagem);
    this.urls.push(url);
    const paginas = [...this.paginas];
    paginas[n - 1] = url;
    this.paginas = paginas;
  }

  private falhouPagina(n: number): void {
    this.paginasComFalha = new Set([...this.paginasComFalha, n]);
  }

  /** Drops the current document: its download's answer, its drawings and its images. */
  private descartar(): void {
    this.vezes.encerrar();
    this.download = null;
    this.desenhando.clear();
    this.fila = Promise.resolve();
    this.imagens.clear();
    for (const url of this.urls) URL.revokeObjectURL(url);
    this.urls = [];
    const aberto = this.document;
    if (aberto) void aberto.destroy().catch(() => undefined);
  }

  // ------------------------------------------------------------------ pages

  attachVista(vista: VistaPaginas): () => void {
    this.vista = vista;
    vista.jumpToPage(this.pageNumber - 1);
    return () => {
      if (this.vista === vista) this.vista = null;
    };
  }

  onPageChanged(index: number): void {
    this.pageNumber = index + 1;
    this.podeDeslizar = true;
    void this.carregarPagina(this.pageNumber);
  }

  /**
   * Swiping pages is allowed only at the page's initial zoom. Only the page shown counts:
   * a neighbour settling its own zoom must not turn swiping back on over a zoomed page.
   */
  scaleStateChangedCallback(inicial: boolean, pagina: number = this.pageNumber): void {
    if (pagina !== this.pageNumber) return;
    this.podeDeslizar = inicial;
  }

  verificarOrientacao(): boolean {
    return ORIENTACAO_PREENCHE.has(this.documento.modelo ?? '') || this.paisagemAgora;
  }

  private definirPaisagem(valor: boolean): void {
    this.paisagemAgora = valor;
  }

  inicio(): void {
    this.vista?.jumpToPage(0);
  }

  fim(): void {
    this.vista?.jumpToPage(this.pageCount - 1);
  }

  proximo(): void {
    if (this.pageNumber < this.pageCount) this.vista?.animateToPage(this.pageNumber, 200);
  }

  anterior(): void {
    if (this.pageNumber > 1) this.vista?.animateToPage(this.pageNumber - 2, 200);
  }

  // ------------------------------------------------------------------ document switch

  setDocumento(documento: DocumentoEntity): void {
    this.descartar();
    this.documento = documento;
    this.pdf = null;
    this.document = null;
    this.pageCount = 0;
    this.paginas = [];
    this.paginasComFalha = new Set();
    this.pageNumber = 1;
    this.podeDeslizar = true;
    this.ilegivel = false;
  }

  limparPdf(): void {
    this.pdf = null;
  }

  /** A linked document in a viewer of its own on top; the parent comes back, reloaded quietly, when it closes. */
  async abrirCteVinculado(vinculado: DocumentoEntity, pai: DocumentoEntity): Promise<void> {
    const rotaPai = this.rota;
    this.setDocumento(vinculado);
    const { id, fechada } = this.d.abrirViewer(vinculado);
    this.rota = id;
    this.carregarDocumento();
    await fechada;
    // The parent's viewer went too (a sign-out replaced every route): nothing to restore.
    if (this.fechado) return;
    this.rota = rotaPai;
    this.setDocumento(pai);
    this.carregarDocumento({ loading: false });
  }

  // ------------------------------------------------------------------ menu and actions

  buildMenu(): ItemMenuPdf[] {
    const { download, downloadXmlPdf } = this.d.permissoes();
    const itens: ItemMenuPdf[] = [];
    if (download) itens.push({ value: 'abrir', label: 'Abrir com...', enabled: downloadXmlPdf });
    itens.push({ value: 'ver xml', label: 'Visualizar XML', enabled: true });
    if (download) itens.push({ value: 'pdf', label: 'Download PDF', enabled: downloadXmlPdf });
    itens.push({ value: 'vinculados', label: 'Documentos vinculados', enabled: true });
    return itens;
  }

  onMenu(valor: EntradaMenuPdf): void {
    if (!this.pdf) return;
    if (valor === 'abrir') this.abrir();
    else if (valor === 'ver xml') this.vizualizarXML();
    else if (valor === 'pdf') void this.salvarPDF();
    else this.d.modalVinculados(this.documento);
  }

  private get nomeArquivo(): string {
    return `${this.documento.chave ?? 'documento'}.pdf`;
  }

  async compartilharPDF(): Promise<void> {
    const pdf = this.pdf;
    if (!pdf) return;
    try {
      await this.d.share().share([{ name: this.nomeArquivo, mimeType: 'application/pdf', bytes: pdf.bytes }], {
        subject: 'Documento encaminhado via tramio',
        text: 'Segue PDF em anexo conforme solicitado.',
      });
    } catch (e) {
      Mensagens.falha(e);
    }
  }

  /** Prints the page images; pages not drawn yet are drawn first. */
  async imprimir(): Promise<void> {
    if (!this.pdf || !this.document) return;
    const vez = this.vezes.vigente;
    const faltam = this.paginas.some((p) => p == null);
    const progresso = faltam ? Mensagens.progresso('Aguarde...') : null;
    try {
      for (let n = 1; n <= this.pageCount; n++) await this.carregarPagina(n);
    } finally {
      progresso?.close();
    }
    if (!vez.atual) return;
    const imagens = Array.from({ length: this.pageCount }, (_, i) => this.imagens.get(i + 1)).filter((b): b is Blob => !!b);
    if (imagens.length < this.pageCount) {
      Mensagens.falha('Não foi possível preparar a impressão do PDF.');
      return;
    }
    try {
      await this.d.arquivos().printImages(imagens);
    } catch (e) {
      Mensagens.falha(e);
    }
  }

  abrir(): void {
    const pdf = this.pdf;
    if (!pdf) return;
    try {
      this.d.arquivos().open(this.nomeArquivo, pdf.bytes, 'application/pdf');
    } catch (e) {
      Mensagens.falha(e);
    }
  }

  async salvarPDF(): Promise<void> {
    const pdf = this.pdf;
    if (!pdf) return;
    try {
      if (await this.d.arquivos().save(this.nomeArquivo, pdf.bytes, 'application/pdf')) void Mensagens.toast('Download realizado');
    } catch (e) {
      Mensagens.falha(e);
    }
  }

  vizualizarXML(): void {
    this.d.vizualizarXml(this.documento);
  }
}
