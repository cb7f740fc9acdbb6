/*
 * Checks which documents the operations screen asks for, when it closes itself or its camera
 * button, and what a batch of read keys does to the list and the selection. The permissions
 * controller is real and filled from a map of granted keys, so bloqueio and leitor follow the real
 * rules; the two document controllers, the load and the reader are fakes that record their calls.
 * montar wires them into one OperacoesTela, and alerts land on the shared Nav stack, emptied after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpError, type Failure } from '../../core/errors/failures';
import { PermissoesModel } from '../../data/models/permissoes_model';
import { DocumentoEntity, type DocumentoFields } from '../../domain/entities/documento_entity';
import { Operacao } from '../../domain/helpers/operacao';
import type { CarregarDocumentos } from '../../domain/usecases/carregar_documentos';
import type { PermissoesUsuarioUseCase } from '../../domain/usecases/permissoes_usuario_use_case';
import { left, right, type Either } from '../../framework/either';
import { Nav } from '../../framework/navigator';
import { MemoryCameraPermission } from '../../platform/camera_permission';
import { MemoryPreferences } from '../../platform/preferences';
import type { DocumentosController } from './documentos_controller';
import { OperacoesTela, TEXTO_CAMERA, type ChaveLida } from './operacoes_tela';
import { PermissoesController } from './permissoes_controller';

const CNPJ = '11444777000161';
/**
 * Enough for both operations to list and to read keys. Tests take single entries away, or give a
 * shorter list, to see what closes.
 */
const TODAS = ['documentos_nfe_recebidos', 'importar', 'importar_chave_acesso', 'documentos_cte', 'documentos_cte_tomador', 'documentos_cteos', 'documentos_cteos_tomador'];
/**
 * The key is the id padded to 44 digits, so doc(2) has 43 zeros and then 2. f comes last and may
 * replace any of these defaults.
 */
const doc = (i: number, f: DocumentoFields) => new DocumentoEntity({ id: String(i), chave: String(i).padStart(44, '0'), tipo: 'Completa', ...f });

function montar(o: { operacao?: Operacao; concedidas?: string[]; camera?: boolean; lidas?: ChaveLida[]; resposta?: Either<Failure, DocumentoEntity[]> } = {}) {
  const permissoes = new PermissoesController({
    preferences: new MemoryPreferences(),
    aba: () => 0,
    modelos: () => [],
    cnpjEmpresa: () => CNPJ,
    useCase: () => ({}) as PermissoesUsuarioUseCase,
  });
  permissoes.substituir(PermissoesModel.permissoesfromMap({ permissoes: o.concedidas ?? TODAS }));
  const lista = { load: vi.fn(async () => []), add: vi.fn(), documentos: [] };
  // selecionar here only appends and does not toggle, so the toggling test has to look at the
  // calls received, not at what remains in selecionados.
  const selecao = {
    modoSelecao: false,
    selecionados: [] as DocumentoEntity[],
    selecionar: vi.fn(async (d: DocumentoEntity) => void selecao.selecionados.push(d)),
  };
  const carregar = vi.fn(async () => o.resposta ?? right([] as DocumentoEntity[]) as Either<Failure, DocumentoEntity[]>);
  const abrirLeitor = vi.fn(async () => o.lidas);
  const tela = new OperacoesTela(o.operacao ?? Operacao.manifestacao, {
    lista: lista as unknown as DocumentosController,
    selecao: selecao as unknown as DocumentosController,
    permissoes,
    cnpjEmpresa: () => CNPJ,
    carregarDocumentos: () => ({ call: carregar }) as unknown as CarregarDocumentos,
    camera: () => new MemoryCameraPermission(o.camera ?? true),
    abrirLeitor,
  });
  return { tela, lista, selecao, carregar, abrirLeitor };
}

afterEach(() => {
  for (const r of [...Nav.stack]) Nav.removeRoute(r.id, undefined);
});

describe('the list', () => {
  // In the last row documentos_cte is not granted, so the taker permission for CT-e is not enough
  // and modelo narrows to 'CT-e OS' alone.
  it.each([
    [Operacao.manifestacao, TODAS, { destinatario_cnpj: CNPJ, modelo: 'NF-e' }],
    [Operacao.desacordo, TODAS, { tomador_cnpj: CNPJ, modelo: 'CT-e,CT-e OS' }],
    [Operacao.desacordo, ['documentos_cteos', 'documentos_cteos_tomador', 'documentos_cte_tomador'], { tomador_cnpj: CNPJ, modelo: 'CT-e OS' }],
  ])('%s asks for its documents once, without hiding any by permission', async (operacao, concedidas, parametros) => {
    const { tela, lista } = montar({ operacao, concedidas });
    // The first call is left pending so that the second meets it: iniciar keeps its promise in
    // inicio, and load must be seen once.
    void tela.iniciar();
    await tela.iniciar();
    expect(lista.load.mock.calls).toEqual([[{ clear: true, parametros, verificarPermissoes: false }]]);
    expect(tela.carregado).toBe(true);
  });

  // Columns after the name: operation, granted keys, expected bloqueio, expected leitor. A missing
  // importar_chave_acesso only disables the button, while a missing importar or a closed screen
  // hides it.
  it.each([
    ['everything granted', Operacao.manifestacao, TODAS, null, 'habilitado'],
    ['no received NF-e', Operacao.manifestacao, TODAS.filter((k) => k !== 'documentos_nfe_recebidos'), 'recebidos', 'oculto'],
    ['import without keys', Operacao.manifestacao, TODAS.filter((k) => k !== 'importar_chave_acesso'), null, 'desabilitado'],
    ['no import', Operacao.manifestacao, TODAS.filter((k) => k !== 'importar'), null, 'oculto'],
    ['a taker of nothing', Operacao.desacordo, ['documentos_nfe_recebidos', 'importar', 'importar_chave_acesso'], 'tomador', 'oculto'],
    // Taker of CT-e but without the CT-e list: no model could be asked for.
    ['a taker without a model to list', Operacao.desacordo, ['importar', 'importar_chave_acesso', 'documentos_cte_tomador'], 'tomador', 'oculto'],
  ])('%s: closed as %s, camera button %s', async (_caso, operacao, concedidas, bloqueio, leitor) => {
    const { tela, lista } = montar({ operacao, concedidas });
    expect([tela.bloqueio, tela.leitor]).toEqual([bloqueio, leitor]);
    await tela.iniciar();
    expect(lista.load).toHaveBeenCalledTimes(bloqueio == null ? 1 : 0);
  });
});

describe('the reader\'s batch', () => {
  // Months count from 0, so these are 10 February 2026, 10 January 2026 and 1 December 2025. cte
  // is the oldest, yet it must drop out of a manifestacao batch because of its model.
  const fev = doc(1, { modelo: 'NF-e', data: new Date(2026, 1, 10) });
  const jan = doc(2, { modelo: 'NF-e', data: new Date(2026, 0, 10) });
  const cte = doc(3, { modelo: 'CT-e', data: new Date(2025, 11, 1) });

  it('a refused camera shows why and opens no reader', async () => {
    const { tela, abrirLeitor } = montar({ camera: false });
    await tela.lerChaves();
    expect(abrirLeitor).not.toHaveBeenCalled();
    expect(Nav.stack.map((r) => (r.element as { props: { descricao?: string } }).props.descricao)).toEqual([TEXTO_CAMERA]);
  });

  it('adds the operation\'s documents newest on top and toggles each in the selection', async () => {
    const lidas = [fev, jan, cte].map((d) => ({ chave: d.chave }));
    const { tela, lista, selecao, carregar } = montar({ lidas, resposta: right([fev, cte, jan]) });
    // fev starts out selected, though its key is among those read; it must still be passed to
    // selecionar.
    selecao.selecionados.push(fev);
    await tela.lerChaves();
    expect(carregar).toHaveBeenCalledWith({ chave_acesso: lidas.map((l) => l.chave).join(',') }, ['Ok']);
    // Oldest first, each put in front in turn: the last put (the newest) ends on top.
    expect(lista.add).toHaveBeenCalledWith([jan, fev], true);
    expect(selecao.modoSelecao).toBe(true);
    // The key of a document already selected is a tap on it: it leaves the selection.
    expect(selecao.selecionar.mock.calls).toEqual([[jan], [fev]]);
  });

  // alertas is the number of dialogs expected on Nav: the failed load shows one, the others end
  // silently. With no key read, the prepared [jan] would reach the list if the load were still
  // made.
  it.each([
    ['no key read', undefined, right([jan]), 0],
    ['a failed load', [{ chave: jan.chave }], left(new HttpError('Falha ao consultar')), 1],
    ['only documents of another operation', [{ chave: cte.chave }], right([cte]), 0],
  ] as const)('%s changes nothing', async (_caso, lidas, resposta, alertas) => {
    const { tela, lista, selecao } = montar({ lidas: lidas ? [...lidas] : undefined, resposta });
    await tela.lerChaves();
    expect([lista.add.mock.calls.length, selecao.modoSelecao, Nav.stack.length]).toEqual([0, false, alertas]);
  });
});
