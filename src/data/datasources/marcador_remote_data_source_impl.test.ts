/*
 * Checks the tag repository and its data source against the fixture's service: the list query, the
 * exact requests of the writes, and how refusals and broken answers come back. Expected values are
 * built from the seed data shared by the test run, so ids and names follow it. The central
 * distinction is between a verdict, which is a value even when the service refuses, and a failure,
 * which is kept for answers that are missing or cannot be understood.
 */
import type { Either } from '../../framework/either';
import { describe, expect, inject, it } from 'vitest';
import { HttpError, UnknowException } from '../../core/errors/failures';
import { MarcadorEntity } from '../../domain/entities/marcador_entity';
import { RetornoApiEntity } from '../../domain/entities/retorno_api_entity';
import { MarcadorRepositoryImpl } from '../repositories/marcador_repository_impl';
import { MarcadorRemoteDataSourceImpl } from './marcador_remote_data_source_impl';
import { StandInFixture, type EntradaLog, falha, valor } from '../../testing/stand_in_fixture';

let f: StandInFixture;
/**
 * Built on each call, since `f` is set only once the fixture is ready.
 */
const repo = () => new MarcadorRepositoryImpl(new MarcadorRemoteDataSourceImpl(f.client, true, f.monitor), f.reporter);

const seed = inject('semente');
const etiqueta = seed.marcadores[0]!;
/**
 * The document is picked from company 100.
 */
const documento = seed.documentos.find((d) => d.empresaId === '100')!;

/**
 * An exact match: a content type with a charset added would not pass.
 */
const form = (e: EntradaLog) => e.headers['content-type'] === 'application/x-www-form-urlencoded';

/**
 * Chosen to show the conversions in the body: `0xffff0000` is sent as '255,0,0' and `0xff000102`
 * as '0,1,2', without the alpha byte. With this visibility, sent as 'M', the user ids '1,5' are
 * sent as an empty text.
 */
const nova = new MarcadorEntity({
  id: '', nome: 'Fiscal', visibilidade: 'Apenas meu usuário', cor: 0xffff0000, background: 0xff000102, idUsuarios: '1,5',
  emitenteCnpj: ['11444777000161'],
});

StandInFixture.doArquivo((x) => (f = x), { entrar: true });

describe('tag list', () => {
  // Without an id the parameter is still expected in the query, as null.
  it.each([
    [null, { id_marcador: null }],
    [etiqueta.id, { id_marcador: etiqueta.id }],
  ])('asks with id %j', async (id, query) => {
    const { entradas, valor: r } = await f.durante(() => repo().carregarMarcadores(id));
    expect(entradas[0]).toMatchObject({ method: 'GET', path: '/v2/marcadores', query });
    const lista = valor(r);
    expect(lista.length).toBeGreaterThan(0);
    // The unsigned shift leaves the alpha byte: `0xffff0000 >>> 24` is 255, where `>>` would give
    // -1. Each colour must be fully opaque.
    expect(lista.every((m) => m instanceof MarcadorEntity && (m.cor! >>> 24) === 0xff)).toBe(true);
    // Comparing the whole list of names also proves that one tag alone came back.
    if (id) expect(lista.map((m) => m.nome)).toEqual([etiqueta.nome]);
  });
});

describe('tag writes', () => {
  // Each row gives a name, the call, the parts of the request that matter and the verdict.
  // Refusals with 400 and 404 are listed as ordinary results, not as failures.
  it.each<[string, () => Promise<unknown>, Partial<EntradaLog>, RetornoApiEntity]>([
    [
      'create',
      () => repo().cadastrarMarcador(nova),
      {
        method: 'POST', path: '/v2/marcadores/cadastrar',
        body: {
          id: '', nome: 'Fiscal', visibilidade: 'M', cor: '255,0,0', background: '0,1,2', id_usuarios: '', emitente_cnpj: '11444777000161',
          destinatario_cnpj: '', transportador_cnpj: '', cfop: '',
        },
      },
      new RetornoApiEntity('201', 'Marcador cadastrado com sucesso!', 'Sucesso'),
    ],
    [
      'create a duplicate',
      () => repo().cadastrarMarcador(new MarcadorEntity({ ...nova, nome: etiqueta.nome })),
      { method: 'POST', path: '/v2/marcadores/cadastrar' },
      new RetornoApiEntity('400', 'Já existe um marcador com este nome.', 'Erro'),
    ],
    [
      'change',
      () => repo().alterarMarcador(new MarcadorEntity({ ...nova, id: etiqueta.id, nome: 'Renomeado' })),
      { method: 'PUT', path: `/v2/marcadores/${etiqueta.id}/alterar`, body: expect.objectContaining({ id: etiqueta.id, nome: 'Renomeado' }) },
      new RetornoApiEntity('200', 'Marcador alterado com sucesso!', 'Sucesso'),
    ],
    [
      'delete an unknown tag',
      () => repo().excluirMarcador('999'),
      { method: 'DELETE', path: '/v2/marcadores/999/excluir' },
      new RetornoApiEntity('404', 'Ocorreu um erro desconhecido', 'Erro'),
    ],
    [
      'clear',
      () => repo().limparMarcador(etiqueta.id),
      { method: 'DELETE', path: `/v2/marcadores/${etiqueta.id}/limpar-documentos` },
      new RetornoApiEntity('200', 'Marcador removido de todos os documentos.', 'Sucesso'),
    ],
    [
      'apply to a document',
      () => repo().atualizarMarcador(String(documento.id), [etiqueta.nome]),
      { method: 'PUT', path: `/v2/documentos/${documento.id}/marcadores`, body: { marcadores: etiqueta.nome } },
      new RetornoApiEntity('200', 'Marcadores atualizados com sucesso!', 'Sucesso'),
    ],
    [
      'apply an unknown name',
      () => repo().atualizarMarcador(String(documento.id), [etiqueta.nome, 'Inexistente']),
      { method: 'PUT', body: { marcadores: `${etiqueta.nome},Inexistente` } },
      new RetornoApiEntity('400', 'Marcador não encontrado: Inexistente.', 'Erro'),
    ],
    [
      'remove from a document',
      () => repo().removerMarcador(String(documento.id), ['A', 'B']),
      { method: 'DELETE', path: `/v2/documentos/${documento.id}/marcadores`, body: { marcadores: 'A,B' } },
      new RetornoApiEntity('200', 'Marcadores removidos com sucesso!', 'Sucesso'),
    ],
  ])('%s', async (_, op, esperado, retorno) => {
    const { entradas, valor: r } = await f.durante(op);
    // One call must make exactly one request, with no retry or extra read.
    expect(entradas).toHaveLength(1);
    expect(entradas[0]).toMatchObject(esperado);
    expect(valor(r as Either<unknown, RetornoApiEntity>)).toEqual(retorno);
    // A DELETE is checked for the form type only when its row expects a body, as when removing
    // tags from a document; the other deletes expect none.
    if (entradas[0]!.method !== 'DELETE' || esperado.body) expect(form(entradas[0]!)).toBe(true);
    // The latest metric must carry the method and status of the request just logged.
    expect(f.perf.metrics.at(-1)).toMatchObject({ method: entradas[0]!.method, responseCode: entradas[0]!.status });
  });

  // The first two faults carry a readable verdict and come back as values; the other three give an
  // `HttpError`, two of them despite a 2xx status or a broken body.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['a 403 is a refusal in the body, after the permission reload', { status: 403, body: { codigo: '403', descricao: 'Sem permissão.' } }, new RetornoApiEntity('403', 'Sem permissão.', 'Erro')],
    ['a 500 with a JSON body is its verdict', { status: 500, body: { codigo: '500', descricao: 'Falhou.' } }, new RetornoApiEntity('500', 'Falhou.', 'Erro')],
    ['a dropped connection', { drop: true }, new HttpError('Por favor, verifique a sua conexão com a Internet e tente novamente.')],
    ['a 2xx whose code is not a text', { status: 200, body: { codigo: 200 } }, new HttpError('Resposta inválida do servidor.')],
    ['a broken 2xx body', { malformed: true }, new HttpError('Resposta inválida do servidor.')],
  ])('%s', async (_, fault, esperado) => {
    const recargas: string[] = [];
    // Records the calls to the permission reload, so that they can be counted below.
    f.client.onForbidden = async (url) => void recargas.push(url);
    await f.falha({ method: 'DELETE', path: '/v2/marcadores/*/excluir', ...fault });
    const r = await repo().excluirMarcador(etiqueta.id);
    // The type of the expected value selects which side of the result is opened.
    expect(esperado instanceof RetornoApiEntity ? valor(r) : falha(r)).toEqual(esperado);
    // Only the 403 asks for a reload, and only once.
    expect(recargas).toHaveLength(fault.status === 403 ? 1 : 0);
    f.client.onForbidden = null;
  });

  it('an error answer that is not JSON is a failure with a clear text', async () => {
    // The status is an error and the body is not JSON, so there is no verdict to read. The text
    // equals that of a broken 2xx body, but the type is `UnknowException` rather than `HttpError`.
    await f.falha({ method: 'DELETE', path: '/v2/marcadores/*/excluir', status: 502, body: '<html>Bad gateway</html>' });
    expect(falha(await repo().excluirMarcador(etiqueta.id))).toEqual(new UnknowException('Resposta inválida do servidor.'));
  });

  it('a write without a session is the service verdict, not a sign-out', async () => {
    // Replaces the token after signing in, so the service refuses the next write with a 401, which
    // is returned as a value like the other refusals.
    f.sessao.token = 'revogado';
    expect(valor(await repo().limparMarcador(etiqueta.id))).toMatchObject({ codigo: '401', status: 'Erro' });
  });
});
