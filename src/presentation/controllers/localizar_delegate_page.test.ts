/*
 * Runs a real search delegate over a real results list, while the document request, the sheets and
 * the period page answer from options given to each test. The setup records what was sent, with
 * which abort signal, and which documents each sheet received, so the tests can check effects
 * beyond the delegate's own fields. The cases follow a search through its life: typing and
 * history, overlapping requests, name suggestions, period search, the selection menu, and the
 * clearing that decides whether the home list reloads.
 */
import { describe, expect, it, vi } from 'vitest';
import { PermissoesModel } from '../../data/models/permissoes_model';
import { DocumentoEntity, type DocumentoFields } from '../../domain/entities/documento_entity';
import type { CarregarDocumentos } from '../../domain/usecases/carregar_documentos';
import { Operacao } from '../../domain/helpers/operacao';
import { right } from '../../framework/either';
import { MemoryClipboard } from '../../platform/clipboard';
import { MemoryFolderPicker } from '../../platform/folder_picker';
import { MemoryPreferences } from '../../platform/preferences';
import { MemoryShare } from '../../platform/share';
import { DocumentosController, type DocumentosDeps } from './documentos_controller';
import { LocalizarDelegatePage, nomesDosDocumentos } from './localizar_delegate_page';
import { Intervalos, Periodo, TipoData, TipoPeriodo } from './periodo';
import { PermissoesController } from './permissoes_controller';
import type { PermissoesUsuarioUseCase } from '../../domain/usecases/permissoes_usuario_use_case';
import { configuracoesDeTeste } from '../../testing/configuracoes_de_teste';

/**
 * The key is the number padded to 44 digits, so different numbers give different keys and the
 * sheet records can tell documents apart. Fields in `f` come last and override the defaults, the
 * model included.
 */
const doc = (i: number, f: DocumentoFields = {}) => new DocumentoEntity({ id: String(i), chave: String(i).padStart(44, '0'), modelo: 'NF-e', ...f });
/**
 * Months count from 0, so this is 12 June 2024 at 10:00, a Wednesday. The expected dates below are
 * worked out from it.
 */
const AGORA = new Date(2024, 5, 12, 10);

/**
 * What one test may vary. Left out, `resultados` becomes a single document, the lists become
 * empty, and the sheet and period answers become undefined, which the delegate takes as dismissed.
 */
interface Montagem {
  documentos?: DocumentoEntity[];
  historico?: string[];
  periodo?: Periodo;
  /** What the search answers. */
  resultados?: DocumentoEntity[];
  /** What the events and tagging sheets answer. */
  respostaFolha?: boolean;
  /** Answers each search in its own time, instead of `resultados` at once. */
  responder?: (p: Record<string, string>) => Promise<DocumentoEntity[]>;
}

/**
 * Builds the delegate with its two lists, the search's own and the home screen's, both on the same
 * preferences, settings and permissions. Returns the recorders with them.
 */
function montar(o: Montagem = {}) {
  const prefs = new MemoryPreferences();
  // The history has to be stored before `carregarDados` runs on the settings below; terms are
  // given oldest first.
  if (o.historico) void prefs.setStringList('historico_busca', o.historico);
  const permissoes = new PermissoesController({ preferences: prefs, aba: () => 0, modelos: () => ['NF-e'], useCase: () => ({}) as PermissoesUsuarioUseCase, cnpjEmpresa: () => '' });
  permissoes.substituir(PermissoesModel.permissoesfromMap({ permissoes: ['documentos_nfe'] }));
  const configuracoes = configuracoesDeTeste({
    preferences: prefs,
    permissoes: () => permissoes,
  });
  configuracoes.carregarDados();
  // One entry per request in the order sent; `sinais` fills in step with it, so the same index in
  // both belongs to the same search.
  const enviados: Record<string, string>[] = [];
  const sinais: (AbortSignal | undefined)[] = [];
  const folhas: { folha: string; operacao?: Operacao; chaves: (string | null)[] }[] = [];
  const lista = (resposta: DocumentoEntity[], responder?: Montagem['responder']) =>
    new DocumentosController({
      carregarDocumentos: () =>
        ({
          call: (p: Record<string, string>, _s: readonly string[], opts: { signal?: AbortSignal } = {}) => {
            // Recorded as a copy and before any answer, so a request shows here even while its
            // promise is still open.
            enviados.push({ ...p });
            sinais.push(opts.signal);
            return responder ? responder(p).then(right) : Promise.resolve(right(resposta));
          },
        }) as unknown as CarregarDocumentos,
      configuracoes: () => configuracoes,
      permissoes: () => permissoes,
      marcadorAtivo: () => undefined,
      aba: () => 0,
      tempDirectory: async () => null,
      online: () => true,
      share: () => new MemoryShare(),
      folderPicker: () => new MemoryFolderPicker(),
      clipboard: () => new MemoryClipboard(),
    } as unknown as DocumentosDeps);
  const busca = lista(o.resultados ?? [doc(1)], o.responder);
  const home = lista([]);
  // Mocked to do nothing, so a home reload is counted but adds no request to `enviados`. `load` is
  // only watched and keeps its behaviour.
  const onRefresh = vi.spyOn(home, 'onRefresh').mockResolvedValue();
  const load = vi.spyOn(home, 'load');
  const delegate = new LocalizarDelegatePage({
    documentosController: busca,
    home: () => home,
    configuracoes,
    escolherPeriodo: async () => o.periodo,
    abrirOperacoes: async (operacao, documentos) => {
      // The keys are read when the sheet opens, before its answer can end the selection.
      folhas.push({ folha: 'operacoes', operacao, chaves: documentos.map((d) => d.chave) });
      return o.respostaFolha;
    },
    abrirMarcadores: async (documentos) => {
      folhas.push({ folha: 'marcadores', chaves: documentos.map((d) => d.chave) });
      return o.respostaFolha;
    },
    documentos: o.documentos ?? [],
    agora: () => AGORA,
  });
  return { delegate, configuracoes, prefs, enviados, sinais, busca, onRefresh, load, folhas };
}

describe('history', () => {
  // "acme" is already the oldest term: searching it again must move it behind "beta", not store it
  // twice.
  it('a submitted term is sent as filtro and moves to the end of the history, once', async () => {
    const { delegate, prefs, enviados } = montar({ historico: ['acme', 'beta'] });
    delegate.setQuery('acme');
    await delegate.showResults();
    expect(enviados.at(-1)).toEqual({ filtro: 'acme' });
    expect(prefs.getStringList('historico_busca')).toEqual(['beta', 'acme']);
    expect(delegate.documentosController.documentos).toHaveLength(1);
  });

  // A blank term still sends its request; only the history refuses it, whether it is empty or made
  // of spaces.
  it.each(['', '   '])('the blank search %j is searched but not kept', async (termo) => {
    const { delegate, prefs, enviados } = montar({ historico: ['acme'] });
    delegate.setQuery(termo);
    await delegate.showResults();
    expect(enviados).toHaveLength(1);
    expect(prefs.getStringList('historico_busca')).toEqual(['acme']);
  });

  it('with an empty query the history is suggested latest first; a swiped term leaves it', () => {
    const { delegate, prefs } = montar({ historico: ['um', 'dois', 'tres'] });
    // The stored order is oldest first and the suggestions reverse a copy of it, which is why the
    // stored list further down is still in its original order.
    expect(delegate.sugestoes).toEqual(['tres', 'dois', 'um']);
    delegate.removerSugestao('dois');
    expect(delegate.sugestoes).toEqual(['tres', 'um']);
    expect(prefs.getStringList('historico_busca')).toEqual(['um', 'tres']);
  });

  // Swiping with an empty query must not also hide the term as a name, or it could not return.
  // After the search the store holds dois, um, which reads um, dois when reversed.
  it('a swiped term searched again is suggested again, latest first', async () => {
    const { delegate } = montar({ historico: ['um', 'dois'] });
    delegate.removerSugestao('um');
    delegate.setQuery('um');
    await delegate.showResults();
    delegate.setQuery('');
    expect(delegate.sugestoes).toEqual(['um', 'dois']);
  });
});

describe('loading state', () => {
  it('a search overtaken by a newer one leaves the newer one loading until its answer', async () => {
    const respostas: ((d: DocumentoEntity[]) => void)[] = [];
    // Each search parks its resolver here, so the test picks the moment and the order of the
    // answers.
    const { delegate } = montar({ responder: () => new Promise((ok) => respostas.push(ok)) });
    delegate.setQuery('primeira');
    const primeira = delegate.showResults();
    delegate.setQuery('segunda');
    const segunda = delegate.showResults();
    // The older answer arrives while the newer search is still open. Its turn is no longer the
    // current one, so it must not switch `pendente` off, and its document must not be in the final
    // list.
    respostas[0]!([doc(1)]);
    await primeira;
    expect(delegate.pendente).toBe(true);
    respostas[1]!([doc(2), doc(3)]);
    await segunda;
    expect(delegate.pendente).toBe(false);
    expect(delegate.documentosController.documentos.map((d) => d.id)).toEqual(['2', '3']);
  });

  it('a search overtaken by a newer one is cancelled on its way', async () => {
    const respostas: ((d: DocumentoEntity[]) => void)[] = [];
    const { delegate, sinais } = montar({ responder: () => new Promise((ok) => respostas.push(ok)) });
    delegate.setQuery('primeira');
    // Not awaited, because this first request never gets an answer.
    void delegate.showResults();
    delegate.setQuery('segunda');
    const segunda = delegate.showResults();
    // Starting the second search aborts the signal of the first and leaves its own untouched.
    expect(sinais.map((s) => s?.aborted)).toEqual([true, false]);
    respostas[1]!([doc(2)]);
    await segunda;
    expect(delegate.pendente).toBe(false);
  });
});

describe('name suggestions', () => {
  // "ACME LTDA" is both an issuer and a recipient, to show that it is listed once. "Acme
  // minúsculo" has lower-case letters after the A, and the third document has no recipient.
  const documentos = [
    doc(1, { emitente: 'ACME LTDA', destinatario: 'BETA SA' }),
    doc(2, { emitente: 'Acme minúsculo', destinatario: 'ACME LTDA' }),
    doc(3, { emitente: 'ACERVO ME', destinatario: null }),
  ];

  it('issuers first, then recipients, each name once at its first place', () => {
    expect(nomesDosDocumentos(documentos)).toEqual(['ACME LTDA', 'Acme minúsculo', 'ACERVO ME', 'BETA SA']);
  });

  // Only the query is put in upper case, not the names: "ac" becomes "AC", which matches "ACME
  // LTDA" and "ACERVO ME" but not "Acme minúsculo".
  it.each<[string, string[]]>([
    ['ac', ['ACME LTDA', 'ACERVO ME']],
    ['ACM', ['ACME LTDA']],
    ['be', ['BETA SA']],
    ['zz', []],
  ])('the query %j offers names beginning with it in upper case, compared exactly', (query, esperado) => {
    const { delegate } = montar({ documentos });
    delegate.setQuery(query);
    expect(delegate.sugestoes).toEqual(esperado);
  });

  it('offers every name that begins with the query, however many', () => {
    const muitos = Array.from({ length: 120 }, (_, i) => doc(i, { emitente: `ALFA ${i}` }));
    const { delegate } = montar({ documentos: muitos });
    delegate.setQuery('alfa');
    expect(delegate.sugestoes).toHaveLength(120);
  });

  // "ACERVO ME" is both a name and a history term, so it shows up in both kinds of suggestion. The
  // swiped "ACME LTDA" is not in the history, which therefore stays as it was.
  it('a swiped name leaves the suggestions of this search only; the history keeps its terms', () => {
    const { delegate, prefs } = montar({ documentos, historico: ['ACERVO ME'] });
    delegate.setQuery('ac');
    delegate.removerSugestao('ACME LTDA');
    expect(delegate.sugestoes).toEqual(['ACERVO ME']);
    delegate.setQuery('');
    expect(delegate.sugestoes).toEqual(['ACERVO ME']);
    expect(prefs.getStringList('historico_busca')).toEqual(['ACERVO ME']);
  });
});

describe('period search', () => {
  it('sends the period key, shows its text and leaves the history alone', async () => {
    const escolhido = new Periodo({ agora: AGORA, tipo: TipoPeriodo.semanal, tipoData: TipoData.dataRecebimento });
    // The week before 12 June runs from Sunday 2 to Saturday 8 June. The date kind chosen above
    // decides the request key, `data_recebimento`.
    escolhido.setValue(TipoPeriodo.semanal, Intervalos.semanaPassada(AGORA));
    const { delegate, enviados, prefs } = montar({ periodo: escolhido });
    await delegate.escolherPeriodo();
    expect(delegate.query).toBe('02/06/2024-08/06/2024');
    expect(enviados.at(-1)).toEqual({ data_recebimento: '02/06/2024-08/06/2024' });
    // The text lands in the query, yet the search passes its own parameters and so skips the
    // history. The fallback covers a history that was never stored.
    expect(prefs.getStringList('historico_busca') ?? []).toEqual([]);
    // The very object the page returned is held, not a copy.
    expect(delegate.periodo).toBe(escolhido);
  });

  it('a cancelled period page keeps the search and its period', async () => {
    const { delegate, enviados } = montar({ periodo: undefined });
    delegate.setQuery('acme');
    await delegate.showResults();
    const antes = delegate.periodo;
    await delegate.escolherPeriodo();
    // The single request is the typed search; cancelling returns before the query or the period is
    // touched.
    expect([delegate.query, delegate.periodo, enviados.length]).toEqual(['acme', antes, 1]);
  });
});

describe('clear', () => {
  it('empties the search; after tags were applied the home list reloads with its filters', async () => {
    const { delegate, onRefresh, load } = montar();
    delegate.setQuery('acme');
    await delegate.showResults();
    delegate.clear();
    expect(onRefresh).not.toHaveBeenCalled();
    expect([delegate.query, delegate.parametros, delegate.documentosController.count, delegate.periodo.toString()]).toEqual([
      '',
      {},
      0,
      '12/06/2024-12/06/2024',
    ]);
    // Set by hand in place of a visit to the tagging sheet. The next `clear` consumes the flag, so
    // the one after it must not reload again.
    delegate.marcadoresAlterados = true;
    delegate.clear();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // A bare reload would drop the applied filters.
    expect(load).not.toHaveBeenCalled();
    delegate.clear();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

/** A search for "acme" whose results are `resultados`, the first `n` of them selected. */
async function comSelecao(resultados: DocumentoEntity[], n: number, respostaFolha?: boolean) {
  const m = montar({ resultados, respostaFolha });
  m.delegate.setQuery('acme');
  await m.delegate.showResults();
  // The results must be loaded first. The long press selects the first one and enters selection
  // mode, so the loop starts at the second: with `n` 2 it adds just one more.
  await m.busca.onLongPress(resultados[0]!);
  for (const d of resultados.slice(1, n)) await m.busca.selecionar(d);
  return m;
}

describe('selection menu', () => {
  // One selected document of another model is enough to turn the operation from `manifestacao`
  // into `desacordo`.
  it.each<[string, string[], Operacao]>([
    ['NF-e only', ['NF-e', 'NF-e'], Operacao.manifestacao],
    ['CT-e and CT-e OS', ['CT-e', 'CT-e OS'], Operacao.desacordo],
    ['NF-e beside a CT-e', ['NF-e', 'CT-e'], Operacao.desacordo],
  ])('"Operações" over %s opens the events sheet for the selected results', async (_caso, modelos, operacao) => {
    // A third result stays unselected, so its key would show up if the sheet were given all the
    // results.
    const resultados = [...modelos, 'NF-e'].map((modelo, i) => doc(i + 1, { modelo }));
    const { delegate, folhas } = await comSelecao(resultados, 2, true);
    await delegate.operacoes();
    expect(folhas).toEqual([{ folha: 'operacoes', operacao, chaves: [resultados[0]!.chave, resultados[1]!.chave] }]);
  });

  // Undefined means the sheet was dismissed, which keeps the selection for another try.
  it.each<[boolean | undefined, boolean]>([
    [true, false],
    [undefined, true],
  ])('the events sheet answering %j leaves selection mode %j', async (resposta, continua) => {
    const { delegate, busca } = await comSelecao([doc(1), doc(2)], 2, resposta);
    await delegate.operacoes();
    expect(busca.modoSelecao).toBe(continua);
  });

  // False is an answer too: only undefined counts as dismissed, so both values must lead to the
  // second search.
  it.each([true, false])('the tagging sheet answering %j ends the selection and runs the same search again', async (resposta) => {
    const resultados = [doc(1), doc(2), doc(3)];
    const { delegate, busca, folhas, enviados, onRefresh } = await comSelecao(resultados, 2, resposta);
    await delegate.marcadores();
    expect(folhas).toEqual([{ folha: 'marcadores', chaves: [resultados[0]!.chave, resultados[1]!.chave] }]);
    expect(busca.modoSelecao).toBe(false);
    expect(enviados.map((p) => p.filtro)).toEqual(['acme', 'acme']);
    // Three and not six: the repeated search replaces the results instead of adding to them.
    expect([delegate.pendente, busca.count]).toEqual([false, 3]);
    // The home list reloads once the search ends, not before.
    expect(onRefresh).not.toHaveBeenCalled();
    delegate.clear();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  // The one request is the search that produced the selection.
  it('a dismissed tagging sheet keeps the selection and sends nothing', async () => {
    const { delegate, busca, enviados } = await comSelecao([doc(1), doc(2)], 2, undefined);
    await delegate.marcadores();
    expect([busca.modoSelecao, busca.selecionados.length, enviados.length]).toEqual([true, 2, 1]);
    delegate.clear();
  });
});
