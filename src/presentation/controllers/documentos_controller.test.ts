/*
 * Exercises the document list controller with in-memory platform parts and use cases answered by
 * hand. A test starts an action, answers the recorded requests in the order it wants, and then
 * reads the controller's state, the open dialogs and the recorded calls. This makes overlapping
 * loads, late answers and half-finished downloads repeatable. The navigator is shared by the
 * tests, so its routes are removed after each one.
 */
import { autorun, runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpError, UnknowException, type Failure } from '../../core/errors/failures';
import { PermissoesModel } from '../../data/models/permissoes_model';
import { ArquivoLocalEntity } from '../../domain/entities/arquivo_local_entity';
import { DocumentoEntity, type DocumentoFields } from '../../domain/entities/documento_entity';
import { LoadingStatus } from '../../domain/helpers/loading_status';
import type { CarregarDocumentos } from '../../domain/usecases/carregar_documentos';
import type { DownloadPdf } from '../../domain/usecases/download_pdf';
import type { DownloadXml } from '../../domain/usecases/download_xml';
import type { RemoverDocumento } from '../../domain/usecases/remover_documento';
import { left, right, type Either } from '../../framework/either';
import { Nav } from '../../framework/navigator';
import type { PermissoesEntity } from '../../domain/entities/permissoes_entity';
import type { PermissoesUsuarioUseCase } from '../../domain/usecases/permissoes_usuario_use_case';
import { MemoryClipboard, type Clipboard } from '../../platform/clipboard';
import { MemoryFolder, MemoryFolderPicker } from '../../platform/folder_picker';
import { MemoryPreferences } from '../../platform/preferences';
import { MemoryShare } from '../../platform/share';
import { MemoryTempDirectory } from '../../platform/temp_directory';
import { DocumentosController } from './documentos_controller';
import { MarcadorAtivo, type MarcadorRef } from './marcador_ativo';
import { PermissoesController } from './permissoes_controller';
import { DEPS_NEUTRAS_DOCUMENTOS } from '../../testing/documentos_de_teste';
import { configuracoesDeTeste } from '../../testing/configuracoes_de_teste';

const CNPJ = '11222333000181';
/**
 * Pads the number to the 44 characters of an access key, so `chave(1)` is 43 zeros and a 1. The
 * temporary files are named after it.
 */
const chave = (i: number) => String(i).padStart(44, '0');
/**
 * By default a full NF-e whose PDF has not arrived. `f` is spread last, so a test can override any
 * of these fields, the id included.
 */
const doc = (i: number, f: DocumentoFields = {}) =>
  new DocumentoEntity({ id: String(i), chave: chave(i), modelo: 'NF-e', tipo: 'Completa', download: 'Pendente', ...f });
/**
 * `de` is the first id and `n` the count: `pagina(10, 20)` gives ids 10 to 29.
 */
const pagina = (de: number, n: number, f: DocumentoFields = {}) => Array.from({ length: n }, (_, i) => doc(de + i, f));

type Pagina = Either<Failure, DocumentoEntity[]>;

/**
 * The tag is a plain field that tests can set and read, and reloading the tags is only recorded.
 */
class MarcadorFake extends MarcadorAtivo {
  marcadorSelecionado: MarcadorRef = { nome: '' };
  recarregarMarcadores = vi.fn();
}

/** The list's use cases, answered by hand. */
function montar(o: { aba?: number; negadas?: string[]; online?: boolean; picker?: MemoryFolderPicker; share?: MemoryShare; clipboard?: Clipboard } = {}) {
  // The requests in the order they were sent, each with the function that resolves it. Tests
  // answer by index, so a later request can be answered before an earlier one.
  const pedidos: Array<{ parametros: Record<string, string>; quantidade: number | null | undefined; signal?: AbortSignal; responder: (r: Pagina) => void }> = [];
  const carregar = {
    // The promise stays open until the test calls `responder`, which keeps a load in flight for as
    // long as needed. The signal is kept too, so a test can see whether the request was cancelled.
    call: (parametros: Record<string, string>, _s: readonly string[], opts: { quantidade?: number | null; signal?: AbortSignal } = {}) =>
      new Promise<Pagina>((responder) => pedidos.push({ parametros, quantidade: opts.quantidade, signal: opts.signal, responder })),
  };
  // One directory shared by the PDF fake and the controller, so a file written by one is found by
  // the other.
  const temp = new MemoryTempDirectory();
  // Ids whose PDF fails. The set is looked up at each call, so taking an id out lets the next
  // attempt succeed.
  const falhasPdf = new Set<string>();
  // On success the file is written under the key's name before the answer is given; on failure
  // nothing is written and a `left` comes back.
  const baixarPdf = vi.fn(async (id: string, k: string) => {
    if (falhasPdf.has(id)) return left(new HttpError('Sua sessão expirou ou foi revogada. Por favor, faça login novamente.'));
    const bytes = new TextEncoder().encode(`pdf ${id}`);
    await temp.write(`${k}.pdf`, bytes);
    return right(new ArquivoLocalEntity(`${k}.pdf`, `memory:/tmp/${k}.pdf`, bytes));
  });
  // Unlike the PDF fake, this one never fails and writes nothing to the directory itself; it only
  // returns the bytes.
  const baixarXml = vi.fn(async (id: string, k: string) => right(new ArquivoLocalEntity(`${k}.xml`, '', new TextEncoder().encode(`xml ${id}`))));
  // Ids the service agrees to delete. Any other id is answered with `right(false)`: a refusal, not
  // a failure.
  const removidos = new Set<string>();
  const remover = vi.fn(async (id: string) => right(removidos.has(id)));
  const prefs = new MemoryPreferences();
  // The resolvers of the permission loads under way, so a test decides when and how the
  // permissions arrive.
  const cargasPermissoes: Array<(r: Either<Failure, PermissoesEntity>) => void> = [];
  const permissoes = new PermissoesController({
    preferences: prefs,
    aba: () => o.aba ?? 0,
    modelos: () => ['NF-e'],
    cnpjEmpresa: () => CNPJ,
    useCase: () => ({ call: () => new Promise((r) => cargasPermissoes.push(r)) }) as unknown as PermissoesUsuarioUseCase,
  });
  const chaves = ['documentos_nfe', 'documentos_nfe_emitidos', 'documentos_nfe_recebidos', 'documentos_nfe_transporte'];
  // Starts from the four NF-e keys and drops those in `negadas`. Denying
  // `documentos_nfe_emitidos`, for example, hides on tab 0 the documents issued by the company.
  permissoes.substituir(PermissoesModel.permissoesfromMap({ permissoes: chaves.filter((k) => !(o.negadas ?? []).includes(k)) }));
  const marcador = new MarcadorFake();
  const configuracoes = configuracoesDeTeste({
    preferences: prefs,
    permissoes: () => permissoes,
    marcadorAtivo: () => marcador,
  });
  const share = o.share ?? new MemoryShare();
  const picker = o.picker ?? new MemoryFolderPicker();
  const clipboard = o.clipboard ?? new MemoryClipboard();
  // Registered events are only recorded. The test calls `aoEnviado` itself to play the moment the
  // answer arrives.
  const eventos: Array<{ codigo: number; chaves: readonly string[]; aoEnviado: () => void }> = [];
  const c = new DocumentosController({
    carregarDocumentos: () => carregar as unknown as CarregarDocumentos,
    downloadPdf: () => ({ call: baixarPdf }) as unknown as DownloadPdf,
    downloadXml: () => ({ call: baixarXml }) as unknown as DownloadXml,
    removerDocumento: () => ({ call: remover }) as unknown as RemoverDocumento,
    configuracoes: () => configuracoes,
    permissoes: () => permissoes,
    marcadorAtivo: () => marcador,
    aba: () => o.aba ?? 0,
    tempDirectory: async () => temp,
    online: () => o.online ?? true,
    share: () => share,
    folderPicker: () => picker,
    clipboard: () => clipboard,
    // Waits end at once, so no test depends on real time.
    esperar: async () => undefined,
    ...DEPS_NEUTRAS_DOCUMENTOS,
    // Placed after the spread so that this recorder wins over an entry of the same name in the
    // neutral dependencies.
    registrarEvento: (codigo, chaves, aoEnviado) => void eventos.push({ codigo, chaves, aoEnviado }),
  });
  /** Answers the i-th request sent. */
  const responder = async (r: Pagina, i: number) => {
    pedidos[i].responder(r);
    // A zero timeout runs after the promise callbacks already queued, so the controller has
    // handled the answer when this returns.
    await new Promise((res) => setTimeout(res, 0));
  };
  return { c, eventos, pedidos, responder, temp, baixarPdf, baixarXml, remover, removidos, falhasPdf, configuracoes, marcador, share, picker, clipboard, permissoes, cargasPermissoes };
}

/**
 * Lets pending promise callbacks run when there is no request to answer.
 */
const tick = () => new Promise((res) => setTimeout(res, 0));
/**
 * The properties of the dialogs still open, from the bottom of the stack up. Closed dialogs do not
 * appear, so an empty list means that nothing is showing.
 */
const dialogos = () => Nav.stack.filter((r) => r.kind === 'dialog').map((r) => (r.element as { props: Record<string, unknown> }).props);

afterEach(() => {
  // The stack is copied first, because removing routes while walking the live list could skip
  // some.
  for (const r of [...Nav.stack]) Nav.removeRoute(r.id, undefined);
});

describe('paging', () => {
  // The service sends 30 documents and 10 are hidden, so 20 show, yet the next offset has to be
  // 30. Using the visible count would ask for 10 documents again.
  it('offsets count what the service sent, even when the first tab hides some', async () => {
    const { c, pedidos, responder } = montar({ aba: 0, negadas: ['documentos_nfe_emitidos'] });
    const primeira = c.load();
    // Ten of the thirty were issued by the company, which this user may not see.
    await responder(right([...pagina(0, 10, { emitenteCnpj: CNPJ }), ...pagina(10, 20)]), 0);
    await primeira;
    expect(c.count).toBe(20);
    expect(c.continuarCarregando).toBe(true);

    // Zero stands for having reached the end of the list. The calls that follow ask for offsets 30
    // and 60.
    c.onNotification(0);
    await responder(right(pagina(30, 30)), 1);
    c.onNotification(0);
    await responder(right([]), 2);
    expect(pedidos.map((p) => p.quantidade)).toEqual([0, 30, 60]);
    expect(c.count).toBe(50);
    expect(c.continuarCarregando).toBe(false);
    // The empty page has ended the paging, so reaching the end again sends no fourth request.
    c.onNotification(0);
    expect(pedidos).toHaveLength(3);
  });

  // The refresh brings 30 documents, of which 29 were already received and one is new. The next
  // offset is therefore 30 + 1 = 31, not 60, and the visible count goes from 20 to 21.
  it('a refresh on the first tab counts once what the service sent before, hidden documents too', async () => {
    const { c, pedidos, responder } = montar({ aba: 0, negadas: ['documentos_nfe_emitidos'] });
    const primeira = c.load();
    await responder(right([...pagina(0, 10, { emitenteCnpj: CNPJ }), ...pagina(10, 20)]), 0);
    await primeira;
    // The code reader's refresh: the same first page with one new document on top.
    const refresh = c.load({ refresh: true });
    await responder(right([doc(99), ...pagina(0, 10, { emitenteCnpj: CNPJ }), ...pagina(10, 19)]), 1);
    await refresh;
    c.onNotification(0);
    expect(pedidos.map((p) => p.quantidade)).toEqual([0, 0, 31]);
    expect(c.count).toBe(21);
  });

  // A failure must not move the offset or leave the list believing that a page is still on its
  // way. In both rows the third request asks for offset 30 again.
  it.each<[string, (c: DocumentosController) => Promise<unknown>]>([
    ['a following page', (c) => c.load({ paginar: true })],
    ['a reload', (c) => c.reload({ showLoading: false })],
  ])('after %s failed, reaching the end again asks for the page again', async (_n, falhar) => {
    const { c, pedidos, responder } = montar({ aba: 1 });
    const primeira = c.load();
    await responder(right(pagina(0, 30)), 0);
    await primeira;
    const falha = falhar(c);
    await responder(left(new HttpError('Por favor, verifique a sua conexão com a Internet e tente novamente.')), 1);
    await falha;
    c.onNotification(0);
    expect(pedidos).toHaveLength(3);
    expect(pedidos[2].quantidade).toBe(30);
    await responder(right(pagina(30, 30)), 2);
    expect(c.count).toBe(60);
    // While that page travels, the end asks for nothing more.
    c.onNotification(0);
    c.onNotification(0);
    expect(pedidos).toHaveLength(4);
  });

  // In the second row 7, 8 and 9 are each put at the front in turn, giving 9, 8, 7, while 2 keeps
  // its place among the old ones.
  it.each<[string, boolean, DocumentoEntity[], number[]]>([
    ['a page appends, an equal document is replaced in place', false, [doc(2), doc(9)], [1, 2, 3, 9]],
    ['with refresh new documents go to the front in reverse page order', true, [doc(7), doc(8), doc(2), doc(9)], [9, 8, 7, 1, 2, 3]],
  ])('add: %s', (_n, refresh, novos, ordem) => {
    const { c } = montar();
    c.add([doc(1), doc(2), doc(3)]);
    const substituto = novos.find((d) => d.id === '2')!;
    c.add(novos, refresh);
    expect(c.documentos.map((d) => Number(d.id))).toEqual(ordem);
    // `toContain` compares by identity here, so this proves that the new object took the place of
    // the old document 2.
    expect(c.documentos).toContain(substituto);
  });

  // The file for document 2 exists before the load. Both documents arrive as 'Pendente', and the
  // one with a file is turned to 'Ok'.
  it('a page marks the documents whose PDF lies in the temporary directory', async () => {
    const { c, temp, responder } = montar();
    await temp.write(`${chave(2)}.pdf`, new Uint8Array([1]));
    const carga = c.load();
    await responder(right([doc(1), doc(2)]), 0);
    await carga;
    expect(c.documentos.map((d) => d.download)).toEqual(['Pendente', 'Ok']);
  });

  // The first load adds the active tag to the parameters it was given. The reload that also
  // refreshes the tags sends its own `marcadores` value instead, and the old 'Urgente' tag is
  // cleared.
  it('sends the active tag unless the tags are being reloaded, which also clears it', async () => {
    const { c, pedidos, responder, marcador } = montar();
    marcador.marcadorSelecionado = { nome: 'Urgente' };
    void c.load({ parametros: { situacao: 'Cancelado' } });
    await responder(right([]), 0);
    void c.reload({ reloadMarcadores: true, showLoading: false, parametros: { marcadores: 'Pago' } });
    await responder(right([]), 1);
    expect(pedidos.map((p) => p.parametros)).toEqual([{ situacao: 'Cancelado', marcadores: 'Urgente' }, { marcadores: 'Pago' }]);
    expect(marcador.marcadorSelecionado.nome).toBe('');
    expect(marcador.recarregarMarcadores).toHaveBeenCalledOnce();
  });
});

describe('late answers', () => {
  // The answers come in reverse: request 1 brings ids 100 and 101, then the older request 0 brings
  // three more, which must not replace them.
  it('of two overlapping reloads, only the latest one is applied', async () => {
    const { c, responder } = montar({ aba: 1 });
    const a = c.reload({ showLoading: false });
    const b = c.reload({ showLoading: false });
    await responder(right(pagina(100, 2)), 1);
    await responder(right(pagina(200, 3)), 0);
    await Promise.all([a, b]);
    expect(c.documentos.map((d) => d.id)).toEqual(['100', '101']);
    expect(c.carregando).toBe(LoadingStatus.completed);
  });

  // Request 1 is the following page and request 2 the reload. The reload answers first, so the
  // failure of request 1 belongs to a list that is gone and must open no alert.
  it('a page that answers after a reload is dropped, and a dropped failure shows nothing', async () => {
    const { c, responder } = montar({ aba: 1 });
    const inicial = c.load();
    await responder(right(pagina(0, 30)), 0);
    await inicial;
    void c.load({ paginar: true });
    const recarga = c.reload({ showLoading: false });
    await responder(right(pagina(500, 1)), 2);
    await recarga;
    await responder(left(new HttpError('falhou')), 1);
    expect(c.documentos.map((d) => d.id)).toEqual(['500']);
    expect(dialogos()).toEqual([]);
  });

  // The last column holds the aborted flag of each request sent. Closing the list sends no second
  // request, so that row has a single flag.
  it.each<[string, (c: DocumentosController) => unknown, boolean[]]>([
    ['a newer load', (c) => c.reload({ showLoading: false }), [true, false]],
    ['a next page', (c) => c.load({ paginar: true }), [true, false]],
    ['the list closing', (c) => c.onClose(), [true]],
  ])('a load superseded by %s is cancelled, and its cancelled answer shows nothing', async (_, depois, abortados) => {
    const { c, pedidos, responder } = montar({ aba: 1 });
    const primeira = c.load();
    void depois(c);
    // Checked before any answer is given: the older request is cancelled as soon as it is
    // superseded, not when its answer arrives.
    expect(pedidos.map((p) => p.signal?.aborted)).toEqual(abortados);
    // What the client answers for a request it cancelled.
    await responder(left(new UnknowException('Ocorreu um erro desconhecido')), 0);
    await primeira;
    expect(dialogos()).toEqual([]);
    expect(c.carregando).not.toBe(LoadingStatus.error);
  });

  // The documents already shown survive a failed reload, but the active tag does not. The single
  // dialog left is the alert, so the progress dialog has to be closed by then.
  it('a failed load keeps the list, clears the tag and shows one alert', async () => {
    const { c, responder, marcador } = montar({ aba: 1 });
    const inicial = c.load();
    await responder(right(pagina(0, 2)), 0);
    await inicial;
    marcador.marcadorSelecionado = { nome: 'Pago' };
    void c.reload();
    await responder(left(new HttpError('Ocorreu um erro desconhecido')), 1);
    expect(c.count).toBe(2);
    expect(marcador.marcadorSelecionado.nome).toBe('');
    expect(dialogos()).toEqual([expect.objectContaining({ titulo: 'Erro', descricao: 'Ocorreu um erro desconhecido', mostrarAjuda: true })]);
    expect(c.carregando).toBe(LoadingStatus.error);
  });

  // Three failures in a row leave one alert, not a pile of three. After the user closes it, the
  // next failure has to be able to show again.
  it('failed background reloads keep one alert open at a time; a new one may open once it is closed', async () => {
    const { c, responder } = montar({ aba: 1 });
    const offline = left(new HttpError('Por favor, verifique a sua conexão com a Internet e tente novamente.'));
    for (let i = 0; i < 3; i++) {
      // Inside the loop this name is the pending reload and hides the `tick` helper, which is used
      // again below.
      const tick = c.reload({ showLoading: false, reloadMarcadores: true });
      await responder(offline, i);
      await tick;
    }
    expect(dialogos().filter((d) => d.titulo === 'Erro')).toHaveLength(1);
    Nav.back();
    // Gives the controller a turn to notice that the alert was closed before the next reload
    // fails.
    await tick();
    const outro = c.reload({ showLoading: false });
    await responder(offline, 3);
    await outro;
    expect(dialogos().filter((d) => d.titulo === 'Erro')).toHaveLength(1);
  });

  // Two callers share the same load: one request is sent and both get the identical result.
  // `primeiraConcluida` turns true only after the answer.
  it('the first load is one request, whoever asks for it first', async () => {
    const { c, pedidos, responder } = montar({ aba: 1 });
    const pelaHome = c.primeiroCarregamento();
    const pelaAba = c.primeiroCarregamento();
    expect(c.primeiraConcluida).toBe(false);
    await responder(right(pagina(0, 2)), 0);
    expect(await pelaAba).toBe(await pelaHome);
    expect(pedidos).toHaveLength(1);
    expect(c.primeiraConcluida).toBe(true);
  });

  // The list request has to wait for the permissions, since they decide what may be shown. A
  // failed permission load still lets the list go ahead, so the pull does not hang.
  it.each<[string, Either<Failure, PermissoesEntity> | null]>([
    ['answered', right(PermissoesModel.permissoesfromMap({ permissoes: ['documentos_nfe', 'documentos_nfe_recebidos'] }))],
    ['failed', left(new HttpError('Ocorreu um erro desconhecido'))],
  ])('a pull loads the permissions first, and the list follows when they %s', async (_n, resposta) => {
    const { c, pedidos, responder, cargasPermissoes } = montar({ aba: 1 });
    const pull = c.onRefresh();
    await tick();
    expect(cargasPermissoes).toHaveLength(1);
    // The pull is under way but the permissions are unanswered, so no list request may exist yet.
    expect(pedidos).toHaveLength(0);
    cargasPermissoes[0](resposta!);
    await tick();
    expect(pedidos).toHaveLength(1);
    await responder(right(pagina(0, 1)), 0);
    await pull;
    expect(c.count).toBe(1);
  });

  // The tap removes the progress dialog before the load ends. When the load then finishes, it must
  // not close whatever is on top, or the `/empresas` page would go.
  it('a progress dialog closed early by a tap outside leaves the route beneath it alone', async () => {
    const { c, responder } = montar({ aba: 1 });
    void Nav.toNamed('/empresas');
    const recarga = c.reload();
    const progresso = Nav.top!;
    expect(progresso.kind).toBe('dialog');
    Nav.barrierTap(progresso.id);
    await responder(right([]), 0);
    await recarga;
    expect(Nav.stack.map((r) => r.name)).toEqual(['/empresas']);
  });
});

describe('selection', () => {
  // The third column tells whether the PDF and XML are fetched, the last one the document's state
  // afterwards. A summary-only document has nothing to fetch and counts as 'Ok' at once.
  it.each<[string, DocumentoFields, boolean, string]>([
    ['a document without full query is ready without any request', { tipo: 'Resumida' }, false, 'Ok'],
    ['a pending one fetches its XML and waits for its PDF', {}, true, 'Ok'],
    ['one already stored asks nothing', { download: 'Ok' }, false, 'Ok'],
  ])('%s', async (_n, campos, pede, estado) => {
    const { c, baixarPdf, baixarXml } = montar();
    const d = doc(1, campos);
    await c.onLongPress(d);
    expect(c.modoSelecao).toBe(true);
    expect(baixarPdf.mock.calls.length > 0).toBe(pede);
    expect(baixarXml.mock.calls.length > 0).toBe(pede);
    expect(d.download).toBe(estado);
  });

  // Rows drawn outside MobX tracking cannot react by themselves, so the list has to observe values
  // that change with the downloads and tags. The autorun stands in for that list.
  it("the lists, whose rows are drawn out of their tracking, follow the selection's downloads and the documents' tags", async () => {
    const { c, responder } = montar();
    const carga = c.load();
    await responder(right([doc(1), doc(2)]), 0);
    await carga;
    const vistos: string[] = [];
    const parar = autorun(() => void vistos.push(`${c.downloadsSelecao} | ${c.marcacoes.map((m) => m?.join(',') ?? '-').join(' ')}`));
    await c.onLongPress(c.documentos[0]!);
    runInAction(() => (c.documentos[1]!.marcadores = ['X']));
    parar();
    // The four runs are: nothing selected, document 1 selected and pending, its PDF arrived, and
    // document 2 tagged. A dash marks a document without tags.
    expect(vistos).toEqual([' | - -', 'Pendente | - -', 'Ok | - -', 'Ok | - X']);
  });

  // The failure keeps the selection, so the user does not lose it, and puts the document back to a
  // state from which it can be fetched again.
  it('a failed PDF shows the alert; the document stays selected and pending, no longer downloading', async () => {
    const { c, falhasPdf } = montar();
    falhasPdf.add('1');
    const d = doc(1);
    const selecao = c.onLongPress(d);
    // Read before the selection is awaited: the download has to count as running from the moment
    // the document is picked.
    expect(c.baixando(d)).toBe(true);
    await selecao;
    expect(c.baixando(d)).toBe(false);
    expect(c.selecionados).toEqual([d]);
    expect(d.download).toBe('Pendente');
    expect(dialogos()).toEqual([expect.objectContaining({ titulo: 'Erro', descricao: 'Sua sessão expirou ou foi revogada. Por favor, faça login novamente.' })]);
  });

  // Failure must not leave the document stuck as downloading, nor remembered as done, since the
  // next selection has to try again.
  it('after a failed PDF the ring stops, sharing stays off, and selecting it again fetches it again', async () => {
    const { c, falhasPdf, baixarPdf } = montar();
    falhasPdf.add('1');
    const d = doc(1);
    const selecao = c.onLongPress(d);
    expect(c.baixando(d)).toBe(true);
    expect(c.compartilharHabilitado).toBe(false);
    await selecao;
    expect([c.baixando(d), c.compartilharHabilitado, dialogos().length]).toEqual([false, false, 1]);
    Nav.back();
    falhasPdf.delete('1');
    // The first call deselects the document and the second selects it again, which starts the
    // second and successful fetch.
    await c.selecionar(d);
    await c.selecionar(d);
    expect(baixarPdf).toHaveBeenCalledTimes(2);
    expect([d.download, c.baixando(d), c.compartilharHabilitado, dialogos().length]).toEqual(['Ok', false, true, 0]);
  });

  // `compartilharHabilitado` is read inside an autorun to prove that observers are told of the
  // change; a plain read afterwards would not show that.
  it('sharing, as observed, turns on once the selected document\'s PDF has arrived', async () => {
    const { c } = montar();
    const visto: boolean[] = [];
    const parar = autorun(() => void visto.push(c.compartilharHabilitado));
    await c.onLongPress(doc(1));
    parar();
    expect(visto.at(-1)).toBe(true);
  });

  // While the PDF of the old object travels, a new page replaces it with an equal copy. The result
  // has to reach the copy that the list now shows, not just the object that was picked.
  it('deselecting the last one ends selection mode; a PDF that lands after a new page marks the new copy', async () => {
    const { c } = montar();
    const antigo = doc(1);
    c.add([antigo]);
    const selecao = c.onLongPress(antigo);
    const novo = doc(1);
    c.add([novo]);
    await selecao;
    expect(novo.download).toBe('Ok');
    // The selection began with the old object, yet choosing its new copy deselects it and so ends
    // the mode.
    await c.selecionar(novo);
    expect(c.modoSelecao).toBe(false);
  });

  // Documents 1 and 3 fail and 2 succeeds. A failure does not stop the ones after it, and the two
  // failures share one alert.
  it('select all fetches one after another and reports the failures once', async () => {
    const { c, falhasPdf } = montar();
    c.add(pagina(1, 3));
    falhasPdf.add('1');
    falhasPdf.add('3');
    await c.onSelectAll();
    expect(c.selecionados.map((d) => d.download)).toEqual(['Pendente', 'Ok', 'Pendente']);
    expect(dialogos()).toHaveLength(1);
  });
});

describe("the selection's actions, shared by the home bar and the search", () => {
  // The keys that together allow tagging, downloading, handling files and deleting NF-e documents.
  const TUDO = ['download', 'download_xml_pdf', 'marcador', 'documentos_nfe_excluir'];
  // Rights and document state are combined: a pending PDF blocks only sharing, while a
  // summary-only document blocks file download and sharing but may still be tagged or deleted.
  it.each<[string, string[], DocumentoFields, [marcar: boolean, baixar: boolean, arquivos: boolean, compartilhar: boolean, excluir: boolean]]>([
    ['every key and a downloaded document', TUDO, { download: 'Ok' }, [true, true, true, true, true]],
    ['every key and a document still downloading', TUDO, {}, [true, true, true, false, true]],
    ['every key and a summary-only document', TUDO, { tipo: 'Resumida', download: 'Ok' }, [true, true, false, false, true]],
    ['no files key', ['download', 'marcador', 'documentos_nfe_excluir'], { download: 'Ok' }, [true, true, false, false, true]],
    ['no key at all', [], { download: 'Ok' }, [false, false, false, false, false]],
  ])('with %s', (_, chaves, f, esperado) => {
    const { c, permissoes } = montar();
    // Replaces the keys that `montar` put in, so the row's list is the whole set of rights.
    permissoes.substituir(PermissoesModel.permissoesfromMap({ permissoes: chaves }));
    c.alternar(doc(1, f));
    expect([c.podeMarcar, c.podeBaixar, c.downloadHabilitado, c.compartilharPermitido, c.podeExcluir]).toEqual(esperado);
  });
});

describe('sharing and saving', () => {
  // The count picks the singular or plural text. Trying too early shares nothing and keeps the
  // selection, so the user can try again.
  it.each<[number, string]>([
    [1, 'Por favor, aguarde o download do documento selecionado.'],
    [2, 'Por favor, aguarde o download dos documentos selecionados.'],
  ])('with %i download(s) unfinished: the waiting text and no share', async (n, texto) => {
    const { c, share } = montar();
    for (const d of pagina(1, n)) c.alternar(d);
    // Not awaited yet, because the call stays open while its message is showing; `Nav.back()`
    // below closes it.
    const feito = c.compartilhar();
    expect(dialogos()).toEqual([expect.objectContaining({ titulo: '', descricao: texto, mostrarAjuda: true })]);
    Nav.back();
    await feito;
    expect(share.shared).toEqual([]);
    expect(c.selecionados).toHaveLength(n);
  });

  it.each<[number, string, string]>([
    [1, 'Documento encaminhado via tramio', 'Segue PDF em anexo conforme solicitado.'],
    [2, 'Documentos encaminhados via tramio', 'Segue arquivos em anexo conforme solicitado.'],
  ])('%i downloaded document(s) go to the share sheet; selection ends when it closes', async (n, subject, text) => {
    // Built with `false`, the share sheet stays open until `close()` is called, so the test can
    // look at the state in between.
    const share = new MemoryShare(false);
    const { c } = montar({ share });
    for (const d of pagina(1, n)) await c.onLongPress(d);
    await c.compartilhar();
    expect(share.shared[0].options).toEqual({ subject, text });
    expect(share.shared[0].files.map((f) => f.name)).toEqual(pagina(1, n).map((d) => `${d.chave}.pdf`));
    // The files have been handed over but the sheet is still open, so the selection has to remain
    // until it closes.
    expect(c.modoSelecao).toBe(true);
    share.close();
    await tick();
    expect(c.modoSelecao).toBe(false);
  });

  // The saved files follow the order of selection, one XML per document. The first document's XML
  // is deleted from the temporary directory after it was selected, and it still ends up in the
  // folder.
  it('saves the selection into the picked folder in order, fetching a missing XML again', async () => {
    const { c, temp, baixarXml } = montar();
    const [a, b] = pagina(1, 2);
    await c.onLongPress(a);
    await c.onLongPress(b);
    await temp.delete(`${a.chave}.xml`);
    // Reaches through a cast into the controller's private dependencies to get the folder that its
    // picker writes to.
    const pasta = (c as unknown as { d: { folderPicker: () => MemoryFolderPicker } }).d.folderPicker().folder as MemoryFolder;
    await c.downloadXml();
    expect(pasta.files.map((f) => [f.name, f.mimeType])).toEqual([
      [`${a.chave}.xml`, 'application/xml'],
      [`${b.chave}.xml`, 'application/xml'],
    ]);
    expect(baixarXml).toHaveBeenCalled();
    expect(c.modoSelecao).toBe(false);
    expect(Nav.snackbars.map((s) => s.message)).toEqual(['Download realizado']);
  });

  // A picker built with `false` is not supported, while `(true, null)` is supported but gives no
  // folder, as when the user cancels. Without support both formats show the error, but XML ends
  // the selection and PDF keeps it.
  it.each<[string, MemoryFolderPicker, boolean, boolean]>([
    ['no picker: PDF keeps the selection', new MemoryFolderPicker(false), true, true],
    ['no picker: XML ends it', new MemoryFolderPicker(false), false, false],
    ['a cancelled picker does nothing', new MemoryFolderPicker(true, null), true, true],
  ])('%s', async (_n, picker, isPdf, mantem) => {
    const { c } = montar({ picker });
    await c.onLongPress(doc(1, { download: 'Ok' }));
    await (isPdf ? c.downloadPdf() : c.downloadXml());
    expect(c.modoSelecao).toBe(mantem);
    expect(dialogos()).toEqual(picker.supported ? [] : [expect.objectContaining({ titulo: 'Erro', descricao: 'Funcionalidade não suportada' })]);
  });
});

describe('copying the access key', () => {
  // Rejects the write with the error a browser gives when clipboard access is denied. The stored
  // text stays null, which shows that nothing was copied.
  class ClipboardRecusado extends MemoryClipboard {
    override async writeText(): Promise<void> {
      throw new DOMException('denied', 'NotAllowedError');
    }
  }

  // `mantem` tells whether the selection survives: it ends after a copy that worked and stays
  // after a refusal, when the error is shown in place of the toast.
  it.each<[string, Clipboard, string | null, string[], boolean, Array<Record<string, unknown>>]>([
    ['copies, shows the toast and ends selection', new MemoryClipboard(), chave(1), ['Chave de Acesso copiada'], false, []],
    ['a refused write shows the error and keeps the selection', new ClipboardRecusado(), null, [], true, [
      { titulo: 'Erro', descricao: 'Não foi possível copiar a Chave de Acesso.', mostrarAjuda: true },
    ]],
  ])('%s', async (_n, clipboard, copiado, toasts, mantem, alertas) => {
    const { c } = montar({ clipboard });
    await c.onLongPress(doc(1, { download: 'Ok' }));
    await c.copiarChaveAcesso(chave(1));
    expect((clipboard as MemoryClipboard).text).toBe(copiado);
    expect(Nav.snackbars.map((s) => s.message)).toEqual(toasts);
    expect(c.modoSelecao).toBe(mantem);
    expect(dialogos()).toEqual(alertas.map((a) => expect.objectContaining(a)));
  });
});

describe('deletion', () => {
  // `n` documents are selected and `aceitos` are the ids the service agrees to delete. With 3
  // selected and only '1' accepted, the report counts 1 deleted and 2 refused. Offline, '1' would
  // be accepted, but the service is not called.
  it.each<[string, number, string[], boolean, Record<string, unknown>]>([
    ['one of one', 1, ['1'], true, { titulo: 'Exclusão de Documento', descricao: 'Documento excluído com sucesso.', mostrarAjuda: false }],
    ['one of three', 3, ['1'], true, {
      titulo: 'Exclusão de Documentos',
      descricao: '1 documento excluído com sucesso.',
      observacao: 'Não foi possível excluir 2 documentos. Por favor, verifique se o recebimento ocorreu no mês atual ou se há boletos vinculados.',
      mostrarAjuda: false,
    }],
    ['none of two', 2, [], true, {
      titulo: '',
      descricao: 'Não foi possível excluir os documentos selecionados.',
      observacao: 'Por favor, verifique se o recebimento ocorreu no mês atual ou se há boletos vinculados.',
      mostrarAjuda: true,
    }],
    ['offline', 1, ['1'], false, { titulo: '', descricao: 'Não foi possível excluir o documento selecionado.', mostrarAjuda: true }],
  ])('%s', async (_n, n, aceitos, online, relato) => {
    const { c, remover, removidos } = montar({ online });
    for (const id of aceitos) removidos.add(id);
    c.add(pagina(1, 3));
    for (const d of c.documentos.slice(0, n)) c.alternar(d);
    // Resolves while the report is still open, so the dialog can be read below without closing it
    // first.
    await c.removerSelecionados();
    expect(remover.mock.calls.map(([id]) => id)).toEqual(online ? ['1', '2', '3'].slice(0, n) : []);
    // Only documents that were really deleted leave the list; refused ones and those tried offline
    // stay. The selection ends in each of these cases.
    expect(c.documentos.map((d) => d.id)).toEqual(['1', '2', '3'].filter((id) => !(online && aceitos.includes(id))));
    expect(c.modoSelecao).toBe(false);
    expect(dialogos()).toEqual([expect.objectContaining(relato)]);
  });

  // The documents to delete are fixed when the question opens. Reading the selection again after
  // the answer would find it empty, because the reload in between has cleared it.
  it('"Sim" deletes what was selected when asked, though a refresh ended selection mode meanwhile', async () => {
    const { c, remover, removidos, responder } = montar({ aba: 1 });
    removidos.add('1');
    removidos.add('2');
    c.add(pagina(1, 3));
    c.alternar(c.documentos[0]);
    c.alternar(c.documentos[1]);
    // Left pending, since it waits for the answer to the question that is now on top of the stack.
    const exclusao = c.confirmarExclusao();
    expect(dialogos()[0]).toMatchObject({
      mensagem: 'Tem certeza que deseja excluir os documentos selecionados?',
      observacao: 'É possível excluir apenas documentos recebidos nos meses anteriores.',
    });
    const pergunta = Nav.top!;
    const tick180 = c.reload({ showLoading: false, reloadMarcadores: true });
    await responder(right(pagina(1, 3)), 0);
    await tick180;
    expect(c.selecionados).toEqual([]);
    // Closes that very question by its id with the result `true`, which stands for "Sim".
    Nav.removeRoute(pergunta.id, true);
    await exclusao;
    expect(remover.mock.calls.map(([id]) => id)).toEqual(['1', '2']);
    expect(c.documentos.map((d) => d.id)).toEqual(['3']);
  });

  // After 30 documents were received, deleting one moves the service's later ones up by a place.
  // The next offset is therefore 29; asking for 30 would skip a document.
  it('a deletion moves the next page one document earlier', async () => {
    const { c, pedidos, responder, removidos } = montar({ aba: 1 });
    removidos.add('1');
    const carga = c.load();
    await responder(right(pagina(1, 30)), 0);
    await carga;
    await c.remover(c.documentos[0]);
    c.onNotification(0);
    expect(pedidos[1].quantidade).toBe(29);
  });
});

describe('SEFAZ events', () => {
  // Document 2 is picked before document 1, and the event has to carry the keys in that order.
  // Registering alone does not end the selection, as the event may still go unanswered.
  it('an event chosen for the selection is registered with the keys in order; the selection ends only once it was answered', async () => {
    const { c, eventos } = montar();
    c.modoSelecao = true;
    // Summary-only documents are used so that no download mixes with the event.
    await c.selecionar(doc(2, { tipo: 'Resumida' }));
    await c.selecionar(doc(1, { tipo: 'Resumida' }));
    c.operacao(c.selecionados, 210210);
    expect(eventos.map((e) => [e.codigo, e.chaves])).toEqual([[210210, [chave(2), chave(1)]]]);
    expect([c.modoSelecao, c.selecionados.length]).toEqual([true, 2]);
    eventos[0]!.aoEnviado();
    expect([c.modoSelecao, c.selecionados.length]).toEqual([false, 0]);
  });

  // The callback belongs to the selection it was made for. If it simply cleared the current one,
  // the user would lose document 2, picked after the event was sent.
  it('a late answer ends only the selection it was sent for, not one started since', async () => {
    const { c, eventos } = montar();
    c.add([doc(1, { tipo: 'Resumida' }), doc(2, { tipo: 'Resumida' })]);
    await c.onLongPress(c.documentos[0]!);
    c.operacao(c.selecionados, 210210);
    // The user left that selection and started another before the answer came.
    c.modoSelecao = false;
    await c.onLongPress(c.documentos[1]!);
    eventos[0]!.aoEnviado();
    expect([c.modoSelecao, c.selecionados.map((d) => d.id)]).toEqual([true, ['2']]);
  });

  // Events need models of one family: NF-e with NF-e, or CT-e together with CT-e OS. A mix of
  // families is refused, and so is MDF-e even by itself.
  it.each([
    [['NF-e', 'NF-e'], true],
    [['CT-e', 'CT-e OS'], true],
    [['NF-e', 'CT-e'], false],
    [['CT-e OS', 'NFS-e'], false],
    [['MDF-e'], false],
  ])('a selection of %j may take events: %s', async (modelos, permitido) => {
    const { c } = montar();
    c.modoSelecao = true;
    // The index serves as the id, so two entries of the same model are still different documents
    // and the second does not deselect the first.
    for (const [i, modelo] of modelos.entries()) await c.selecionar(doc(i, { modelo, tipo: 'Resumida' }));
    expect(c.eventoSefaz).toBe(permitido);
  });
});
