/*
 * Checks the permission controller against the rules it derives from a permission set, and against
 * the ways that set is loaded, replaced and forgotten. The rule tests hand a ready set straight to
 * a controller and read the answers synchronously. The load tests keep each request's promise open
 * and settle it by hand, so a test decides which request answers first and how. Failure alerts are
 * read from the shared navigator stack, which is why it is emptied after each test.
 */
import { autorun } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { Failure, ForbidenException, UnauthorizedException, UnknowException } from '../../core/errors/failures';
import { PermissoesModel } from '../../data/models/permissoes_model';
import { DocumentoEntity, type DocumentoFields } from '../../domain/entities/documento_entity';
import { PERMISSOES_FLAGS, PermissoesEntity } from '../../domain/entities/permissoes_entity';
import type { PermissoesUsuarioUseCase } from '../../domain/usecases/permissoes_usuario_use_case';
import { left, right, type Either } from '../../framework/either';
import { Nav } from '../../framework/navigator';
import { MemoryPreferences } from '../../platform/preferences';
import { MODELOS_DOCUMENTO } from './modelos_documento';
import { PermissoesController, installForbiddenHook, permissoesParaJson } from './permissoes_controller';

const CNPJ = '11222333000181';
const SETE = [...MODELOS_DOCUMENTO];

/**
 * Turning an entity with every flag true into the service's form yields the full list of keys, so
 * a flag added to PERMISSOES_FLAGS joins these tests by itself.
 */
const TODAS = PermissoesModel.permissoesToMap(new PermissoesEntity(Object.fromEntries(PERMISSOES_FLAGS.map((f) => [f, true])))).permissoes;

/** A set loaded from the service: the listed keys granted, every other denied. */
const com = (...chaves: string[]) => PermissoesModel.permissoesfromMap({ permissoes: chaves });
/**
 * The complement of `com`: `sem()` grants everything and `com()` denies everything. Both give each
 * flag a definite value, unlike a controller that has had no set yet.
 */
const sem = (...chaves: string[]) => com(...TODAS.filter((k) => !chaves.includes(k)));

/**
 * Without `p` the controller stays as it is before any load, which is a different state from `p:
 * com()`, where every key is denied.
 */
function controlador(o: { p?: PermissoesEntity; aba?: number | null; modelos?: string[]; cnpj?: string } = {}) {
  const c = new PermissoesController({
    preferences: new MemoryPreferences(),
    // Null is a real value here, meaning that no tab exists, so only undefined falls back to tab
    // 0. A `??` would turn null into 0 and the "no tabs yet" row would test the wrong case.
    aba: () => (o.aba === undefined ? 0 : o.aba),
    modelos: () => o.modelos ?? SETE,
    // `??` lets an empty string through, so a row can stand for having no company.
    cnpjEmpresa: () => o.cnpj ?? CNPJ,
    // This set is given, never loaded.
    useCase: () => ({}) as PermissoesUsuarioUseCase,
  });
  if (o.p) c.substituir(o.p);
  return c;
}

/**
 * A test names just the fields its rule reads; the random key keeps documents that give none apart
 * from each other.
 */
const doc = (f: DocumentoFields) => new DocumentoEntity({ chave: f.chave ?? `k${Math.random()}`, ...f });

/**
 * The service's names for the six keys that together close the received tab. CT-e OS and NFS-e use
 * their taker key, and MDF-e is absent because it has no received key.
 */
const RECEBIDOS_E_TOMADOR = [
  'documentos_nfe_recebidos', 'documentos_nfce_recebidos', 'documentos_cte_recebidos',
  'documentos_cteos_tomador', 'documentos_cfe_recebidos', 'documentos_nfse_tomador',
];
/**
 * Hyphens and spaces are dropped from the model name: "CT-e OS" becomes "cteos" and gives
 * "documentos_cteos_emitidos".
 */
const EMITIDOS = MODELOS_DOCUMENTO.map((m) => `documentos_${m.toLowerCase().replace(/[- ]/g, '')}_emitidos`);

/**
 * The loop walks a copy of the stack, so removing a route cannot make it skip the next one.
 */
function fecharDialogos() {
  for (const r of [...Nav.stack]) Nav.removeRoute(r.id, undefined);
}
// An alert left open would be counted by the next test that lists dialogs, and since failures
// share one key it could also stand in for the alert that test expects.
afterEach(fecharDialogos);

describe('before the first load', () => {
  // Granted means exactly true and denied means exactly false, and a flag of a fresh set is
  // neither. The lists of allowed models are therefore empty, while nothing is hidden or
  // forbidden. Treating an unset flag as denied would break the second half.
  it('allows, hides, blocks and forbids nothing', () => {
    const c = controlador({ aba: 1 });
    const docs = [doc({ modelo: 'NF-e', emitenteCnpj: CNPJ })];
    expect(c.permiteVisualizarModeloPorAba()).toEqual([]);
    expect(c.permiteVisualizarModeloGeral()).toEqual([]);
    expect(c.verificarPermissoes([...docs])).toHaveLength(1);
    expect(c.naoPodeVisualizacaoRecebidos(docs)).toBe(false);
    expect(controlador({ aba: 2 }).naoPodeVisualizacaoEmitidos).toBe(false);
    expect(c.naoPodeExcluir(docs)).toBe(false);
    expect(c.semPermissaoTomador).toBe(false);
  });
});

describe('permiteVisualizarModeloPorAba', () => {
  // Tab 1 reads the received column, tab 2 the issued one and any other tab the general one. In
  // the last row "documentos_cte_recebidos" is granted, yet CT-e is missing on tab 0 because only
  // its general key counts there.
  it.each<[string, number | null, PermissoesEntity, string[]]>([
    ['all keys, tab 0', 0, sem(), SETE],
    ['no tabs yet', null, sem(), []],
    ['tab 1 follows received and taker keys', 1, com('documentos_nfe_recebidos', 'documentos_cteos_tomador', 'documentos_nfse_tomador', 'documentos_cteos'), ['NF-e', 'CT-e OS', 'NFS-e']],
    ['tab 1: MDF-e follows its general key', 1, com('documentos_mdfe'), ['MDF-e']],
    ['tab 1: MDF-e issued key alone is not enough', 1, com('documentos_mdfe_emitidos'), []],
    ['tab 2 follows issued keys', 2, com('documentos_cfe_emitidos', 'documentos_nfe'), ['CF-e']],
    ['tab 0 follows general keys', 0, com('documentos_nfse', 'documentos_cte_recebidos'), ['NFS-e']],
  ])('%s', (_n, aba, p, esperado) => {
    expect(controlador({ p, aba }).permiteVisualizarModeloPorAba()).toEqual(esperado);
  });

  it('general list keeps the model order whatever the key order', () => {
    expect(controlador({ p: com('documentos_nfse', 'documentos_nfe', 'documentos_mdfe') }).permiteVisualizarModeloGeral()).toEqual(['NF-e', 'MDF-e', 'NFS-e']);
  });
});

describe('verificarPermissoes', () => {
  // One denied role is enough to hide a document: the NF-e that is both carried and received goes
  // although its received key is granted. A received MDF-e stays even with every key denied, since
  // no hiding rule covers that role.
  it.each<[string, DocumentoFields, PermissoesEntity, boolean, string?]>([
    ['CT-e OS taken by the company, taker key denied', { modelo: 'CT-e OS', tomadorCnpj: CNPJ }, sem('documentos_cteos_tomador'), true],
    ['the same with the key granted', { modelo: 'CT-e OS', tomadorCnpj: CNPJ }, sem(), false],
    ['NF-e carried, also received with that key granted', { modelo: 'NF-e', transportadorCnpj: CNPJ, destinatarioCnpj: CNPJ }, sem('documentos_nfe_transporte'), true],
    ['NF-e issued, issued key denied', { modelo: 'NF-e', emitenteCnpj: CNPJ }, sem('documentos_nfe_emitidos'), true],
    ['NFS-e received, taker key denied', { modelo: 'NFS-e', destinatarioCnpj: CNPJ }, sem('documentos_nfse_tomador'), true],
    ['CT-e taken, CT-e taker key denied', { modelo: 'CT-e', tomadorCnpj: CNPJ }, sem('documentos_cte_tomador'), true],
    ['MDF-e received: no row for it', { modelo: 'MDF-e', destinatarioCnpj: CNPJ }, com(), false],
    ['no role of the company', { modelo: 'NF-e', emitenteCnpj: '99888777000166' }, com(), false],
    ['masked CNPJ on the document is the same company', { modelo: 'NF-e', emitenteCnpj: '11.222.333/0001-81' }, sem('documentos_nfe_emitidos'), true],
    ['no company: nothing matches, not even empty fields', { modelo: 'NF-e', emitenteCnpj: '' }, com(), false, ''],
  ])('%s', (_n, campos, p, removido, cnpj) => {
    // The second document names no CNPJ, so no role can match and it is kept in every row. The
    // result has one entry when the first is removed and two otherwise; the identity check holds
    // the method to editing the caller's list.
    const lista = [doc(campos), doc({ modelo: 'NF-e' })];
    const out = controlador({ p, cnpj }).verificarPermissoes(lista);
    expect(out).toBe(lista);
    expect(out).toHaveLength(removido ? 1 : 2);
  });
});

describe('naoPodeVisualizacaoRecebidos', () => {
  const mdfeRecebido = doc({ modelo: 'MDF-e', destinatarioCnpj: CNPJ });
  it.each<[string, number, string[], PermissoesEntity, DocumentoEntity[], boolean]>([
    ['other tab', 0, SETE, com(), [], false],
    ['only NF-e chosen, its key denied', 1, ['NF-e'], sem('documentos_nfe_recebidos'), [], true],
    ['only CT-e OS chosen, taker key denied', 1, ['CT-e OS'], sem('documentos_cteos_tomador'), [], true],
    ['only MDF-e chosen: never', 1, ['MDF-e'], com(), [], false],
    ['"Todos" then CF-e counts as CF-e', 1, ['Todos', 'CF-e'], sem('documentos_cfe_recebidos'), [], true],
    ['seven models, all six keys denied', 1, SETE, sem(...RECEBIDOS_E_TOMADOR), [], true],
    ['the same with an MDF-e received by the company', 1, SETE, sem(...RECEBIDOS_E_TOMADOR), [mdfeRecebido], false],
    ['eight entries are not blocked by the six keys', 1, ['Todos', ...SETE], sem(...RECEBIDOS_E_TOMADOR), [], false],
    ['one of the six granted', 1, SETE, sem(...RECEBIDOS_E_TOMADOR.slice(1)), [], false],
  ])('%s', (_n, aba, modelos, p, docs, esperado) => {
    expect(controlador({ p, aba, modelos }).naoPodeVisualizacaoRecebidos(docs)).toBe(esperado);
  });
});

describe('naoPodeVisualizacaoEmitidos', () => {
  // Two conditions close the issued tab: the single chosen model's key is denied, or all seven
  // are. The second row chooses two models, so only the latter can apply; in the last, NFS-e keeps
  // its own key and neither does.
  it.each<[string, number, string[], PermissoesEntity, boolean]>([
    ['other tab', 1, SETE, com(), false],
    ['all seven issued keys denied, whatever the models', 2, ['NF-e', 'CT-e'], sem(...EMITIDOS), true],
    ['only NFS-e chosen, its issued key denied', 2, ['NFS-e'], sem('documentos_nfse_emitidos'), true],
    ['only NFS-e chosen, another issued key denied', 2, ['NFS-e'], sem('documentos_nfe_emitidos'), false],
  ])('%s', (_n, aba, modelos, p, esperado) => {
    expect(controlador({ p, aba, modelos }).naoPodeVisualizacaoEmitidos).toBe(esperado);
  });
});

describe('delete and disagreement rules', () => {
  const nfe = doc({ modelo: 'NF-e' });
  const nfse = doc({ modelo: 'NFS-e' });
  const cte = doc({ modelo: 'CT-e' });
  const cteos = doc({ modelo: 'CT-e OS' });

  it('one NFS-e whose delete key is denied forbids deleting the selection', () => {
    const c = controlador({ p: sem('documentos_nfse_excluir') });
    expect(c.naoPodeExcluir([nfe, nfse])).toBe(true);
    expect(c.naoPodeExcluir([nfe])).toBe(false);
  });

  // `every` holds for an empty list, so with nothing selected either taker key alone is enough. A
  // mix needs at least one document of each model and both keys, and any other model refuses the
  // event even when all keys are granted.
  it.each<[string, DocumentoEntity[], PermissoesEntity, boolean]>([
    ['CT-e with its taker key', [cte], com('documentos_cte_tomador'), true],
    ['CT-e OS without its taker key', [cteos], com('documentos_cte_tomador'), false],
    ['mix needs both keys', [cte, cteos], com('documentos_cte_tomador'), false],
    ['mix with both keys', [cte, cteos], com('documentos_cte_tomador', 'documentos_cteos_tomador'), true],
    ['an NF-e in the mix', [cte, nfe], sem(), false],
    ['empty list with one taker key', [], com('documentos_cteos_tomador'), true],
  ])('permiteDesacordo: %s', (_n, docs, p, esperado) => {
    expect(controlador({ p }).permiteDesacordo(docs)).toBe(esperado);
  });

  // A model is listed only with both its general and its taker key: the last row grants
  // "documentos_cte" without the taker key, so CT-e is left out. The missing-taker rule is true
  // only when both taker keys are denied.
  it.each<[PermissoesEntity, string[], boolean]>([
    [sem(), ['CT-e', 'CT-e OS'], false],
    [sem('documentos_cte_tomador'), ['CT-e OS'], false],
    [sem('documentos_cte_tomador', 'documentos_cteos_tomador'), [], true],
    [com('documentos_cteos', 'documentos_cteos_tomador', 'documentos_cte'), ['CT-e OS'], false],
  ])('modelosPaginaDesacordo and semPermissaoTomador of %#', (p, modelos, semTomador) => {
    const c = controlador({ p });
    expect(c.modelosPaginaDesacordo()).toEqual(modelos);
    expect(c.semPermissaoTomador).toBe(semTomador);
  });
});

describe('carregarPermissoes', () => {
  type Resposta = Either<Failure, PermissoesEntity>;
  // `pendentes[i]` settles the i-th request and `sinais[i]` is its abort signal. The controller
  // sends the request before its first await, so both entries exist as soon as
  // `carregarPermissoes` returns its promise.
  function comRespostas() {
    const pendentes: Array<(r: Resposta) => void> = [];
    const sinais: Array<AbortSignal | undefined> = [];
    const prefs = new MemoryPreferences();
    const useCase = {
      call: (signal?: AbortSignal) =>
        new Promise<Resposta>((res) => {
          pendentes.push(res);
          sinais.push(signal);
        }),
    } as unknown as PermissoesUsuarioUseCase;
    const c = new PermissoesController({ preferences: prefs, useCase: () => useCase, aba: () => 0, modelos: () => SETE, cnpjEmpresa: () => CNPJ });
    return { c, prefs, pendentes, sinais };
  }

  it('resolves with the new set in place and stores it as the service lists it', async () => {
    const { c, prefs, pendentes } = comRespostas();
    const p = com('download', 'documentos_nfe');
    const carga = c.carregarPermissoes();
    pendentes[0](right(p));
    await carga;
    expect(c.permissoes).toBe(p);
    expect(prefs.getString('permissoes')).toBe(PermissoesModel.toJson(p));
    // The controller and the data layer each write the stored form, and comparing strings with
    // every key granted holds them to the same names in the same order.
    expect(permissoesParaJson(sem())).toBe(PermissoesModel.toJson(sem()));
  });

  it('keeps the answer of the latest request when an earlier one answers last', async () => {
    const { c, pendentes } = comRespostas();
    const primeira = c.carregarPermissoes();
    const segunda = c.carregarPermissoes();
    const nova = com('download');
    pendentes[1](right(nova));
    await segunda;
    // The first request is no longer the current one, so its answer is dropped before it is even
    // looked at, and its caller gets null.
    pendentes[0](right(com('importar')));
    await primeira;
    expect(c.permissoes).toBe(nova);
  });

  it.each<[string, (c: PermissoesController) => unknown]>([
    ['a newer load', (c) => c.carregarPermissoes()],
    ['a sign-out', (c) => c.esquecer()],
  ])('a load superseded by %s is cancelled, and its cancelled answer shows nothing and stores nothing', async (_, depois) => {
    const { c, prefs, pendentes, sinais } = comRespostas();
    const primeira = c.carregarPermissoes();
    // Not awaited: the newer load is never answered in this test, so waiting for it would hang.
    void depois(c);
    expect(sinais[0]?.aborted).toBe(true);
    pendentes[0](left(new UnknowException('Ocorreu um erro desconhecido')));
    expect(await primeira).toBeNull();
    expect(dialogos()).toEqual([]);
    expect(prefs.getString('permissoes')).toBeNull();
  });

  const FALHAS: Array<[string, Resposta | Error]> = [
    ['a server fault', left(new UnknowException('Ocorreu um erro desconhecido'))],
    ['an expired session', left(new UnauthorizedException('Sua sessão expirou.'))],
    ['a refusal', left(new ForbidenException('Sem permissão.'))],
    ['an unreadable answer', left(new UnknowException('Resposta inválida do servidor.'))],
    ['a fault that escaped the repository', new TypeError('boom')],
  ];
  const dialogos = () => Nav.stack.filter((r) => r.kind === 'dialog').map((r) => (r.element as { props: Record<string, unknown> }).props);
  // Resolving a promise with a rejected one makes it reject too. That lets the kept resolver also
  // play a use case that throws instead of answering a Failure.
  const responder = (pendente: (r: Resposta) => void, r: Resposta | Error) =>
    r instanceof Error ? (pendente as unknown as (r: Promise<never>) => void)(Promise.reject(r)) : pendente(r);

  it.each(FALHAS)('%s never throws, keeps the old set, answers the failure and shows one "Erro" while it stays open', async (_, r) => {
    const { c, pendentes } = comRespostas();
    const antes = com('download');
    c.substituir(antes);
    const resultados: unknown[] = [];
    // The second failure arrives while the first alert is still open, so the single dialog
    // expected below shows that alerts sharing a key do not stack.
    for (let i = 0; i < 2; i++) {
      const carga = c.carregarPermissoes();
      responder(pendentes[i], r);
      resultados.push(await carga);
    }
    expect(pendentes).toHaveLength(2);
    // The set was given with `substituir`, not loaded, so the controller does look for a stored
    // one; the preferences are empty and the old set stays.
    expect(c.permissoes).toBe(antes);
    expect(resultados.every((f) => f instanceof Failure)).toBe(true);
    // A thrown error is shown with a general text, never its own message "boom"; a Failure keeps
    // its own description.
    const descricao =
      r instanceof Error ? 'Houve um erro ao processar a requisição. Por favor, tente novamente.' : r.fold((f) => f.descricao, () => '');
    expect(dialogos()).toEqual([expect.objectContaining({ titulo: 'Erro', descricao, mostrarAjuda: true })]);
  });

  it('a caller that shows the failure itself gets it without an alert', async () => {
    const { c, pendentes } = comRespostas();
    const carga = c.carregarPermissoes({ mostrarFalha: false });
    pendentes[0](left(new UnknowException('Ocorreu um erro desconhecido')));
    expect(await carga).toEqual(new UnknowException('Ocorreu um erro desconhecido'));
    expect(dialogos()).toEqual([]);
  });

  it('a first load that fails puts the stored set in force; the next call retries and replaces it', async () => {
    const { c, prefs, pendentes } = comRespostas();
    // The stored set is written first because it is read only when a load fails and none has
    // succeeded in the session.
    await prefs.setString('permissoes', permissoesParaJson(com('documentos_nfe', 'documentos_cte')));
    const carga = c.carregarPermissoes();
    pendentes[0](left(new UnknowException('Ocorreu um erro desconhecido')));
    await carga;
    expect(c.permiteVisualizarModeloPorAba()).toEqual(['NF-e', 'CT-e']);
    const retry = c.carregarPermissoes();
    pendentes[1](right(com('documentos_mdfe')));
    expect(await retry).toBeNull();
    expect(c.permiteVisualizarModeloPorAba()).toEqual(['MDF-e']);
  });

  it('after sign-out nothing of the previous user stays in force, even when the next load fails', async () => {
    const { c, prefs, pendentes } = comRespostas();
    const carga = c.carregarPermissoes();
    pendentes[0](right(com('documentos_nfe')));
    await carga;
    c.esquecer();
    // Forgetting also resets the memory of a successful load, so the next failure reads the
    // preferences again. Without this clearing, the previous user's stored set would come back
    // into force.
    await prefs.clear();
    const falha = c.carregarPermissoes({ mostrarFalha: false });
    pendentes[1](left(new UnknowException('Ocorreu um erro desconhecido')));
    await falha;
    expect(c.permiteVisualizarModeloGeral()).toEqual([]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('the 403 hook with a session %s reloads the set %i times', async (temSessao, cargas) => {
    const { c, pendentes } = comRespostas();
    const client = { onForbidden: null as ((url: string) => Promise<void>) | null };
    installForbiddenHook(client, () => c, () => temSessao);
    const carga = client.onForbidden!('/v2/documentos/1');
    const p = com('importar');
    // Without a session no request was sent and there is nothing to answer, hence the optional
    // call.
    pendentes[0]?.(right(p));
    await carga;
    expect(pendentes).toHaveLength(cargas);
    expect(c.permissoes === p).toBe(temSessao);
  });
});

describe('the rules the screens show', () => {
  type Regra = 'podeBaixar' | 'podeBaixarArquivos' | 'podeMarcar' | 'podeCadastrarMarcador' | 'podeImportar' | 'podeImportarChaveAcesso' | 'podeImportarXml';
  it.each<[Regra, string]>([
    ['podeBaixar', 'download'],
    ['podeBaixarArquivos', 'download_xml_pdf'],
    ['podeMarcar', 'marcador'],
    ['podeCadastrarMarcador', 'marcador_cadastrar'],
    ['podeImportar', 'importar'],
    ['podeImportarChaveAcesso', 'importar_chave_acesso'],
    ['podeImportarXml', 'importar_xml'],
  ])('%s follows the key %s, and nothing is allowed before a load', (regra, chave) => {
    expect(controlador()[regra]).toBe(false);
    // Granting only this key allows the action, and denying only this key refuses it, so no other
    // key can stand in for it.
    expect(controlador({ p: com(chave) })[regra]).toBe(true);
    expect(controlador({ p: sem(chave) })[regra]).toBe(false);
  });

  // The received NF-e key gates all four events: without it they are false although each event's
  // own key is granted.
  it.each<[string, string[], Record<number, boolean>]>([
    ['every key', TODAS, { 210210: true, 210200: true, 210220: true, 210240: true }],
    ['no received NF-e', TODAS.filter((k) => k !== 'documentos_nfe_recebidos'), { 210210: false, 210200: false, 210220: false, 210240: false }],
    ['only the awareness', ['documentos_nfe_recebidos', 'documentos_nfe_ciencia'], { 210210: true, 210200: false, 210220: false, 210240: false }],
  ])('the manifestation events with %s', (_, chaves, esperado) => {
    expect(controlador({ p: com(...chaves) }).manifestacoesPermitidas).toEqual(esperado);
  });

  it('a new permission set is observed by what shows a rule', () => {
    const c = controlador({ p: com() });
    const vistos: boolean[] = [];
    // `autorun` runs once immediately, giving the first false, and again when the computed value
    // changes. The set is observed by reference, so it must be replaced as a whole; changing a
    // flag inside it would not be noticed.
    const parar = autorun(() => void vistos.push(c.podeMarcar));
    c.substituir(com('marcador'));
    parar();
    expect(vistos).toEqual([false, true]);
  });
});
