/*
 * Drives the settings controller over in-memory preferences, permissions and a recorded theme
 * call, checking both what it answers and what it stores. The filter tests follow two sets of
 * values, the working ones edited in the dialog and the applied ones the refresh reads, through
 * opening, applying and closing. The theme tests carry a choice from one controller to the next
 * through shared preferences. The deletion tests read the open pages and dialogs from the global
 * Nav stack, which excluir must empty first. Theme mode, base address and registry are global as
 * well, so the tests that depend on them set them up themselves.
 */
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { themeMode } from '../../core/theme/theme_mode';
import { PermissoesModel } from '../../data/models/permissoes_model';
import { Tema } from '../../domain/helpers/tema';
import { TipoGrade } from '../../domain/helpers/tipo_grade';
import type { DefinirTema } from '../../domain/usecases/definir_tema';
import { BadRequestException, type Failure } from '../../core/errors/failures';
import { left, right } from '../../framework/either';
import { getBaseUrl, setBaseUrl, baseUrlFor } from '../../core/constant/base_url';
import { Ambiente, ambienteToString } from '../../domain/helpers/ambiente';
import { MemoryHistory, Nav } from '../../framework/navigator';
import { Get } from '../../framework/registry';
import { AuthService } from '../../services/auth_service';
import { ConfigAmb, sairEmProducao } from '../../services/config_amb';
import { MemoryColorScheme } from '../../platform/color_scheme';
import { MemoryPreferences } from '../../platform/preferences';
import { ConfiguracoesController } from './configuracoes_controller';
import { MARCADOR_VAZIO, MarcadorAtivo, type MarcadorRef } from './marcador_ativo';
import { MODELOS_DOCUMENTO } from './modelos_documento';
import { PermissoesController } from './permissoes_controller';
import { PosicaoCamera } from './posicao_camera';
import { ResolucaoCamera } from './resolucao_camera';
import type { PermissoesUsuarioUseCase } from '../../domain/usecases/permissoes_usuario_use_case';
import { DEPS_NEUTRAS_CONFIGURACOES } from '../../testing/configuracoes_de_teste';

const SETE = [...MODELOS_DOCUMENTO];

class MarcadorAtivoFake extends MarcadorAtivo {
  /**
   * Starts with a leftover name, so a test can tell that applying without a marker really clears
   * it.
   */
  marcadorSelecionado: MarcadorRef = { nome: 'antigo' };
  recarregarMarcadores(): void {}
}

/**
 * By default every model is allowed, the first tab is open and user "7" is signed in. Passing the
 * same prefs to a second controller plays a restart.
 */
function montar(o: { chaves?: string[]; aba?: number; prefs?: MemoryPreferences; escuro?: boolean; usuario?: () => string | null } = {}) {
  const prefs = o.prefs ?? new MemoryPreferences();
  const permissoes = new PermissoesController({ preferences: prefs, aba: () => o.aba ?? 0, modelos: () => SETE, useCase: () => ({}) as PermissoesUsuarioUseCase, cnpjEmpresa: () => '' });
  // Permission keys are the model names in lower case without hyphens or blanks: "CT-e OS" becomes
  // "documentos_cteos".
  permissoes.substituir(
    PermissoesModel.permissoesfromMap({ permissoes: o.chaves ?? SETE.map((m) => `documentos_${m.toLowerCase().replace(/[- ]/g, '')}`) }),
  );
  const ativo = new MarcadorAtivoFake();
  // Answers at once, as the use case does; `falhar` makes the request behind it fail.
  const envio = { falhar: false };
  const definir = {
    call: vi.fn((_nome: string, aoFalhar?: () => void) => {
      // The failure is told through the callback alone, before call returns; the promise still
      // resolves to a success. A test that looked only at the result would miss it.
      if (envio.falhar) aoFalhar?.();
      return Promise.resolve(right<void>(undefined));
    }),
  };
  const c = new ConfiguracoesController({
    preferences: prefs,
    colorScheme: new MemoryColorScheme(o.escuro ?? false),
    ...DEPS_NEUTRAS_CONFIGURACOES,
    // These follow the spread because later entries win: placed before it, they would give way to
    // a neutral dependency of the same name.
    permissoes: () => permissoes,
    marcadorAtivo: () => ativo,
    definirTema: () => definir as unknown as DefinirTema,
    usuarioId: o.usuario ?? (() => '7'),
  });
  return { c, prefs, ativo, definir, envio };
}

describe('filter parameters', () => {
  it.each<[string, { origem?: string; situacao?: string; utilizacao?: string; marcador?: string }, Record<string, string>]>([
    ['defaults', {}, {}],
    ['situation and unused', { situacao: 'Cancelado', utilizacao: 'Não utilizado' }, { situacao: 'Cancelado', status: 'Pendente' }],
    ['used', { utilizacao: 'Utilizado' }, { status: 'Importado' }],
    ['everything, keys in order', { marcador: 'Pago', utilizacao: 'Utilizado', situacao: 'Autorizado', origem: 'API' }, { origem: 'API', situacao: 'Autorizado', status: 'Importado', marcadores: 'Pago' }],
  ])('"Aplicar" with %s', (_n, temp, esperado) => {
    const { c, ativo } = montar();
    runInAction(() => {
      c.origemTemp = temp.origem ?? 'Todos';
      c.situacaoTemp = temp.situacao ?? 'Todos';
      c.utilizacaoTemp = temp.utilizacao ?? 'Todos';
      c.marcadorTemp = temp.marcador ? { nome: temp.marcador } : MARCADOR_VAZIO;
    });
    const p = c.construirParametrosDeFiltro();
    // Compared as lists of entries because toEqual on two objects ignores the order of their keys.
    expect(Object.entries(p)).toEqual(Object.entries(esperado));
    // Applying also hands the marker to the shared active-marker object. Without one, its name
    // goes from "antigo" to "".
    expect(ativo.marcadorSelecionado.nome).toBe(temp.marcador ?? '');
    // Once applied, the refresh builds the same query.
    expect(c.parametrosAplicados()).toEqual(esperado);
  });

  it('the refresh reads only the applied filters, never unsaved edits', () => {
    const { c } = montar();
    runInAction(() => (c.situacaoTemp = 'Cancelado'));
    // Applies "Cancelado". The edits that follow touch the working values only, so neither the
    // refresh query nor the applied fields may show them.
    c.construirParametrosDeFiltro();
    runInAction(() => {
      c.situacaoTemp = 'Autorizado';
      c.utilizacaoTemp = 'Utilizado';
      c.marcadorTemp = { nome: 'Urgente' };
    });
    expect(c.parametrosAplicados()).toEqual({ situacao: 'Cancelado' });
    expect([c.situacao, c.utilizacao, c.marcador.nome]).toEqual(['Cancelado', 'Todos', '']);
  });

  // The two flags are whether a filter is in force and whether the reset is forced. In the first
  // row "Cancelado" has been copied to the applied value, yet it is dropped: the flag decides what
  // survives a reset, not the applied value.
  it.each<[string, boolean, boolean, string]>([
    ['no filter in force: everything back to "Todos"', false, false, 'Todos'],
    ['filter in force: the edit is dropped, the applied value stays', true, false, 'Cancelado'],
    ['forced: everything reset', true, true, 'Todos'],
  ])('resetarFiltros, %s', (_n, emVigor, forcar, situacaoFinal) => {
    const { c } = montar();
    runInAction(() => {
      c.situacaoTemp = 'Cancelado';
      c.marcadorTemp = { nome: 'Pago' };
    });
    c.construirParametrosDeFiltro();
    c.setFiltroAplicado(emVigor);
    runInAction(() => (c.situacaoTemp = 'Autorizado'));
    c.resetarFiltros({ forcarReset: forcar });
    expect([c.situacao, c.situacaoTemp]).toEqual([situacaoFinal, situacaoFinal]);
    // The working marker follows the situation: back to the empty one on a full reset, otherwise
    // back to the applied "Pago" although only the situation was edited.
    expect(c.marcadorTemp.nome).toBe(situacaoFinal === 'Todos' ? '' : 'Pago');
  });
});

describe('options enabled by the dialog model choice', () => {
  const ORIGENS_REGRA = ['Consulta SEFAZ', 'Chave de Acesso', 'Integração Kelvo'];
  // The columns are the dropdown's selection, the working models, the origins then disabled and
  // whether "Denegado" is disabled. The two lists are set apart on purpose. With four models
  // selected but only NFS-e working, no origin is disabled while "Denegado" is; with only NFS-e
  // selected and all seven working, it is the other way round.
  it.each<[string[], string[], string[], boolean]>([
    [['NFS-e'], ['NFS-e'], ['Consulta SEFAZ', 'Chave de Acesso', 'Integração Kelvo'], true],
    [['NFC-e', 'CF-e'], ['NFC-e', 'CF-e'], ['Consulta SEFAZ'], false],
    [['MDF-e', 'NFS-e'], ['MDF-e', 'NFS-e'], ['Chave de Acesso'], false],
    [['CF-e', 'NFS-e'], ['CF-e', 'NFS-e'], ['Consulta SEFAZ', 'Integração Kelvo'], false],
    [['NF-e', 'CT-e', 'MDF-e', 'NFS-e'], ['NFS-e'], [], true],
    [[], [], [], false],
    // Before the dropdown reports, the one-entry rule reads the selection, the others the working list.
    [['NFS-e'], SETE, ['Consulta SEFAZ', 'Chave de Acesso', 'Integração Kelvo'], false],
  ])('selection %j, working %j', (selecionados, temp, desabilitadas, denegadoDesabilitado) => {
    const { c } = montar();
    runInAction(() => {
      c.modelosSelecionados = selecionados;
      c.modelosTemp = temp;
    });
    // The filter keeps the order of ORIGENS_REGRA, so the lists in the table must follow that
    // order too.
    expect(ORIGENS_REGRA.filter((o) => !c.origemItemEnabled(o))).toEqual(desabilitadas);
    // These four stay enabled in each row, even with no model chosen at all.
    expect(['Todos', 'Arquivo XML', 'E-mail', 'API'].every((o) => c.origemItemEnabled(o))).toBe(true);
    expect(c.situacaoItemEnabled('Denegado')).toBe(!denegadoDesabilitado);
  });

  it('a working origin or situation that becomes disabled falls back to "Todos"', () => {
    const { c } = montar();
    runInAction(() => {
      c.origemTemp = 'Consulta SEFAZ';
      c.situacaoTemp = 'Denegado';
    });
    c.setModelosTemp(['NFS-e']);
    // Here the fallback is called explicitly after the models change; selecionarModelos, tested
    // further down, does both in one step.
    c.resetarFiltroNaoPermitido();
    expect([c.origemTemp, c.situacaoTemp]).toEqual(['Todos', 'Todos']);
  });

  it('"Limpar Filtros" selects every model allowed on the tab and the defaults', () => {
    // On tab 1 the NF-e permission is the one ending in "_recebidos", while MDF-e has a single key
    // without an ending. Only these two models are allowed.
    const { c } = montar({ chaves: ['documentos_nfe_recebidos', 'documentos_mdfe'], aba: 1 });
    c.setModelosTemp(['NF-e']);
    runInAction(() => (c.origemTemp = 'API'));
    expect(c.filtrosTempPadrao).toBe(false);
    c.onLimparFiltros();
    // Clearing widens the choice from NF-e to both allowed models, not to all seven. The dropdown
    // and the working list must agree, or the dialog would show one choice and apply another.
    expect(c.modelosDropdownController.selecao).toEqual(['NF-e', 'MDF-e']);
    expect(c.modelosTemp).toEqual(['NF-e', 'MDF-e']);
    expect(c.filtrosTempPadrao).toBe(true);
  });
});

describe('the filter dialog round trip', () => {
  // Copies what the dialog would show into plain arrays, so the comparison is not made against
  // live observable lists.
  const emTela = (c: ConfiguracoesController) => ({
    opcoes: [...c.modelosDropdownController.opcoes],
    selecao: [...c.modelosDropdownController.selecao],
    temp: [...c.modelosTemp],
    situacaoTemp: c.situacaoTemp,
  });

  // Each row gives the chosen models before opening and the selection expected after it. MDF-e is
  // not allowed in these cases, so it must be missing from the options as well as from the
  // selection. "CT-e" before "NF-e" stays in that order.
  it.each<[string, string[], string[]]>([
    ['after an organisation switch every allowed model shows selected', ['Todos', ...SETE], SETE.filter((m) => m !== 'MDF-e')],
    ['a narrowed list opens as it is, in its own order', ['CT-e', 'NF-e'], ['CT-e', 'NF-e']],
    ['a model the tab does not allow is neither shown nor a working model', ['NF-e', 'MDF-e'], ['NF-e']],
  ])('opening: %s', (_, modelos, selecao) => {
    const chaves = SETE.filter((m) => m !== 'MDF-e').map((m) => `documentos_${m.toLowerCase().replace(/[- ]/g, '')}`);
    const { c } = montar({ chaves });
    c.modelos = modelos;
    c.retirarTodos();
    c.iniciarFiltros();
    // The working models equal the selection from the start, which is what lets the user apply at
    // once without losing models.
    expect(emTela(c)).toEqual({ opcoes: SETE.filter((m) => m !== 'MDF-e'), selecao, temp: selecao, situacaoTemp: 'Todos' });
  });

  it('applying without touching the models keeps them; the stored list loses a leading "Todos"', async () => {
    const { c, prefs } = montar();
    c.modelos = ['Todos', ...SETE];
    c.retirarTodos();
    c.iniciarFiltros();
    c.construirParametrosDeFiltro();
    await c.aplicarFiltro();
    expect(prefs.getStringList('modelo_documentos')).toEqual(SETE);
    c.modelos = ['NF-e'];
    c.iniciarFiltros();
    await c.aplicarFiltro();
    // A narrowed list survives an untouched dialog: it is not widened to every allowed model on
    // opening or on applying.
    expect(c.modelos).toEqual(['NF-e']);
  });

  it('a model choice that rules out the working origin puts it back to "Todos"', () => {
    const { c } = montar();
    c.iniciarFiltros();
    c.setFiltroTemp('origemTemp', 'Consulta SEFAZ');
    // Plays the dropdown's report. Besides recording the selection it must reset a working origin
    // the new models rule out, or the dialog would hold a disabled option.
    c.selecionarModelos(['NFC-e', 'CF-e']);
    expect(c.origemTemp).toBe('Todos');
    expect(c.origemItemEnabled('Consulta SEFAZ')).toBe(false);
    expect(c.modelosSelecionados).toEqual(['NFC-e', 'CF-e']);
  });

  it.each<[string, boolean, string]>([
    ['without a filter in force an unapplied edit ends at "Todos"', false, 'Todos'],
    ['with a filter in force the applied one stays and the edit is gone', true, 'Cancelado'],
  ])('closing: %s', (_, emVigor, esperado) => {
    const { c } = montar();
    // A first full round, with the dialog opened, edited, applied and closed. The flag is set
    // before resetarFiltros; without it, that closing would throw the applied filter away.
    if (emVigor) {
      c.iniciarFiltros();
      c.setFiltroTemp('situacaoTemp', 'Cancelado');
      c.construirParametrosDeFiltro();
      c.setFiltroAplicado(true);
      c.resetarFiltros();
    }
    c.iniciarFiltros();
    c.setFiltroTemp('situacaoTemp', 'Autorizado');
    c.resetarFiltros();
    expect([c.situacao, c.situacaoTemp]).toEqual([esperado, esperado]);
    // Opening again must show the same value, so the abandoned "Autorizado" is not waiting in the
    // working copy.
    c.iniciarFiltros();
    expect(c.situacaoTemp).toBe(esperado);
  });

  it('no value chosen counts as "Todos"', () => {
    const { c } = montar();
    c.setFiltroTemp('utilizacaoTemp', 'Utilizado');
    // Null stands for a dropdown with nothing chosen. It overwrites the earlier "Utilizado"
    // instead of being ignored.
    c.setFiltroTemp('utilizacaoTemp', null);
    expect(c.utilizacaoTemp).toBe('Todos');
  });
});

describe('chosen models', () => {
  it('aplicarFiltro keeps only the working models the tab allows, and stores them', async () => {
    // On tab 2 the permissions that count end in "_emitidos", here for NF-e and CT-e only.
    const { c, prefs } = montar({ chaves: ['documentos_nfe_emitidos', 'documentos_cte_emitidos'], aba: 2 });
    runInAction(() => (c.modelosTemp = ['Todos', 'NF-e', 'NFS-e', 'CT-e']));
    await c.aplicarFiltro();
    expect(c.modelos).toEqual(['NF-e', 'CT-e']);
    expect(prefs.getStringList('modelo_documentos')).toEqual(['NF-e', 'CT-e']);
  });

  it('salvarModelo toggles and stores; the setter replaces and stores', () => {
    const { c, prefs } = montar();
    c.salvarModelo('CT-e');
    expect(c.modelos).toEqual(['NF-e', 'NFC-e', 'CT-e OS', 'MDF-e', 'CF-e', 'NFS-e']);
    c.salvarModelo('CT-e');
    // Toggling a model back on appends it, so CT-e ends up last and not in its former place.
    expect(c.modelos.at(-1)).toBe('CT-e');
    c.modelos = ['Todos', ...SETE];
    expect(prefs.getStringList('modelo_documentos')).toEqual(['Todos', ...SETE]);
  });

  it('the filter dialog\'s models lose their "Todos" in memory only', async () => {
    const { c, prefs } = montar();
    c.modelos = ['Todos', 'NF-e', 'CT-e'];
    // Lets pending promise work run before the list changes in memory, so a late write could not
    // be mistaken for one made by retirarTodos.
    await Promise.resolve();
    c.retirarTodos();
    expect(c.modelos).toEqual(['NF-e', 'CT-e']);
    expect(prefs.getStringList('modelo_documentos')).toEqual(['Todos', 'NF-e', 'CT-e']);
  });

  it.each<[string, string[], string[], boolean, boolean]>([
    ['all general models chosen', SETE, SETE, false, false],
    ['"Todos" and the seven', SETE, ['Todos', ...SETE], false, false],
    ['one fewer', SETE, SETE.slice(1), false, true],
    ['same count, different models', ['NF-e', 'CT-e', 'MDF-e'], ['NF-e', 'NFC-e', 'CT-e'], false, true],
    ['filter parameters in force', SETE, SETE, true, true],
  ])('possuiFiltroAplicado: %s', (_n, geral, modelos, filtro, esperado) => {
    const { c } = montar({ chaves: geral.map((m) => `documentos_${m.toLowerCase().replace(/[- ]/g, '')}`) });
    c.modelos = modelos;
    c.setFiltroAplicado(filtro);
    expect(c.possuiFiltroAplicado).toBe(esperado);
  });
});

describe('search history', () => {
  it('moves a repeated term to the end, removes, skips blanks, and stores each change', () => {
    const { c, prefs } = montar();
    // After "acme" and "beta", the second "acme" moves behind "beta" instead of being added twice,
    // and the blank term is skipped. That leaves beta, acme.
    for (const t of ['acme', 'beta', 'acme', '  ']) c.salvarHistorico(t);
    expect(c.historico).toEqual(['beta', 'acme']);
    c.removerHistorico('beta');
    expect(prefs.getStringList('historico_busca')).toEqual(['acme']);
  });
});

describe('settings', () => {
  it('a first start gives the defaults', () => {
    const { c } = montar();
    // Nothing has been stored, so each value read here is a default.
    c.carregarDados();
    expect([c.tema, c.biometria, c.config, c.grade, c.resolucaoToString(), c.camera, c.historico, c.modelos]).toEqual([
      Tema.automatico, false, ['Vibrar', 'Reproduzir som', 'Copiar para área de transferência'], TipoGrade.nenhum, 'Média',
      PosicaoCamera.traseira, [], SETE,
    ]);
  });

  it('reads stored values and falls back on out-of-range indexes', async () => {
    const prefs = new MemoryPreferences();
    await prefs.setInt('tema', 2);
    await prefs.setInt('grade', 1);
    // No resolution has index 7, so loading falls back to p720 instead of failing.
    await prefs.setInt('resolucao', 7);
    // Zero is a real choice, the front camera. Treating it as missing would give the default, the
    // rear one.
    await prefs.setInt('camera', 0);
    await prefs.setBool('biometria', true);
    await prefs.setStringList('historico_busca', ['x']);
    await prefs.setStringList('modelo_documentos', ['NF-e']);
    const { c } = montar({ prefs });
    c.carregarDados();
    expect([c.tema, c.grade, c.resolucao, c.camera, c.biometria, c.historico, c.modelos]).toEqual([
      Tema.escuro, TipoGrade.qrcode, ResolucaoCamera.p720, PosicaoCamera.frontal, true, ['x'], ['NF-e'],
    ]);
  });

  // A resolution without a label of its own gives "" and no error.
  it.each([
    [ResolucaoCamera.p480, 'Baixa'],
    [ResolucaoCamera.p1080, 'Alta'],
    [ResolucaoCamera.uhd4k, ''],
  ])('resolucaoToString(%s) is %j', (r, texto) => {
    expect(montar().c.resolucaoToString(r)).toBe(texto);
  });

  it('alterar appends at the end, never twice; get answers presence', () => {
    const { c, prefs } = montar();
    c.alterar('Vibrar', false);
    c.alterar('Vibrar', true);
    // The second switch-on changes nothing. "Vibrar" is listed once, at the end, since switching
    // it off had removed it from the front.
    c.alterar('Vibrar', true);
    expect(c.config).toEqual(['Reproduzir som', 'Copiar para área de transferência', 'Vibrar']);
    expect(prefs.getStringList('config')).toEqual(c.config);
    expect([c.get('Vibrar'), c.get('Outro')]).toEqual([true, false]);
  });

  it('setters store their index', () => {
    const { c, prefs } = montar();
    c.grade = TipoGrade.barcode;
    c.alterarResolucao(ResolucaoCamera.p1080);
    c.alterarCamera(PosicaoCamera.frontal);
    c.biometria = true;
    // The enum's number is stored, not its name, so reordering an enum would change the meaning of
    // choices already saved.
    expect([prefs.getInt('grade'), prefs.getInt('resolucao'), prefs.getInt('camera'), prefs.getBool('biometria')]).toEqual([2, 2, 0, true]);
  });

  describe('alterarTema', () => {
    // The theme mode is shared by the whole module; without this, a dark mode left by one case
    // could make the next one pass.
    beforeEach(() => themeMode.setMode('light'));
    // The automatic theme takes its light or dark mode from the platform, but what is stored and
    // sent is "automatico" itself, not the mode it led to.
    it.each<[Tema, boolean, 'light' | 'dark', string]>([
      [Tema.escuro, false, 'dark', 'escuro'],
      [Tema.claro, true, 'light', 'claro'],
      [Tema.automatico, true, 'dark', 'automatico'],
      [Tema.automatico, false, 'light', 'automatico'],
    ])('%s with the platform dark=%s', (tema, escuro, modo, nome) => {
      const { c, prefs, definir } = montar({ escuro });
      c.alterarTema(tema);
      expect(themeMode.mode).toBe(modo);
      expect(prefs.getInt('tema')).toBe(tema);
      expect(definir.call).toHaveBeenCalledWith(nome, expect.any(Function));
    });

    it('automatico keeps the mode chosen at that moment', () => {
      const escuro = new MemoryColorScheme(true);
      const c = new ConfiguracoesController({
        preferences: new MemoryPreferences(),
        colorScheme: escuro,
        ...DEPS_NEUTRAS_CONFIGURACOES,
      });
      c.alterarTema(Tema.automatico);
      // The platform turns light after the choice was made, and the mode stays dark: it is read
      // once and not followed.
      escuro.dark = false;
      expect(themeMode.mode).toBe('dark');
    });
  });

  describe('a theme the service did not save', () => {
    // The columns are whether the first send failed, who signs in next, the theme expected then
    // and the last name sent. Only a failed send followed by the same user keeps "escuro"; in the
    // other two rows the service's "claro" wins.
    it.each<[string, boolean, string, Tema, string]>([
      ['its user signing in again keeps it and sends it again', true, '7', Tema.escuro, 'escuro'],
      ['a saved choice gives way to the service', false, '7', Tema.claro, 'claro'],
      ["another user's sign-in takes that user's own", true, '8', Tema.claro, 'claro'],
    ])('%s', async (_, falhou, quemEntra, tema, enviado) => {
      const { c, prefs, definir, envio } = montar();
      // Only the first choice is affected. The switch is turned back before the next sign-in, so
      // that anything sent then succeeds.
      envio.falhar = falhou;
      c.alterarTema(Tema.escuro);
      envio.falhar = false;
      // The next sign-in, after a sign-out or a restart, with the service still holding "claro".
      const novo = new ConfiguracoesController({
        preferences: prefs,
        colorScheme: new MemoryColorScheme(false),
        ...DEPS_NEUTRAS_CONFIGURACOES,
        definirTema: () => definir as unknown as DefinirTema,
        usuarioId: () => quemEntra,
      });
      // Loads the stored theme before the service's answer is weighed against it. Both controllers
      // share the preferences, the only way the second can learn of the failed send.
      novo.carregarDados();
      novo.aplicarTemaDoServico('claro', quemEntra);
      expect([novo.tema, themeMode.mode]).toEqual([tema, tema === Tema.escuro ? 'dark' : 'light']);
      expect(definir.call.mock.calls.at(-1)?.[0]).toBe(enviado);
      // Sent again and saved: the mark is gone.
      expect(prefs.containsKey('tema_pendente')).toBe(false);
    });

    it('only the latest choice is marked: an older send that fails after it says nothing', () => {
      const { c, prefs, definir } = montar();
      const falhas: Array<() => void> = [];
      // Keeps each failure callback instead of calling it, so the test chooses when each send
      // fails.
      definir.call.mockImplementation((_n: string, aoFalhar?: () => void) => {
        if (aoFalhar) falhas.push(aoFalhar);
        return Promise.resolve(right<void>(undefined));
      });
      c.alterarTema(Tema.escuro);
      c.alterarTema(Tema.claro);
      // The older send fails after a newer choice was made. Marking it would have the next sign-in
      // resend a theme the user has already replaced.
      falhas[0]!();
      expect(prefs.containsKey('tema_pendente')).toBe(false);
      falhas[1]!();
      // The mark holds the user's id rather than a plain flag, which is how another user's sign-in
      // can be told apart.
      expect(prefs.getString('tema_pendente')).toBe('7');
    });
  });

  it("sign-out forgets the user's history, models and reader choices but keeps the theme", () => {
    const { c } = montar();
    c.alterarTema(Tema.escuro);
    c.salvarHistorico('acme');
    c.modelos = ['NF-e'];
    c.alterar('Vibrar', false);
    c.biometria = true;
    c.resetarDadosUsuario();
    // The reader choices return to their three defaults, whereas the theme stays as chosen.
    expect([c.historico, c.modelos, c.config.length, c.biometria, c.tema]).toEqual([[], SETE, 3, false, Tema.escuro]);
  });
});

describe('account deletion calls', () => {
  // A page stands in as its name, the code dialog as a bare text; the alerts by their props.
  const telas = () =>
    Nav.stack.map((r) =>
      r.kind === 'page'
        ? r.name
        : typeof r.element === 'string'
          ? r.element
          : { ...(r.element as { props: Record<string, unknown> }).props, fechavel: r.barrierDismissible },
    );

  // Empties the stack, then builds a controller whose two deletion calls succeed unless a failure
  // is given for them. Each call starts from no open dialogs, so one test can play two attempts.
  function excluir(respostas: { email?: Failure; conta?: Failure }, opcoes: { sair?: boolean; prefs?: MemoryPreferences } = {}) {
    // Walks a copy, because removing routes while going through the live stack could skip some.
    for (const r of [...Nav.stack]) Nav.removeRoute(r.id, undefined);
    const sair = vi.fn(async () => undefined);
    const resposta = (f?: Failure) => () => ({ call: vi.fn(async () => (f ? left(f) : right({}))) });
    const d = new ConfiguracoesController({
      preferences: opcoes.prefs ?? new MemoryPreferences(),
      colorScheme: new MemoryColorScheme(false),
      ...DEPS_NEUTRAS_CONFIGURACOES,
      emailExclusao: resposta(respostas.email) as never,
      excluirConta: resposta(respostas.conta) as never,
      // Opens the code dialog as a bare text on the stack, which telas then lists under that name.
      dialogoCodigo: () => Nav.dialog('código'),
      // Without a stand-in, the sign-out the app wires.
      sair: opcoes.sair === false ? () => sairEmProducao(Get.find(AuthService), new ConfigAmb(() => Get.find(AuthService))) : sair,
    });
    return { d, sair };
  }

  /** "Minha Conta" and the question over the settings page, as the user opens them. */
  function abrirAteAPergunta() {
    const pagina = Nav.push({ name: '/configuracoes', kind: 'page', arguments: undefined, barrierDismissible: false });
    const conta = Nav.dialog('conta');
    const confirmacao = Nav.dialog('confirmação');
    return { pagina, conta, confirmacao };
  }

  it.each<[string, (d: ConfiguracoesController) => Promise<void> | void, unknown[]]>([
    ['"Cancelar" closes the code dialog and the question, leaving "Minha Conta"', (d) => d.cancelarExclusao(), ['conta']],
    [
      'a deleted account closes the code dialog, the question and "Minha Conta" under the last alert',
      (d) => {
        d.setCodigo('123456');
        // Not awaited: the call ends only once the last alert has been left, and nobody leaves it
        // here.
        void d.excluirConta();
      },
      [expect.objectContaining({ titulo: 'Exclusão de Conta' })],
    ],
  ])('%s', async (_, agir, dialogos) => {
    const { d } = excluir({});
    const { pagina, conta, confirmacao } = abrirAteAPergunta();
    // The two open dialogs are handed over so that cancelling or deleting can close them later,
    // beneath the code dialog.
    await d.emailExclusao({ conta, confirmacao });
    expect(telas().slice(1)).toEqual(['conta', 'confirmação', 'código']);
    await agir(d);
    // Cancelling closes two dialogs and keeps "Minha Conta"; deleting closes all three before the
    // alert goes up. The first entry, the settings page, is left out of the list and checked on
    // its own below.
    await vi.waitFor(() => expect(telas().slice(1)).toEqual(dialogos));
    expect(Nav.stack[0].id).toBe(pagina.id);
  });

  it('the back gesture on the last alert leaves it as its "Confirmar" does', async () => {
    const historia = new MemoryHistory();
    // Ties the navigator to an in-memory history, so that pressBack below reaches the open alert
    // as the platform's back gesture would.
    Nav.attach(historia, ['/login']);
    const { d, sair } = excluir({});
    await d.emailExclusao();
    d.setCodigo('123456');
    const fim = d.excluirConta();
    await vi.waitFor(() => expect(telas().at(-1)).toEqual(expect.objectContaining({ titulo: 'Exclusão de Conta' })));
    // A tap outside does not leave it.
    Nav.barrierTap(Nav.top!.id);
    expect(telas().at(-1)).toEqual(expect.objectContaining({ titulo: 'Exclusão de Conta' }));
    historia.pressBack();
    // Resolves only because the back gesture closed the alert; a tap outside had left it open and
    // the call waiting.
    await fim;
    expect(telas()).toEqual([]);
    expect(sair).toHaveBeenCalledTimes(1);
  });

  it('the sign-out after a deletion leaves only the theme stored, in production, before the last alert is left', async () => {
    const prefs = new MemoryPreferences();
    // The theme is the one value meant to survive. The token, the environment and the biometric
    // choice are stored beside it to show that they go.
    await prefs.setInt('tema', 2);
    await prefs.setString('token', 't');
    await prefs.setString('ambiente', ambienteToString(Ambiente.homologacao));
    await prefs.setBool('biometria', true);
    Get.delete(AuthService, undefined, true);
    // The real sign-out finds its service in the registry, so one built on this test's preferences
    // is put there and taken out again in the finally block.
    Get.put(AuthService, () => new AuthService(prefs), { permanent: true });
    // Starts away from production, so the address checked later can only come from the sign-out.
    setBaseUrl('http://homologacao.invalid');
    try {
      const { d } = excluir({}, { sair: false, prefs });
      await d.emailExclusao();
      d.setCodigo('123456');
      const fim = d.excluirConta();
      await vi.waitFor(() => expect(telas().at(-1)).toEqual(expect.objectContaining({ titulo: 'Exclusão de Conta' })));
      // The app may be closed now, with the alert never confirmed.
      expect([...prefs.map.keys()]).toEqual(['tema']);
      // The key alone would not show that its value is still the one stored at the start.
      expect(prefs.getInt('tema')).toBe(2);
      expect(getBaseUrl()).toBe(baseUrlFor(Ambiente.producao));
      Nav.back();
      await fim;
    } finally {
      Get.delete(AuthService, undefined, true);
    }
  });

  it('the e-mail sent opens the code dialog with an empty code; a refusal shows its alert', async () => {
    const ok = excluir({});
    // A code left over from an earlier attempt, which sending the e-mail must clear.
    ok.d.setCodigo('123');
    await ok.d.emailExclusao();
    expect(telas()).toEqual(['código']);
    expect(ok.d.codigoController.text).toBe('');

    const erro = excluir({ email: new BadRequestException('Limite de envios atingido.') });
    await erro.d.emailExclusao();
    // The alert stands alone: a refused e-mail opens no code dialog, and the progress dialog is
    // gone.
    expect(telas()).toEqual([expect.objectContaining({ titulo: 'Erro ao enviar e-mail.', descricao: 'Limite de envios atingido.', mostrarAjuda: true })]);
  });

  it.each<[string, Failure | undefined, Record<string, unknown>]>([
    ['resent', undefined, { titulo: 'Código de Exclusão', descricao: 'O código foi reenviado para seu endereço de e-mail', mostrarAjuda: false }],
    ['refused', new BadRequestException('Tente mais tarde.'), { titulo: 'Erro ao enviar e-mail', descricao: 'Tente mais tarde.', mostrarAjuda: true }],
  ])('a code %s shows its alert, the progress dialog gone', async (_, falha, alerta) => {
    const { d } = excluir({ email: falha });
    await d.reenviarEmail();
    // The whole stack is compared, so a progress dialog left under the alert would fail the test.
    expect(telas()).toEqual([expect.objectContaining(alerta)]);
  });

  it('a wrong code empties the field and keeps the code dialog open under the alert', async () => {
    const { d, sair } = excluir({ conta: new BadRequestException('Código inválido.') });
    await d.emailExclusao();
    d.setCodigo('999999');
    // Awaited, unlike a deletion that succeeds: after a refusal the call ends without waiting for
    // the alert to be left.
    await d.excluirConta();
    expect(d.codigoController.text).toBe('');
    expect(telas()).toEqual(['código', expect.objectContaining({ titulo: 'Erro ao excluir conta.', descricao: 'Código inválido.', mostrarAjuda: true })]);
    expect(sair).not.toHaveBeenCalled();
  });

  it('a deleted account closes the code dialog and signs out at once; the last alert only tells it', async () => {
    const { d, sair } = excluir({});
    await d.emailExclusao();
    d.setCodigo('123456');
    const fim = d.excluirConta();
    await vi.waitFor(() =>
      expect(telas()).toEqual([
        expect.objectContaining({
          titulo: 'Exclusão de Conta',
          descricao: 'Sua conta foi excluída com sucesso. Você será deslogado do sistema.',
          mostrarAjuda: false,
          fechavel: false,
        }),
      ]),
    );
    // The sign-out has run while the alert is still open. The same count at the end shows that
    // leaving the alert does not run it again.
    expect(sair).toHaveBeenCalledTimes(1);
    Nav.back();
    await fim;
    expect(telas()).toEqual([]);
    expect(sair).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (d: ConfiguracoesController) => Promise<void>]>([
    ['the code e-mail', (d) => d.emailExclusao()],
    ['the code resent', (d) => d.reenviarEmail()],
    ['the deletion', (d) => d.excluirConta()],
  ])('the progress dialog of %s closes on a tap outside; the answer still shows', async (_, chamar) => {
    // Both calls fail, so each of the three actions ends in an alert that can be looked for.
    const { d } = excluir({ conta: new BadRequestException('Código inválido.'), email: new BadRequestException('Tente mais tarde.') });
    d.setCodigo('123456');
    const fim = chamar(d);
    // Checked before anything is awaited, so the progress dialog must open within the call itself.
    expect(telas()).toEqual([expect.objectContaining({ texto: 'Aguarde...', fechavel: true })]);
    Nav.barrierTap(Nav.top!.id);
    expect(telas()).toEqual([]);
    await fim;
    // With the progress dialog already dismissed, the late answer must still put its alert up and
    // find nothing left to close. The pattern covers both titles, for sending the e-mail and for
    // deleting the account.
    expect(telas()).toEqual([expect.objectContaining({ titulo: expect.stringMatching(/^Erro ao /) })]);
  });
});
