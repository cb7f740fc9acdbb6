/*
 * Exercises the distribution query's calls through the repository against the fixture's server. It
 * checks what goes over the wire for each model, that the last NSU written to the log is the one
 * read back, and that an answer lacking its number becomes a failure.
 */
import { describe, expect, it } from 'vitest';
import { UnknowException } from '../../core/errors/failures';
import { StandInFixture, falha, valor } from '../../testing/stand_in_fixture';
import { ConsultaDistribuicaoRepositoryImpl } from '../repositories/consulta_distribuicao_repository_impl';
import { ConsultaDistribuicaoRemoteDataSourceImpl } from './consulta_distribuicao_remote_data_source_impl';

let f: StandInFixture;
/**
 * The fixed version "2.3.4" stands in for the app's, so the log entry's `versao` can be compared
 * exactly.
 */
const repo = () => new ConsultaDistribuicaoRepositoryImpl(new ConsultaDistribuicaoRemoteDataSourceImpl(f.client, true, f.monitor, () => '2.3.4'), f.reporter);

StandInFixture.doArquivo((x) => (f = x), { entrar: true });

describe('distribution query requests', () => {
  it.each([
    ['NF-e', '55', 'nfe'],
    ['CT-e', '57', 'cte'],
    ['MDF-e', '58', 'mdfe'],
  ])('%s is sent as model %s and logged as %s', async (modelo, codigo, tipo) => {
    const { entradas } = await f.durante(async () => {
      valor(await repo().consultarUltimoNsu(modelo));
      valor(await repo().criarLogConsultaSefaz(modelo, 0));
      valor(await repo().pesquisaSefaz(modelo, 0));
    });
    // The GET carries its data in the query and the POSTs in the body. The number 0 is expected as
    // '0' because form fields are text.
    expect(entradas.map((e) => [e.method, e.path, e.method === 'GET' ? e.query : e.body])).toEqual([
      ['GET', '/v2/log-consulta', { tipo_doc: tipo }],
      ['POST', '/v2/log-consulta', { tipo_doc: tipo, ult_nsu: '0', versao: '2.3.4' }],
      ['POST', '/v2/documentos/distribuicao-dfe', { modelo: codigo, ult_nsu: '0' }],
    ]);
    // Only the start is compared, since a multipart content type goes on with a boundary that
    // changes between requests.
    expect(entradas.every((e) => e.method === 'GET' || e.headers['content-type']?.startsWith('multipart/form-data'))).toBe(true);
  });

  it('a run logged as ended is where the next one starts', async () => {
    const id = valor(await repo().criarLogConsultaSefaz('NF-e', 0));
    const lote = valor(await repo().pesquisaSefaz('NF-e', 0));
    // Closes the entry with the batch's own `ult_nsu`, the value the next line expects back as the
    // starting point.
    valor(await repo().atualizarLogConsultaSefaz('F', String(lote.descricao), Number(lote.ult_nsu), id));
    expect(valor(await repo().consultarUltimoNsu('NF-e'))).toBe(lote.ult_nsu);
  });

  it.each([
    ['log entry without id_log', '/v2/log-consulta', { codigo: '200' }, () => repo().criarLogConsultaSefaz('NF-e', 0)],
    ['last NSU as a word', '/v2/log-consulta', { ult_nsu: 'dez' }, () => repo().consultarUltimoNsu('NF-e')],
  ])('an answer without its number fails: %s', async (_n, path, body, chamar) => {
    // The status is 200, so the failure comes from reading the body. No method is given, as one
    // row sends a POST and the other a GET to the same path.
    await f.falha({ path, status: 200, body, times: 1 });
    expect(falha(await chamar())).toEqual(new UnknowException('Resposta inválida do servidor.'));
  });
});
