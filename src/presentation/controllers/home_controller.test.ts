/*
 * Tests `HomeController` joined to real permissions and documents controllers, with stubs in place
 * of the use cases and the platform. `montar` builds the set, runs `onInit` and returns two
 * records: `log` for the order of the calls and `pedidos` for the parameters of each list request.
 * Because `onInit` already starts a load, tests that count requests let it finish and empty the
 * records first. The tab index and the route stack are shared by the whole module, so they are
 * cleared after each test.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PermissoesModel } from '../../data/models/permissoes_model';
import { DocumentoEntity } from '../../domain/entities/documento_entity';
import { Ambiente } from '../../domain/helpers/ambiente';
import type { CarregarDocumentos } from '../../domain/usecases/carregar_documentos';
import type { PermissoesUsuarioUseCase } from '../../domain/usecases/permissoes_usuario_use_case';
import { HttpError, type Failure } from '../../core/errors/failures';
import type { DownloadPdf } from '../../domain/usecases/download_pdf';
import type { DownloadXml } from '../../domain/usecases/download_xml';
import type { RemoverDocumento } from '../../domain/usecases/remover_documento';
import { left, right, type Either } from '../../framework/either';
import { MemoryClipboard } from '../../platform/clipboard';
import { MemoryFolderPicker } from '../../platform/folder_picker';
import { MemoryShare } from '../../platform/share';
import { Nav } from '../../framework/navigator';
import { MemoryPreferences } from '../../platform/preferences';
import type { AuthService } from '../../services/auth_service';
import type { TempPath } from '../../services/temp_path';
import { PeriodicUpdateService } from '../../services/periodic_update_service';
import { DocumentosController } from './documentos_controller';
import { HomeController, type HomeDeps } from './home_controller';
import { Mensagens } from '../helpers/mensagens';
import { MemoryCameraPermission } from '../../platform/camera_permission';
import { homeTabState } from './home_tab_state';
import { MarcadorAtivo, type MarcadorRef } from './marcador_ativo';
import { MODELOS_DOCUMENTO } from './modelos_documento';
import { PermissoesController } from './permissoes_controller';
import { DEPS_NEUTRAS_DOCUMENTOS } from '../../testing/documentos_de_teste';
import { configuracoesDeTeste } from '../../testing/configuracoes_de_teste';

const SETE = [...MODELOS_DOCUMENTO];
/**
 * Stands in for the use cases these tests do not exercise. It answers with a failure, so an
 * unexpected use would not pass for a success.
 */
const nenhum = { call: async () => left(new HttpError('não usado')) };
/**
 * Builds the permission key of a model by lowering its case and dropping hyphens and spaces: "CT-e
 * OS" gives "documentos_cteos" and "MDF-e" gives "documentos_mdfe".
 */
const geral = (modelos: readonly string[]) => modelos.map((m) => `documentos_${m.toLowerCase().replace(/[- ]/g, '')}`);

/**
 * `chaves` replaces the whole default permission set, and `extra` is spread last into the
 * controller's dependencies, so it wins over the stubs given here.
 */
function montar(o: { chaves?: string[]; extra?: Partial<HomeDeps> } = {}) {
  const log: string[] = [];
  const pedidos: Array<Record<string, string>> = [];
  /** Answers of the next list requests; none left: one document. */
  const respostasLista: Array<Either<Failure, DocumentoEntity[]>> = [];
  // Read on each permissions call, not when the stub is built, so a test can start with working
  // permissions and make a later request fail.
  const falhas = { permissoes: false };
  const prefs = new MemoryPreferences();
  // All seven models but a single tag permission, which is why the per-tag menu test expects one
  // enabled entry and two disabled ones.
  const chaves = o.chaves ?? [...geral(SETE), 'marcador_editar'];
  const permissoes = new PermissoesController({
    preferences: prefs,
    useCase: () =>
      ({
        call: async () => {
          log.push('permissoes');
          return falhas.permissoes ? left(new HttpError('Ocorreu um erro desconhecido')) : right(PermissoesModel.permissoesfromMap({ permissoes: chaves }));
        },
      }) as unknown as PermissoesUsuarioUseCase,
    aba: () => homeTabState.index,
    cnpjEmpresa: () => '11222333000181',
    modelos: () => [],
  });
  // Puts the permissions in place directly, without the use case. They are known before the home
  // controller starts, and "permissoes" stays out of `log` until something really requests them.
  permissoes.substituir(PermissoesModel.permissoesfromMap({ permissoes: chaves }));
  // A minimal active tag: the selected tag is a plain field that tests read and write, and
  // reloading the tags just leaves an entry in `log`.
  const marcador = new (class extends MarcadorAtivo {
    marcadorSelecionado: MarcadorRef = { nome: '' };
    recarregarMarcadores = () => void log.push('marcadores');
  })();
  const configuracoes = configuracoesDeTeste({
    preferences: prefs,
    permissoes: () => permissoes,
    marcadorAtivo: () => marcador,
  });
  const documentos = new DocumentosController({
    carregarDocumentos: () =>
      ({
        call: async (parametros: Record<string, string>) => {
          log.push('documentos');
          pedidos.push(parametros);
          // Takes the queued answers first in, first out. With an empty queue the request succeeds
          // with document "1", so a test queues just the answers it cares about.
          return respostasLista.shift() ?? right([new DocumentoEntity({ id: '1', chave: '1'.padStart(44, '0'), modelo: 'NF-e' })]);
        },
      }) as unknown as CarregarDocumentos,
    downloadPdf: () => nenhum as unknown as DownloadPdf,
    downloadXml: () => nenhum as unknown as DownloadXml,
    removerDocumento: () => nenhum as unknown as RemoverDocumento,
    configuracoes: () => configuracoes,
    permissoes: () => permissoes,
    marcadorAtivo: () => marcador,
    aba: () => homeTabState.index,
    tempDirectory: async () => null,
    online: () => true,
    share: () => new MemoryShare(),
    folderPicker: () => new MemoryFolderPicker(),
    clipboard: () => new MemoryClipboard(),
    ...DEPS_NEUTRAS_DOCUMENTOS,
  });
  const auth = { logout: vi.fn(async () => undefined) };
  const definirAmbiente = vi.fn();
  // One real service shared by every controller that `criar` makes, so a second home controller
  // meets the timer of the first.
  const periodico = new PeriodicUpdateService();
  // Kept apart from the start below so that a test can make a second home controller over the same
  // dependencies.
  const criar = () =>
    new HomeController({
      documentos,
      permissoes,
      configuracoes,
      marcadorAtivo: () => marcador,
      empresas: () => undefined,
      organizacoes: () => undefined,
      auth: () => auth as unknown as AuthService,
      tempPath: () => undefined,
      periodico,
      definirAmbiente,
      abrirOrganizacoes: () => log.push('organizacoes'),
      criarLeitor: () => ({ timerConsulta: () => undefined }),
      cameraPermission: () => new MemoryCameraPermission(false),
      abrirPesquisaSefaz: () => undefined,
      abrirImportar: async () => undefined,
      abrirChaveDeAcesso: async () => undefined,
      notificacoes: () => ({ checkForNotifications: async () => undefined }),
      mensageria: () => ({ initialize: async () => undefined }),
      abrirChat: async () => undefined,
      rateMyApp: () => ({ init: async () => undefined }),
      versao: () => '1.0.0',
      ...o.extra,
    });
  const home = criar();
  home.onInit();
  return { home, criar, log, pedidos, respostasLista, falhas, prefs, documentos, configuracoes, marcador, auth, definirAmbiente, periodico, permissoes };
}

/**
 * Lets the answers of the stubs, which need promise steps alone, reach the controllers before the
 * next expectation. It uses a real timer, so it does not fit tests on the fake clock.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => {
  for (const r of [...Nav.stack]) Nav.removeRoute(r.id, undefined);
  // Null means that no home screen exists; `EspacoTrabalhoRegistro` tests for it before it moves a
  // tab.
  homeTabState.set(null);
});

describe('drawer model entries', () => {
  it.each<[string, string[], string[], string[], boolean]>([
    ['seven chosen, seven allowed', SETE, SETE, [], true],
    ['only CT-e', SETE, ['CT-e'], ['CT-e'], false],
    ['"Todos" then CF-e', SETE, ['Todos', 'CF-e'], ['CF-e'], false],
    ['"Todos" and the seven', SETE, ['Todos', ...SETE], [], true],
    ['seven chosen, three allowed', ['NF-e', 'CT-e', 'MDF-e'], SETE, [], true],
    ['two chosen of seven', SETE, ['NF-e', 'CT-e'], ['NF-e', 'CT-e'], false],
    ['as many chosen as allowed, but not the same ones', ['NF-e', 'CT-e', 'MDF-e'], ['NF-e', 'NFC-e', 'CT-e'], ['NF-e', 'NFC-e', 'CT-e'], false],
  ])('%s', (_n, permitidos, modelos, selecionados, todos) => {
    const { home, configuracoes } = montar({ chaves: geral(permitidos) });
    configuracoes.modelos = modelos;
    expect(home.todosSelecionado).toBe(todos);
    expect(SETE.filter((m) => home.modeloSelecionado(m))).toEqual(selecionados);
  });

  it('a model entry narrows the list to it from the first tab with one reload; "Todos" restores the seven', async () => {
    const { home, configuracoes, prefs, pedidos, marcador } = montar();
    await flush();
    pedidos.length = 0; // the first load
    home.animateToTab(2);
    marcador.marcadorSelecionado = { nome: 'Urgente' };
    home.onModeloTapped('CT-e');
    await flush();
    expect([configuracoes.modelos, prefs.getStringList('modelo_documentos'), home.tabIndex]).toEqual([['CT-e'], ['CT-e'], 0]);
    // Going to tab 2 and being brought back to tab 0 must not add requests of their own. The empty
    // parameters also show that the tag "Urgente" was dropped before the request was built.
    expect(pedidos).toEqual([{}]);
    expect(marcador.marcadorSelecionado.nome).toBe('');
    home.onModeloTapped();
    expect(configuracoes.modelos).toEqual(SETE);
  });

  it('a tag of the drawer puts the seven models back and filters by it', async () => {
    const { home, configuracoes, pedidos, marcador } = montar();
    await flush();
    pedidos.length = 0; // the first load
    // Starts from a narrowed choice, so that the return to seven models can be seen.
    configuracoes.modelos = ['NF-e'];
    home.goToMarcador({ nome: 'Urgente' });
    await flush();
    expect(configuracoes.modelos).toEqual(SETE);
    expect(pedidos).toEqual([{ marcadores: 'Urgente' }]);
    expect([marcador.marcadorSelecionado.nome, configuracoes.filtroAplicado]).toEqual(['Urgente', true]);
  });

  // Entries without permission stay in the menu and are disabled, not removed, so the menu keeps
  // its shape whatever the user may do.
  it('the per-tag menu follows the tag permissions', () => {
    const { home } = montar();
    expect(home.buildMarcadoresMenu()).toEqual([
      { valor: 'alterar', texto: 'Alterar Marcador', habilitado: true },
      { valor: 'limpar', texto: 'Limpar Documentos', habilitado: false },
      { divisor: 8 },
      { valor: 'remover', texto: 'Remover Marcador', habilitado: false },
    ]);
  });
});

describe('start', () => {
  it('the list is asked for as soon as the home controller starts, before the tags', () => {
    const { log, pedidos } = montar();
    // Read without waiting: both calls are made before `onInit` returns. "permissoes" is absent,
    // so the start does not request the permissions again.
    expect(log).toEqual(['documentos', 'marcadores']);
    expect(pedidos).toEqual([{}]);
  });

  it('starts looking for the launch notification and receiving push messages, waiting for neither', () => {
    // A promise that never settles. If the start waited for either service before loading, the
    // entries expected in `log` would be missing.
    const pendente = () => new Promise<void>(() => {});
    const checkForNotifications = vi.fn(pendente);
    const initialize = vi.fn(pendente);
    const { log } = montar({ extra: { notificacoes: () => ({ checkForNotifications }), mensageria: () => ({ initialize }) } });
    expect([checkForNotifications.mock.calls.length, initialize.mock.calls.length]).toEqual([1, 1]);
    expect(log).toEqual(['documentos', 'marcadores']);
  });

  it('the organisations dialog opens through what the registration gave', () => {
    const { home, log } = montar();
    home.goToOrganizacoes();
    expect(log.at(-1)).toBe('organizacoes');
  });
});

describe('tabs and back key', () => {
  // Each row gives the answer to the tab's load, the tab expected afterwards and the ids on show.
  // The failing row keeps document "1" of the first load, so the selection must go back to tab 0
  // to match those rows.
  it.each<[string, Either<Failure, DocumentoEntity[]>, number, string[]]>([
    ['a tab whose load succeeds stays selected', right([new DocumentoEntity({ id: '7', chave: '7'.padStart(44, '0') })]), 1, ['7']],
    ['a tab whose load fails gives way to the tab whose rows are shown', left(new HttpError('Ocorreu um erro desconhecido')), 0, ['1']],
  ])('%s', async (_n, resposta, aba, ids) => {
    const { home, documentos, respostasLista } = montar();
    // The first load has to finish before the change of tab: its row "1" is what the failing case
    // expects to find still shown.
    await documentos.primeiroCarregamento();
    respostasLista.push(resposta);
    await home.trocarAba(1);
    expect(home.tabIndex).toBe(aba);
    expect(documentos.documentos.map((d) => d.id)).toEqual(ids);
  });

  it.each<[string, (h: HomeController) => void]>([
    ['a change of tab', (h) => h.animateToTab(1)],
    ['the back key', (h) => h.onPopInvoked()],
  ])('%s ends selection mode', (_n, acao) => {
    const { home, documentos } = montar();
    documentos.modoSelecao = true;
    documentos.alternar(new DocumentoEntity({ chave: 'x' }));
    acao(home);
    expect([documentos.modoSelecao, documentos.selecionados.length]).toEqual([false, 0]);
  });
});

describe('the refresh after an event', () => {
  // The numbers are the starting tab, the final tab and the count of list requests. From tab 2
  // there are two: the refresh itself, then the load caused by the move to tab 0. A selection in
  // progress prevents the move, which leaves one.
  it.each<[string, number, boolean, number, number]>([
    ['from another tab, moves to the first once the refresh is done, which loads it', 2, false, 0, 2],
    ['already on the first tab, loads once', 0, false, 0, 1],
    ['with a selection started since, keeps it and its tab', 2, true, 2, 1],
  ])('%s', async (_n, aba, selecionando, abaFinal, cargas) => {
    const { home, documentos, pedidos, log } = montar();
    await documentos.primeiroCarregamento();
    // Sets the shared index directly, because `animateToTab` would end a selection, as the test of
    // the back key and the tabs shows.
    homeTabState.set(aba);
    if (selecionando) {
      documentos.modoSelecao = true;
      documentos.alternar(new DocumentoEntity({ chave: 'x' }));
    }
    pedidos.length = 0;
    log.length = 0;
    const abas: Array<number | null> = [];
    const feito = home.atualizarAposEvento();
    // Taken between the call and its `await`: the tab must still be the starting one while the
    // refresh is under way.
    abas.push(homeTabState.index);
    await feito;
    // The first entry of `log` shows that the permissions are requested ahead of the list.
    expect([abas[0], home.tabIndex, pedidos.length, log[0]]).toEqual([aba, abaFinal, cargas, 'permissoes']);
    expect([documentos.modoSelecao, documentos.selecionados.length]).toEqual([selecionando, selecionando ? 1 : 0]);
  });
});

describe('the 180-second refresh', () => {
  // The fake clock is installed before `montar` runs, so the timer that `prepararSessao` starts
  // belongs to it and three minutes pass at once.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reloads permissions, then the list with the applied filters, then the tags, without a dialog, once per tick', async () => {
    const { home, criar, log, pedidos, configuracoes, marcador, documentos, periodico } = montar();
    runInAction(() => {
      configuracoes.marcadorTemp = { nome: 'Urgente' };
      configuracoes.situacaoTemp = 'Cancelado';
    });
    // Fixes the filters as applied. The edit on the next line stays outside them, so the tick must
    // still send "Cancelado" and not "Autorizado".
    configuracoes.construirParametrosDeFiltro();
    runInAction(() => (configuracoes.situacaoTemp = 'Autorizado')); // an edit the dialog has not applied
    await home.prepararSessao();
    documentos.modoSelecao = true;
    documentos.alternar(new DocumentoEntity({ chave: 'x' }));
    // A second home controller restarts the timer instead of adding one.
    await criar().prepararSessao();
    log.length = 0; // the first load and the tags of onInit
    pedidos.length = 0;
    // Exactly one period of 180 seconds. If the first controller's timer were still running beside
    // the second's, each entry of `log` would appear twice.
    await vi.advanceTimersByTimeAsync(180_000);
    expect(log).toEqual(['permissoes', 'documentos', 'marcadores']);
    expect(pedidos).toEqual([{ situacao: 'Cancelado', marcadores: 'Urgente' }]);
    // An empty stack proves that the reload opened no progress or error dialog over what the user
    // is doing.
    expect(Nav.stack).toEqual([]);
    // A user choosing documents keeps them.
    expect([documentos.modoSelecao, documentos.selecionados.map((d) => d.chave)]).toEqual([true, ['x']]);
    // "Urgente" reached the request through the applied filters; the refresh must not turn it into
    // the active tag.
    expect(marcador.marcadorSelecionado.nome).toBe('');
    periodico.dispose();
  });

  it('a tick whose permissions fail still reloads the list, with the permissions last known', async () => {
    const { home, log, pedidos, falhas, periodico, permissoes } = montar();
    await home.prepararSessao();
    // Runs what is already due without moving the clock, so the first load ends before the records
    // are emptied and is not counted with the tick.
    await vi.advanceTimersByTimeAsync(0);
    log.length = 0;
    pedidos.length = 0;
    // Set after the session is prepared, so the failure falls on the tick's own request.
    falhas.permissoes = true;
    const antes = permissoes.permissoes;
    await vi.advanceTimersByTimeAsync(180_000);
    expect(log).toEqual(['permissoes', 'documentos', 'marcadores']);
    expect(pedidos).toHaveLength(1);
    // Compares identity, not content: the failed request must leave the very same permissions
    // object in place.
    expect(permissoes.permissoes).toBe(antes);
    periodico.dispose();
  });

  it('the rating prompt counts a launch once the temporary directory is known, before the refresh starts', async () => {
    const passos: string[] = [];
    let diretorio!: () => void;
    const { home, periodico } = montar({
      extra: {
        tempPath: () =>
          ({
            getDirectory: () =>
              new Promise<void>((r) => {
                // Hands the resolver to the test, which thereby decides when the directory becomes
                // known. It is assigned when `getDirectory` is called, so it can be used only
                // after `prepararSessao` has started.
                diretorio = () => {
                  passos.push('diretorio');
                  r();
                };
              }),
          }) as unknown as TempPath,
        // Writes down whether the refresh was running at the moment the prompt was initialised;
        // "avaliacao false" is therefore the proof of the order.
        rateMyApp: () => ({ init: async () => void passos.push(`avaliacao ${periodico.ativo}`) }),
      },
    });
    const pronto = home.prepararSessao();
    await Promise.resolve();
    expect(passos).toEqual([]);
    diretorio();
    await pronto;
    expect(passos).toEqual(['diretorio', 'avaliacao false']);
    expect(periodico.ativo).toBe(true);
    periodico.dispose();
  });

  it('a home controller that closes stops its refresh', async () => {
    const { home, periodico } = montar();
    await home.prepararSessao();
    home.onClose();
    expect(periodico.ativo).toBe(false);
    // Closing also empties the shared tab index, so code that checks it no longer takes the home
    // screen as present.
    expect(homeTabState.index).toBeNull();
  });
});

describe('sign-out', () => {
  it.each<[string, boolean | undefined, boolean]>([
    ['"Sim" signs out in production and forgets the filters and history', true, true],
    ['"Não" changes nothing', false, false],
  ])('%s', async (_n, resposta, saiu) => {
    const { home, auth, definirAmbiente, configuracoes } = montar();
    // Gives the history one entry, so that forgetting it on "Sim" and keeping it on "Não" have
    // different results.
    configuracoes.salvarHistorico('acme');
    const saida = home.logout();
    // `logout` has opened its question before giving control back, so the dialog is on top while
    // the promise is still pending.
    const pergunta = Nav.top!;
    expect((pergunta.element as { props: Record<string, unknown> }).props).toMatchObject({ mensagem: 'Deseja sair da sua conta?', observacao: '' });
    // Removing the route with a value is how the dialog answers: true continues the sign-out,
    // false ends it without changes.
    Nav.removeRoute(pergunta.id, resposta);
    await saida;
    expect(auth.logout.mock.calls.length).toBe(saiu ? 1 : 0);
    expect(definirAmbiente.mock.calls).toEqual(saiu ? [[Ambiente.producao]] : []);
    expect(configuracoes.historico).toEqual(saiu ? [] : ['acme']);
  });
});

describe('reader and distribution query entries', () => {
  // The seven general model permissions are present in each row and do not open the query by
  // themselves, as the last row shows. The CT-e permission counts only together with the one for
  // CT-e OS.
  it.each<[string, string[], boolean]>([
    ['NF-e', ['documentos_nfe_consulta_sefaz'], true],
    ['CT-e and CT-e OS', ['documentos_cte_consulta_sefaz', 'documentos_cteos_consulta_sefaz'], true],
    ['MDF-e', ['documentos_mdfe_consulta_sefaz'], true],
    ['CT-e without CT-e OS', ['documentos_cte_consulta_sefaz'], false],
    ['no query', [], false],
  ])('"Pesquisa Sefaz" with the query of %s opens the query: %s', (_n, consultas, abre) => {
    const abertas: string[] = [];
    // Replaces the alert by a recorded call, so no dialog is opened and a refusal can be
    // recognised by its title.
    const alerta = vi.spyOn(Mensagens, 'alerta').mockReturnValue(null);
    const { home } = montar({ chaves: [...geral(SETE), ...consultas], extra: { abrirPesquisaSefaz: () => abertas.push('pesquisa') } });
    home.consultaSefaz();
    expect(abertas).toEqual(abre ? ['pesquisa'] : []);
    expect(alerta.mock.calls.map((c) => c[0].titulo)).toEqual(abre ? [] : ['Permissão de Usuário']);
    alerta.mockRestore();
  });

  it.each([
    [true, 1, 0],
    [false, 0, 1],
  ])('the reader with the camera granted %s opens the reader %i times', async (granted, aberturas, alertas) => {
    const alerta = vi.spyOn(Mensagens, 'alerta').mockReturnValue(null);
    // The route is not really opened; the call is recorded and resolves at once, so `goToLeitor`
    // can be awaited to its end.
    const rota = vi.spyOn(Nav, 'toNamedChecked').mockResolvedValue(undefined);
    const { home } = montar({ extra: { cameraPermission: () => new MemoryCameraPermission(granted) } });
    await home.goToLeitor();
    expect(rota.mock.calls.filter((c) => c[0] === '/leitor')).toHaveLength(aberturas);
    // The array has as many copies of the text as alerts expected: none when the camera is
    // granted, one when it is refused.
    expect(alerta.mock.calls.map((c) => c[0].descricao)).toEqual(
      Array(alertas).fill('O aplicativo precisa ter acesso à câmera do smartphone para escanear os documentos.'),
    );
    rota.mockRestore();
    alerta.mockRestore();
  });
});

describe('the support chat page', () => {
  it('"Atendimento Online" registers the chat before the pager moves to it, and closes the drawer', async () => {
    const ordem: string[] = [];
    // The callback reads `home.pagina` when the chat is registered. Page 0 there and page 1
    // afterwards prove that registration comes first, so the pager never moves to a chat that is
    // not ready.
    const { home } = montar({ extra: { abrirChat: async () => void ordem.push(`registrado na página ${home.pagina}`) } });
    home.openDrawer();
    await home.goToChat();
    expect([ordem, home.pagina, home.chatAberto, home.drawerAberto]).toEqual([['registrado na página 0'], 1, true, false]);
  });

  it('a chat whose code cannot be fetched is a failure shown, and the pager stays', async () => {
    const alerta = vi.spyOn(Mensagens, 'alerta').mockReturnValue(null);
    // Imitates a dynamic import that fails. The user must get the general error text and not the
    // import's own message, and the chat must not count as open.
    const { home } = montar({ extra: { abrirChat: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')) } });
    await home.goToChat();
    expect(alerta.mock.calls.map((c) => [c[0].titulo, c[0].descricao])).toEqual([['Erro', 'Houve um erro ao processar a requisição. Por favor, tente novamente.']]);
    expect([home.pagina, home.chatAberto]).toEqual([0, false]);
    alerta.mockRestore();
  });

  it.each([
    [true, true],
    [false, false],
  ])('back from a chat kept alive %s leaves it built %s once the pager has moved', async (manter, construido) => {
    vi.useFakeTimers();
    try {
      const { home } = montar({ extra: { abrirChat: async () => undefined } });
      await home.goToChat();
      home.voltarDoChat(manter);
      // The pager's target changes at once, but the chat stays built in both cases, so it is still
      // there to be drawn while the page slides away.
      expect([home.pagina, home.chatAberto]).toEqual([0, true]);
      await vi.advanceTimersByTimeAsync(300);
      // After 300 ms the cases part: a chat kept alive is still built, the other has been taken
      // down.
      expect(home.chatAberto).toBe(construido);
    } finally {
      vi.useRealTimers();
    }
  });

  // Leaving without keeping the chat schedules its removal. Coming back before that moment must
  // make the removal harmless, or the user would be on page 1 with no chat built.
  it('opening the chat again while the pager moves away keeps it built', async () => {
    vi.useFakeTimers();
    try {
      const { home } = montar({ extra: { abrirChat: async () => undefined } });
      await home.goToChat();
      home.voltarDoChat(false);
      await home.goToChat();
      await vi.advanceTimersByTimeAsync(300);
      expect([home.pagina, home.chatAberto]).toEqual([1, true]);
    } finally {
      vi.useRealTimers();
    }
  });
});
