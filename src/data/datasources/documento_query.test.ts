/*
 * Checks the document list query as plain data, with no server: which fields are sent, in what
 * order, and when there is nothing to send. Each test changes a few entries of a complete default
 * input and compares the built query or the null result. Key order is compared as well as values,
 * because the service expects the fields in a fixed order.
 */
import { describe, expect, it } from 'vitest';
import { CAMPOS_DOCUMENTO, montarDocumentoQuery, type DocumentoQueryInput } from './documento_query';

const CNPJ = '12345678000195';
const TODOS = ['NF-e', 'NFC-e', 'CT-e', 'CT-e OS', 'MDF-e', 'CF-e', 'NFS-e'];

/**
 * The defaults describe a query that is sent: one status, tab 0 and every listed model allowed.
 */
const entrada = (e: Partial<DocumentoQueryInput>): DocumentoQueryInput => ({
  filtro: '',
  parametros: {},
  quantidade: 0,
  status: ['Ok'],
  aba: 0,
  modelosEscolhidos: TODOS,
  modelosPermitidos: TODOS,
  cnpjEmpresa: CNPJ,
  ...e,
});

describe('montarDocumentoQuery', () => {
  it('sends the fixed fields in the order the service expects', () => {
    const q = montarDocumentoQuery(entrada({ quantidade: 30 }))!;
    // Comparing entries instead of the object makes the order count, which toEqual ignores for
    // object keys.
    expect(Object.entries(q.query)).toEqual([
      ['filtro', ''],
      ['quantidade', '30'],
      ['campos', CAMPOS_DOCUMENTO.join(',')],
      ['status_consulta', 'Ok'],
      ['deslocamento', '30'],
      ['tipo_consulta', 'Todos'],
      ['modelo', TODOS.join(',')],
    ]);
    expect(CAMPOS_DOCUMENTO).toHaveLength(22);
    expect(q.cache).toBe(true);
  });

  // aba, chosen models, models the permissions allow on that tab → modelo and the company's role
  it.each([
    [0, TODOS, TODOS, TODOS.join(','), {}],
    [1, ['Todos', 'NF-e', 'CT-e'], ['NF-e'], 'NF-e', { destinatario_cnpj: CNPJ }],
    [2, ['CT-e', 'NF-e'], ['NF-e', 'CT-e'], 'CT-e,NF-e', { emitente_cnpj: CNPJ }],
    [1, ['MDF-e'], ['MDF-e', 'NF-e'], 'MDF-e', { destinatario_cnpj: CNPJ }],
    [null, ['NF-e'], ['NF-e'], 'NF-e', {}],
    [0, ['Todos'], TODOS, null, {}],
    [1, ['NF-e'], [], null, {}],
    [2, [], TODOS, null, {}],
  ])('tab %j, chosen %j, allowed %j → modelo %j', (aba, escolhidos, permitidos, modelo, papel) => {
    const q = montarDocumentoQuery(entrada({ aba, modelosEscolhidos: escolhidos, modelosPermitidos: permitidos }));
    if (modelo === null) {
      expect(q).toBeNull();
      return;
    }
    expect(q!.query.modelo).toBe(modelo);
    const { destinatario_cnpj, emitente_cnpj } = q!.query;
    // Roles that are not set are dropped first, so {} in the table means that neither company
    // field was sent.
    expect(Object.fromEntries(Object.entries({ destinatario_cnpj, emitente_cnpj }).filter(([, v]) => v !== undefined))).toEqual(papel);
  });

  it.each([
    [['Ok', 'Erro'], ''],
    [['Ok', 'Pendente'], 'Todos'],
  ])('with statuses %j no model is sent, even with none allowed', (status, tipo) => {
    // Models are worked out for a single status alone, so with two statuses the empty permission
    // list cannot turn the query into null.
    const q = montarDocumentoQuery(entrada({ status, modelosPermitidos: [] }))!;
    expect(q.query).toMatchObject({ status_consulta: status.join(','), tipo_consulta: tipo });
    expect('modelo' in q.query).toBe(false);
  });

  it('lets the caller filters replace fixed entries in place, and the tab role replace the caller', () => {
    const q = montarDocumentoQuery(
      entrada({ aba: 1, parametros: { filtro: 'x', marcadores: 'Urgente', destinatario_cnpj: '99999999000199' } }),
    )!;
    // A replaced key keeps its place, so filtro stays first, and new keys follow in the caller's
    // order.
    expect(Object.keys(q.query)).toEqual([
      'filtro', 'quantidade', 'campos', 'status_consulta', 'deslocamento', 'tipo_consulta', 'modelo', 'marcadores', 'destinatario_cnpj',
    ]);
    // On tab 1 the company's CNPJ overwrites the one the caller gave.
    expect(q.query).toMatchObject({ filtro: 'x', marcadores: 'Urgente', destinatario_cnpj: CNPJ });
  });

  it('the models a caller names are sent whatever the home screen chose', () => {
    const q = montarDocumentoQuery(entrada({ modelosEscolhidos: ['Todos'], parametros: { destinatario_cnpj: CNPJ, modelo: 'NF-e' } }))!;
    expect(q.query).toMatchObject({ modelo: 'NF-e', destinatario_cnpj: CNPJ });
  });

  it.each([
    [{}, true],
    [{ filtro: '' }, false],
  ])('filters %j use the cache options: %j', (parametros, cache) => {
    // An empty filtro from the caller builds the same query as no filter, yet it still counts as a
    // filter and turns the cache off.
    expect(montarDocumentoQuery(entrada({ parametros }))!.cache).toBe(cache);
  });

  it('sends the bare search key without a text and "null" without an offset', () => {
    const q = montarDocumentoQuery(entrada({ filtro: null, quantidade: null }))!;
    expect(q.query).toMatchObject({ filtro: null, deslocamento: 'null' });
  });
});
