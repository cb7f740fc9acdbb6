/*
 * Builds the list query end to end for a given home tab, set of chosen models and permission keys,
 * then compares the parameters that would be sent. The helper puts the inputs into a permissions
 * controller and a settings controller, the context reads both, and montarDocumentoQuery turns the
 * answers into a query or into null. The tab lives in a shared module state, so it is set before a
 * query is built and reset after each test.
 */
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { montarDocumentoQuery } from '../../data/datasources/documento_query';
import { PermissoesModel } from '../../data/models/permissoes_model';
import { MemoryPreferences } from '../../platform/preferences';
import { DocumentoQueryContextImpl } from './documento_query_context_impl';
import { homeTabState } from './home_tab_state';
import { PermissoesController } from './permissoes_controller';
import type { PermissoesUsuarioUseCase } from '../../domain/usecases/permissoes_usuario_use_case';
import { configuracoesDeTeste } from '../../testing/configuracoes_de_teste';

const CNPJ = '11222333000181';
/**
 * General keys without a suffix such as `_emitidos` or `_tomador`. They open the models on tab 0,
 * while tabs 1 and 2 look for other keys.
 */
const TODOS_OS_GERAIS = ['documentos_nfe', 'documentos_nfce', 'documentos_cte', 'documentos_cteos', 'documentos_mdfe', 'documentos_cfe', 'documentos_nfse'];

/** The list query of the workspace's current state, as the refresh sends it. */
function consulta(aba: number | null, modelos: string[], chaves: string[], situacao = 'Todos') {
  // The permissions controller and the context both read the tab through a function, so they see
  // this value when they are asked and not when they are built.
  homeTabState.set(aba);
  const prefs = new MemoryPreferences();
  // The empty use case is enough because no permission load happens here: the keys are put in
  // directly on the next line.
  const permissoes = new PermissoesController({ preferences: prefs, aba: () => homeTabState.index, modelos: () => modelos, useCase: () => ({}) as PermissoesUsuarioUseCase, cnpjEmpresa: () => CNPJ });
  permissoes.substituir(PermissoesModel.permissoesfromMap({ permissoes: chaves }));
  const configuracoes = configuracoesDeTeste({
    preferences: prefs,
    permissoes: () => permissoes,
  });
  // The same list goes to both sides: the permissions controller got it through its `modelos`
  // function, and the context reads it from the settings.
  configuracoes.modelos = modelos;
  runInAction(() => (configuracoes.situacaoTemp = situacao));
  // Has to follow the write to `situacaoTemp` and come before `parametrosAplicados()`, which hands
  // the chosen situation to the query.
  configuracoes.construirParametrosDeFiltro();
  const ctx = new DocumentoQueryContextImpl({ aba: () => homeTabState.index, configuracoes: () => configuracoes, permissoes: () => permissoes, cnpjEmpresa: () => CNPJ });
  const q = montarDocumentoQuery({
    filtro: '',
    parametros: configuracoes.parametrosAplicados(),
    quantidade: 0,
    status: ['Ok'],
    aba: ctx.abaAtual(),
    modelosEscolhidos: ctx.modelosEscolhidos(),
    modelosPermitidos: ctx.modelosPermitidosNaAba(),
    cnpjEmpresa: ctx.cnpjEmpresa(),
  });
  // No query means that nothing would be sent, which the second table below expects.
  if (!q) return null;
  // `situacao` is renamed because the function already has a parameter of that name.
  const { modelo, destinatario_cnpj, emitente_cnpj, situacao: s } = q.query;
  return { modelo, destinatario_cnpj, emitente_cnpj, situacao: s, cache: q.cache };
}

afterEach(() => homeTabState.set(null));

describe('list query of each tab', () => {
  // Tab 0 sets neither company field, tab 1 sets the recipient and tab 2 the issuer. On tab 1,
  // NF-e is chosen but has no matching key, so 'CT-e OS,MDF-e' remains. The row with an applied
  // situation also expects `cache` to be false.
  it.each<[string, number | null, string[], string[], string, ReturnType<typeof consulta>]>([
    ['tab 0, everything', 0, ['NF-e', 'CT-e'], TODOS_OS_GERAIS, 'Todos',
      { modelo: 'NF-e,CT-e', destinatario_cnpj: undefined, emitente_cnpj: undefined, situacao: undefined, cache: true }],
    ['tab 0, a general key missing, "Todos" dropped', 0, ['Todos', 'NF-e', 'NFS-e'], ['documentos_nfe'], 'Todos',
      { modelo: 'NF-e', destinatario_cnpj: undefined, emitente_cnpj: undefined, situacao: undefined, cache: true }],
    ['tab 1 uses the received and taker keys and the company as recipient', 1, ['NF-e', 'CT-e OS', 'MDF-e'], ['documentos_cteos_tomador', 'documentos_mdfe'], 'Todos',
      { modelo: 'CT-e OS,MDF-e', destinatario_cnpj: CNPJ, emitente_cnpj: undefined, situacao: undefined, cache: true }],
    ['tab 2 with an applied situation', 2, ['NF-e', 'CF-e'], ['documentos_cfe_emitidos'], 'Cancelado',
      { modelo: 'CF-e', destinatario_cnpj: undefined, emitente_cnpj: CNPJ, situacao: 'Cancelado', cache: false }],
  ])('%s', (_n, aba, modelos, chaves, situacao, esperado) => {
    expect(consulta(aba, modelos, chaves, situacao)).toEqual(esperado);
  });

  // Two ways to end without a query: tab 2 does not accept the general `documentos_nfe` key, and a
  // null tab allows nothing even with the full set of general keys.
  it.each<[string, number | null, string[]]>([
    ['no chosen model allowed on the tab', 2, ['documentos_nfe']],
    ['no tabs yet', null, TODOS_OS_GERAIS],
  ])('nothing is sent: %s', (_n, aba, chaves) => {
    expect(consulta(aba, ['NF-e'], chaves)).toBeNull();
  });
});
