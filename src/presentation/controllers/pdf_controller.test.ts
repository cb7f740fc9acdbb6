import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpError, UnknowException, type Failure } from '../../core/errors/failures';
import { ArquivoLocalEntity } from '../../domain/entities/arquivo_local_entity';
import { DocumentoEntity } from '../../domain/entities/documento_entity';
import { LoadingStatus } from '../../domain/helpers/loading_status';
import type { DownloadPdf } from '../../domain/usecases/download_pdf';
import { left, right, type Either } from '../../framework/either';
import { Nav } from '../../framework/navigator';
import { MemoryFileActions } from '../../platform/file_actions';
import { MemoryPdfRenderer } from '../../platform/pdf';
import { MemoryShare } from '../../platform/share';
import { PdfController, TEXTO_SO_RESUMO } from './pdf_controller';

/**
 * Both `id` and `chave` must be set, because the controller refuses a document lacking either
 * before it calls the download. The number is padded to 44 characters, so different numbers give
 * different file names.
 */
const doc = (i: number, modelo = 'NF-e') => new DocumentoEntity({ id: String(i), chave: String(i).padStart(44, '0'), modelo, numero: i });

type Resposta = Either<Failure, ArquivoLocalEntity>;
/**
 * The text becomes the file's bytes. The tests rely on the memory renderer taking the page count
 * from it, so '%PDF-5' opens with five pages, while text that is not a PDF makes the opening fail.
 */
const arquivo = (d: DocumentoEntity, conteudo: string) =>
  right<ArquivoLocalEntity, Failure>(new ArquivoLocalEntity(`${d.chave}.pdf`, `memory:/${d.chave}.pdf`, new TextEncoder().encode(conteudo)));

/**
 * A zero timeout runs after the promise callbacks already queued, so one tick lets a chain of
 * resolved promises advance.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/** A viewer whose downloads are answered by hand and whose 500 ms wait is released by hand. */
function montar(o: { documento?: DocumentoEntity; download?: boolean; downloadXmlPdf?: boolean; paisagem?: boolean } = {}) {
  const pedidos: Array<{ id: string; signal?: AbortSignal; responder: (r: Resposta) => Promise<void> }> = [];
  const baixar = vi.fn(
    (id: string, _chave: string, signal?: AbortSignal) =>
      new Promise<Resposta>((res) =>
        pedidos.push({
          id,
          signal,
          responder: async (r) => {
            res(r);
            // The answer still has to pass through opening the file and drawing the first page.
            // Several turns let that finish, so a test can check the final state right after
            // awaiting `responder`.
            for (let i = 0; i < 5; i++) await tick();
          },
        }),
      ),
  );
  const renderer = new MemoryPdfRenderer();
  const share = new MemoryShare();
  const arquivos = new MemoryFileActions();
  const esperas: Array<() => void> = [];
  const fechadas: number[] = [];
  const viewers: Array<{ documento: DocumentoEntity; fechar: () => void }> = [];
  const vinculados: DocumentoEntity[] = [];
  const descartados: string[] = [];
  // Linked viewers are numbered from 10 while the first viewer's route is 1, so an id in
  // `fechadas` tells which of them was closed.
  let proximaRota = 10;
  const c = new PdfController(o.documento ?? doc(1), {
    downloadPdf: () => ({ call: baixar }) as unknown as DownloadPdf,
    renderer: () => renderer,
    share: () => share,
    arquivos: () => arquivos,
    permissoes: () => ({ download: o.download ?? true, downloadXmlPdf: o.downloadXmlPdf ?? true }),
    paisagem: () => o.paisagem ?? false,
    observarOrientacao: () => () => undefined,
    modalVinculados: (d) => void vinculados.push(d),
    vizualizarXml: () => {},
    rotaAtual: () => 1,
    fecharRota: (id) => void fechadas.push(id),
    // `fechada` stays pending until the test calls `fechar`, which holds `abrirCteVinculado` at
    // its await, before the parent is restored.
    abrirViewer: (documento) => {
      let fechar!: () => void;
      const fechada = new Promise<void>((r) => (fechar = r));
      viewers.push({ documento, fechar });
      return { id: proximaRota++, fechada };
    },
    // The requested time is ignored: the neighbours of the page shown are drawn only once
    // `soltarEspera` is called.
    esperar: () => new Promise<void>((r) => esperas.push(r)),
    descartar: async (a) => void descartados.push(a.nome),
  });
  const soltarEspera = async () => {
    // `splice(0)` empties the list while reading it, so each wait is released once and later ones
    // are collected afresh.
    for (const e of esperas.splice(0)) e();
    for (let i = 0; i < 5; i++) await tick();
  };
  return { c, pedidos, baixar, renderer, share, arquivos, soltarEspera, fechadas, viewers, vinculados, descartados };
}

const alertas = () => Nav.stack.filter((r) => r.kind === 'dialog').map((r) => (r.element as { props: Record<string, unknown> }).props.descricao);

afterEach(() => {
  // Iterates over a copy, so removing routes cannot disturb the loop.
  for (const r of [...Nav.stack]) Nav.removeRoute(r.id, undefined);
});

describe('loading', () => {
  it('downloads once however often the screen asks, and not again once the file is there', async () => {
    const { c, pedidos, baixar } = montar();
    c.onInit();
    // `onInit` has already started the download. These five calls find it registered for the same
    // turn and answer null without a second request.
    for (let i = 0; i < 5; i++) expect(c.carregarDocumento()).toBeNull();
    expect(baixar).toHaveBeenCalledTimes(1);
    await pedidos[0].responder(arquivo(c.documento, '%PDF-2'));
    expect(c.carregarDocumento()).toBe(c.pdf);
    expect(baixar).toHaveBeenCalledTimes(1);
    expect(c.loading).toBe(LoadingStatus.completed);
  });

  it('draws the page shown first and only its neighbours a moment later', async () => {
    const { c, pedidos, renderer, soltarEspera } = montar();
    c.onInit();
    await pedidos[0].responder(arquivo(c.documento, '%PDF-5'));
    expect(c.pageCount).toBe(5);
    expect(renderer.renders).toEqual([1]);
    expect(c.paginas.map((p) => p != null)).toEqual([true, false, false, false, false]);
    await soltarEspera();
    // With page 1 shown the neighbours are 2 and 0, and 0 falls outside the range, so only page 2
    // is added.
    expect(renderer.renders).toEqual([1, 2]);
    // The view's index is 0-based, so 3 means page 4. The change starts that drawing itself, and
    // the call below joins it instead of starting another.
    c.onPageChanged(3);
    await c.carregarPagina(4);
    expect(c.pageNumber).toBe(4);
    expect(renderer.renders).toEqual([1, 2, 4]);
    // A page already drawn, or being drawn, is not drawn again.
    await Promise.all([c.carregarPagina(4), c.carregarPagina(4), c.carregarPagina(5), c.carregarPagina(5)]);
    expect(renderer.renders).toEqual([1, 2, 4, 5]);
  });

  it('draws one page at a time, the page shown first, however many pages come into view at once', async () => {
    const { c, pedidos, renderer } = montar();
    c.onInit();
    // Not awaited yet: the other pages must be requested while the first drawing may still be
    // queued or running.
    const resposta = pedidos[0].responder(arquivo(c.documento, '%PDF-4'));
    await tick();
    // The page view asks for the pages near it as soon as they exist.
    await Promise.all([resposta, c.carregarPagina(3), c.carregarPagina(2)]);
    // Each drawing waits for the one requested before it, so the order is that of the requests, 3
    // before 2, and not that of the page numbers.
    expect(renderer.renders).toEqual([1, 3, 2]);
    expect(renderer.maxAtivos).toBe(1);
  });

  it('a file that is not a PDF is said to be unreadable, is not kept or offered, and the viewer stays', async () => {
    const { c, pedidos, fechadas, descartados, share } = montar();
    c.onInit();
    await pedidos[0].responder(arquivo(c.documento, '<html>erro</html>'));
    expect(c.ilegivel).toBe(true);
    expect(descartados).toEqual([`${c.documento.chave}.pdf`]);
    expect(c.pdf).toBeNull();
    await c.compartilharPDF();
    expect(share.shared).toEqual([]);
    expect(c.loading).toBe(LoadingStatus.completed);
    expect(c.pageCount).toBe(0);
    // An unreadable file does not go through the path of a failed download, which is the one that
    // closes the route and raises an alert.
    expect(fechadas).toEqual([]);
    expect(alertas()).toEqual([]);
  });

  it.each([
    ['a refusal shows its text', new HttpError('Sem permissão para baixar.'), 'Sem permissão para baixar.'],
    ['a summary-only document', new HttpError('Documento não encontrado.'), TEXTO_SO_RESUMO],
    ['an unreadable answer', new UnknowException('Resposta inválida do servidor.'), 'Resposta inválida do servidor.'],
  ])('%s: the viewer closes its own route and the alert has no title', async (_n, falha, texto) => {
    const { c, pedidos, fechadas } = montar();
    c.onInit();
    await pedidos[0].responder(left(falha));
    // Route 1 is the one `rotaAtual` gave when the controller was built.
    expect(fechadas).toEqual([1]);
    expect(alertas()).toEqual([texto]);
    const props = (Nav.top!.element as { props: Record<string, unknown> }).props;
    expect(props.titulo).toBe('');
    expect(props.mostrarAjuda).toBe(true);
  });

  it.each<[string, (c: PdfController) => unknown]>([
    ['the viewer closes', (c) => c.onClose()],
    ['a linked document is shown', (c) => c.abrirCteVinculado(doc(2), c.documento)],
  ])('the download is cancelled when %s, and its cancelled answer shows nothing', async (_, depois) => {
    const { c, pedidos, fechadas } = montar();
    c.onInit();
    void depois(c);
    // Both cases end the current document's turn, and that aborts the signal handed to the
    // download.
    expect(pedidos[0]?.signal?.aborted).toBe(true);
    await pedidos[0]!.responder(left(new UnknowException('Ocorreu um erro desconhecido')));
    expect([alertas(), fechadas]).toEqual([[], []]);
  });
});

describe('linked documents', () => {
  it('a late answer for the parent is dropped once a linked document is shown; going back reloads the parent quietly', async () => {
    const pai = doc(1);
    const filho = doc(2, 'CT-e');
    const { c, pedidos, renderer, viewers, fechadas } = montar({ documento: pai });
    c.onInit();
    const aberto = c.abrirCteVinculado(filho, pai);
    expect(viewers.map((v) => v.documento)).toEqual([filho]);
    // The linked download starts at once, without waiting for the parent's pending one, because
    // the switch began a new turn.
    expect(pedidos.map((p) => p.id)).toEqual(['1', '2']);
    await pedidos[1].responder(arquivo(filho, '%PDF-3'));
    // The parent's answer arrives after the switch: it must not replace the linked document.
    await pedidos[0].responder(arquivo(pai, '%PDF-1'));
    expect(c.documento).toBe(filho);
    expect(c.pageCount).toBe(3);
    // The parent's late bytes never reach the renderer: the turn is checked before the file is
    // opened.
    expect(renderer.opened).toEqual(['%PDF-3']);

    // Moves to page 3, which the one-page parent lacks, so the return must also reset the page
    // number.
    c.onPageChanged(2);
    expect(c.pageNumber).toBe(3);
    viewers[0].fechar();
    await tick();
    expect(c.documento).toBe(pai);
    // Reloaded without the loading state and on a page the parent has.
    expect(c.loading).toBe(LoadingStatus.completed);
    // Third request: the switch dropped the parent's file, so it is downloaded again.
    await pedidos[2].responder(arquivo(pai, '%PDF-1'));
    await aberto;
    expect(c.pageNumber).toBe(1);
    expect(c.pageCount).toBe(1);
    expect(c.paginas[0]).not.toBeNull();
    expect(fechadas).toEqual([]);
  });

  it('a failed linked download closes the linked viewer, not the parent', async () => {
    const { c, pedidos } = montar();
    const fechadas: number[] = [];
    c.onInit();
    await pedidos[0].responder(arquivo(c.documento, '%PDF-1'));
    // Replaced on the controller's own copy of the dependencies, as changing the object passed to
    // the constructor would have no effect.
    (c as unknown as { d: { fecharRota: (id: number) => void } }).d.fecharRota = (id) => void fechadas.push(id);
    void c.abrirCteVinculado(doc(2), c.documento);
    await pedidos[1].responder(left(new HttpError('Falha X')));
    expect(fechadas).toEqual([10]);
  });

  it('the drawing of a page still under way is cancelled when the document changes', async () => {
    const { c, pedidos, renderer } = montar();
    let soltar!: () => void;
    // Holds the renderer until `soltar` is called, which happens only after the document has
    // changed.
    renderer.gate = new Promise((r) => (soltar = r));
    c.onInit();
    const resposta = pedidos[0].responder(arquivo(c.documento, '%PDF-2'));
    await tick();
    void c.abrirCteVinculado(doc(2), c.documento);
    soltar();
    await resposta;
    expect(renderer.renders).toEqual([]);
    expect(c.paginas).toEqual([]);
  });
});

describe('menu and actions', () => {
  // The first flag decides whether the open and download entries exist, the second only whether
  // they are enabled. The other two entries depend on neither.
  it.each([
    [false, false, ['Visualizar XML', 'Documentos vinculados'], []],
    [true, false, ['Abrir com...', 'Visualizar XML', 'Download PDF', 'Documentos vinculados'], ['Abrir com...', 'Download PDF']],
    [true, true, ['Abrir com...', 'Visualizar XML', 'Download PDF', 'Documentos vinculados'], []],
  ])('download %s, download_xml_pdf %s', (download, downloadXmlPdf, entradas, desligadas) => {
    const { c } = montar({ download, downloadXmlPdf });
    const menu = c.buildMenu();
    expect(menu.map((m) => m.label)).toEqual(entradas);
    expect(menu.filter((m) => !m.enabled).map((m) => m.label)).toEqual(desligadas);
  });

  it('every action waits for the file; with it, share, save and open hand over the same bytes', async () => {
    const { c, pedidos, share, arquivos, vinculados } = montar();
    c.onInit();
    for (const v of ['abrir', 'pdf', 'vinculados'] as const) c.onMenu(v);
    await c.compartilharPDF();
    await c.imprimir();
    // The linked documents entry is held back too, though it needs no bytes, because `onMenu`
    // returns early while there is no PDF.
    expect([share.shared.length, arquivos.saved.length, arquivos.opened.length, arquivos.printed.length, vinculados.length]).toEqual([0, 0, 0, 0, 0]);

    await pedidos[0].responder(arquivo(c.documento, '%PDF-3'));
    await c.compartilharPDF();
    expect(share.shared[0].files.map((f) => [f.name, new TextDecoder().decode(f.bytes)])).toEqual([[`${c.documento.chave}.pdf`, '%PDF-3']]);
    expect(share.shared[0].options).toEqual({ subject: 'Documento encaminhado via tramio', text: 'Segue PDF em anexo conforme solicitado.' });
    c.onMenu('vinculados');
    expect(vinculados).toEqual([c.documento]);
    await c.imprimir();
    // Only page 1 was drawn so far, since the wait was never released. Printing draws pages 2 and
    // 3 first and then sends all three images.
    expect(arquivos.printed).toEqual([3]);
  });

  it.each([
    ['saved', false, ['Download realizado']],
    ['cancelled', true, []],
  ])('a save that was %s', async (_n, cancelar, toasts) => {
    const { c, pedidos, arquivos } = montar();
    arquivos.cancelar = cancelar;
    c.onInit();
    await pedidos[0].responder(arquivo(c.documento, '%PDF-1'));
    await c.salvarPDF();
    expect(Nav.snackbars.map((s) => s.message)).toEqual(toasts);
  });

  // NFC-e and CF-e fill the width by their model even in portrait; any other model does so only in
  // landscape.
  it.each([
    ['NF-e', false, false],
    ['NFC-e', false, true],
    ['CF-e', false, true],
    ['CT-e', true, true],
  ])('a %s in landscape %s fills the width: %s', (modelo, paisagem, preenche) => {
    const { c } = montar({ documento: doc(1, modelo), paisagem });
    expect(c.verificarOrientacao()).toBe(preenche);
  });

  it('zooming in blocks swiping; a page change allows it again', () => {
    const { c } = montar();
    // Without a page argument the call counts for the page shown, here page 1.
    c.scaleStateChangedCallback(false);
    expect(c.podeDeslizar).toBe(false);
    c.onPageChanged(0);
    expect(c.podeDeslizar).toBe(true);
  });

  it('a neighbouring page at its initial zoom does not allow swiping over the zoomed page shown', () => {
    const { c } = montar();
    // Index 1 shows page 2, so the reports from pages 3 and 1 below are ignored and only page 2
    // can allow swiping again.
    c.onPageChanged(1);
    c.scaleStateChangedCallback(false, 2);
    c.scaleStateChangedCallback(true, 3);
    c.scaleStateChangedCallback(true, 1);
    expect(c.podeDeslizar).toBe(false);
    c.scaleStateChangedCallback(true, 2);
    expect(c.podeDeslizar).toBe(true);
  });
});
