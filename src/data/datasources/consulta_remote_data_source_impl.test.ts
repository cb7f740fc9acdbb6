import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Client } from '../../core/client/client';
import { HttpError, UnauthorizedException } from '../../core/errors/failures';
import { ConsultaEntity } from '../../domain/entities/consulta_entity';
import { Left, Right } from '../../framework/either';
import { MemoryPreferences } from '../../platform/preferences';
import { chaveNfe } from '../../testing/chaves';
import { StandInFixture } from '../../testing/stand_in_fixture';
import { ConsultaModel } from '../models/consulta_model';
import { ConsultaRepositoryImpl } from '../repositories/consulta_repository_impl';
import { ConsultaRemoteDataSourceImpl } from './consulta_remote_data_source_impl';

let f: StandInFixture;
let prefs: MemoryPreferences;
let sair: ReturnType<typeof vi.fn<() => Promise<void>>>;

const CNPJ_A = '11444777000161';
const CNPJ_B = '22333444000181';
const K = chaveNfe(123);
const OUTRA = chaveNfe(456);

/**
 * With semSessao the source is wired like the background poll: tracing is off and there is no
 * sign-out callback, so a 401 takes the common error path instead of ending the session.
 */
function repo(opcoes: { semSessao?: boolean } = {}) {
  return new ConsultaRepositoryImpl(
    new ConsultaRemoteDataSourceImpl({
      client: f.client,
      monitorar: !opcoes.semSessao,
      monitor: f.monitor,
      preferences: () => prefs,
      // Asked again whenever a failure is handled, so a test may flip the flag after the
      // repository was built.
      online: () => f.rede.isConnected,
      sair: opcoes.semSessao ? null : () => sair(),
    }),
    f.reporter,
  );
}

StandInFixture.doArquivo((x) => (f = x), { entrar: true });
beforeEach(() => {
  prefs = new MemoryPreferences();
  sair = vi.fn(async () => undefined);
});

describe('key submission and the offline queue', () => {
  type Caso = [string, Record<string, unknown> | null, string, string | null, string[]];
  const FALHA = { method: 'POST', path: '/v2/consultas/dfe' };
  it.each<Caso>([
    ['refused with a 2xx: an error with the service text', null, 'Erro', 'Chave de acesso recusada pela Sefaz.', []],
    ['refused with a 400: an error with the service text, not queued', { status: 400, body: { descricao: 'x' } }, 'Erro', 'x', []],
    ['refused with a 500 of JSON', { status: 500, body: { descricao: 'Erro interno do servidor.' } }, 'Erro', 'Erro interno do servidor.', []],
    ['refused with a 500 of HTML', { status: 500, body: '<html>502</html>' }, 'Erro', Client.erroProcessamento, []],
    ['refused with a 403', { status: 403, body: { descricao: 'Acesso negado.' } }, 'Erro', 'Acesso negado.', []],
    ['a 200 of another shape is no acceptance', { status: 200, body: [1] }, 'Erro', Client.respostaInvalida, []],
    ['a 200 of null is no acceptance', { status: 200, body: null }, 'Erro', Client.respostaInvalida, []],
    ['a dropped connection while online: pending, not queued', { drop: true }, 'Pendente', null, []],
  ])('%s', async (nome, falha, status, erro, fila) => {
    if (falha) await f.falha({ ...FALHA, ...falha });
    const chave = nome.startsWith('refused with a 2xx') ? chaveNfe(77, 999) : K;
    const c = await repo().consultaSefaz(new ConsultaEntity({ chave, status: 'Pendente' }), CNPJ_A);
    expect([c.status, c.erro]).toEqual([status, erro]);
    // A company that never queued anything may have no list at all, which counts as an empty queue
    // here.
    expect(prefs.getStringList(CNPJ_A) ?? []).toEqual(fila);
  });

  it('accepted: leaves the queue and stays pending', async () => {
    await prefs.setStringList(CNPJ_A, [OUTRA, K]);
    const c = await repo().consultaSefaz(new ConsultaEntity({ chave: K, status: 'Pendente' }), CNPJ_A);
    expect([c.status, c.erro]).toEqual(['Pendente', null]);
    // Only the submitted key goes: [OUTRA, K] becomes [OUTRA]. The data source starts this write
    // without awaiting it and swallows its failure, so the submission's result does not depend on
    // the store.
    expect(prefs.getStringList(CNPJ_A)).toEqual([OUTRA]);
  });

  it('offline twice keeps the key once; the other company queue is untouched', async () => {
    await prefs.setStringList(CNPJ_B, [OUTRA]);
    // Both the flag and the drop are needed. The drop makes the request fail, and the flag decides
    // that the failure means no connection; with the flag still true the same drop leaves the
    // query pending and unqueued.
    f.rede.isConnected = false;
    await f.falha({ method: 'POST', path: '/v2/consultas/dfe', drop: true, times: 2 });
    for (let i = 0; i < 2; i++) {
      const c = await repo().consultaSefaz(new ConsultaEntity({ chave: K, status: 'Pendente' }), CNPJ_A);
      expect(c.status).toBe('Sem conexão');
    }
    expect(prefs.getStringList(CNPJ_A)).toEqual([K]);
    expect(prefs.getStringList(CNPJ_B)).toEqual([OUTRA]);
  });

  it('a replayed key is sent for the company whose queue held it', async () => {
    // The third argument replaces the Empresa-Id header of the client's options, so the request
    // carries 200 whichever company is current.
    const { entradas } = await f.durante(() => repo().consultaSefaz(new ConsultaEntity({ chave: K }), CNPJ_B, '200'));
    expect(entradas).toHaveLength(1);
    expect(entradas[0]).toMatchObject({ method: 'POST', path: '/v2/consultas/dfe', headers: { 'empresa-id': '200' }, body: { documento: K } });
  });
});

describe('query list', () => {
  it('sends the given offset and headers with the page size, and maps the rows', async () => {
    // The list request takes its headers from the caller, not from the client's options, so the
    // company has to be set here.
    const headers = { ...f.client._buildHeaders(), 'Empresa-Id': '100' };
    const params = { deslocamento: '30' };
    const { entradas, valor } = await f.durante(() => repo().retornoSefaz({ params, headers }));
    const lista = (valor as Right<ConsultaEntity[]>).value;
    expect(entradas[0]).toMatchObject({ method: 'GET', query: { deslocamento: '30', quantidade: '30' }, headers: { 'empresa-id': '100' } });
    // The page size is added to a copy: the request carries deslocamento 30 and quantidade 30,
    // while the caller's object keeps its single entry.
    expect(params).toEqual({ deslocamento: '30' });
    expect(lista).toHaveLength(10);
    expect(lista[0]).toMatchObject({ status: 'Ok', tipo: 'NF-e' });
    expect(lista[0]!.data).toBeInstanceOf(Date);
  });

  it('a 401 ends the session on the screens', async () => {
    await f.falha({ method: 'GET', path: '/v2/consultas/dfe', status: 401, body: { descricao: 'x' } });
    const r = await repo().retornoSefaz({ params: {}, headers: f.client._buildHeaders() });
    // The sign-out is awaited before this error is thrown, so the session has ended by the time
    // the caller sees the text.
    expect((r as Left<unknown>).value).toEqual(new HttpError(Client.sessaoExpirada));
    expect(sair).toHaveBeenCalledTimes(1);
  });

  it('a 401 in the poll ends nothing and is not traced', async () => {
    await f.falha({ method: 'GET', path: '/v2/consultas/dfe', status: 401, body: { descricao: 'x' } });
    const r = await repo({ semSessao: true }).retornoSefaz({ params: {}, headers: f.client._buildHeaders() });
    expect((r as Left<unknown>).value).toBeInstanceOf(UnauthorizedException);
    expect(sair).not.toHaveBeenCalled();
    expect(f.perf.metrics).toHaveLength(0);
  });
});

describe('query deletion', () => {
  // Columns are the fault, the connectivity flag and the expected result. Only a 204 confirms a
  // deletion; when the request fails, the result is the opposite of the flag, so the same drop
  // gives true offline and false online.
  it.each<[string, Record<string, unknown> | null, boolean, boolean]>([
    ['deleted (204)', null, true, true],
    ['answered 200', { status: 200, body: {} }, true, false],
    ['unknown query (404)', { status: 404, body: { descricao: 'x' } }, true, false],
    ['no connection', { drop: true }, false, true],
    ['a dropped connection while online: not confirmed', { drop: true }, true, false],
  ])('%s', async (_nome, falha, online, esperado) => {
    // The method matters: the wildcard also matches the list path /v2/consultas/dfe, and without
    // DELETE the fault would hit the list load below, which supplies the id.
    if (falha) await f.falha({ method: 'DELETE', path: '/v2/consultas/*', ...falha });
    f.rede.isConnected = online;
    const lista = (await repo().retornoSefaz({ params: {}, headers: f.client._buildHeaders() })) as Right<ConsultaEntity[]>;
    const id = falha?.status === 404 ? 'nenhuma' : lista.value[0]!.id!;
    await expect(repo().removerConsulta(id)).resolves.toBe(esperado);
  });
});

describe('query row mapping', () => {
  // The request time is split: 05/03/2024 14:07:33 becomes local midnight of 5 March (month index
  // 2) plus the text 14:07, dropping the seconds. The processing time stays one full date, and
  // empty text gives null. A request date without a time is refused.
  it.each<[string, string, { data: Date | null; hora: string; processamento: Date | null } | 'recusa']>([
    ['05/03/2024 14:07:33', '', { data: new Date(2024, 2, 5), hora: '14:07', processamento: null }],
    ['05/03/2024 14:07:33', '06/03/2024 08:00:01', { data: new Date(2024, 2, 5), hora: '14:07', processamento: new Date(2024, 2, 6, 8, 0, 1) }],
    ['05/03/2024', '', 'recusa'],
  ])('requested %j processed %j', (requisicao, processamento, esperado) => {
    const ler = () => ConsultaModel.consultaFromMap({ documento: K, data_requisicao: requisicao, data_processamento: processamento });
    if (esperado === 'recusa') expect(ler).toThrow(Client.respostaInvalida);
    else expect(ler()).toMatchObject(esperado);
  });
});
