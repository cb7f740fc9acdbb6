/*
 * Drives the file import from the repository down to the fixture's service, covering the form
 * sent, the verdicts for XML and CSV, and what happens when the answer is missing or unreadable.
 * Row mapping runs on this thread through a recording wrapper, so cases can inspect the messages a
 * worker received and whether it was ended. Signing in before each case supplies the company's
 * CNPJ. Many cases keep a reference to the entry they send, because some outcomes are written into
 * it and others come back as a new entry.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Client } from '../../core/client/client';
import { HttpError, UnknowException } from '../../core/errors/failures';
import { ImportarArquivoEntity } from '../../domain/entities/importar_arquivo_entity';
import { StandInFixture, falha, valor } from '../../testing/stand_in_fixture';
import { ImportarArquivoRepositoryImpl } from '../repositories/importar_arquivo_repository_impl';
import type { BackgroundWorkers } from '../../platform/background_worker';
import { ImportarArquivoRemoteDataSourceImpl, SEM_CONEXAO_IMPORTACAO } from './importar_arquivo_remote_data_source_impl';
import { LINHAS_POR_FATIA, linhasNoMesmoThread, type MensagemLinhas, type RespostaLinhas } from './linhas_importacao';

let f: StandInFixture;
let cnpj = '';
/** The messages each worker start was sent, and whether it has ended. */
let workers: { mensagens: MensagemLinhas[]; terminado: boolean }[] = [];
/**
 * Wraps the in-process workers: each start adds a record, and `run` and `terminate` note the call
 * before passing it on.
 */
const linhas = (): BackgroundWorkers<MensagemLinhas, RespostaLinhas> => ({
  start: () => {
    const w = linhasNoMesmoThread().start();
    const registro = { mensagens: [] as MensagemLinhas[], terminado: false };
    workers.push(registro);
    return {
      run: (m, t) => {
        registro.mensagens.push(m);
        return w.run(m, t);
      },
      terminate: () => {
        registro.terminado = true;
        w.terminate();
      },
    };
  },
});
/**
 * The CNPJ and the connection state are passed as functions, so a case can change `isConnected`
 * after the fixture is set up and the import sees the new value.
 */
const repo = () =>
  new ImportarArquivoRepositoryImpl(new ImportarArquivoRemoteDataSourceImpl(f.client, { monitor: f.monitor, cnpjEmpresa: () => cnpj, online: () => f.rede.isConnected, linhas }), f.reporter);

/** A 44-digit key from 43 digits and its modulo-11 check digit. */
function chave(base: string): string {
  // Weights run from 2 to 9 and start again, counted from the rightmost digit.
  let soma = 0;
  let peso = 2;
  for (let i = base.length - 1; i >= 0; i--) {
    soma += Number(base[i]) * peso;
    peso = peso === 9 ? 2 : peso + 1;
  }
  // Remainders 0 and 1 give 0, since 11 minus them would be 11 or 10, not a single digit. For `K1`
  // the sum is 384, the remainder 10 and the digit 1.
  const r = soma % 11;
  return base + String(r < 2 ? 0 : 11 - r);
}

const K1 = chave('3526011123456700018155001000000001100000001');
const K2 = chave('3526011123456700018155001000000002100000002');
const xml = (k: string) => `<?xml version="1.0" encoding="UTF-8"?><nfeProc><protNFe><infProt><chNFe>${k}</chNFe></infProt></protNFe></nfeProc>`;
const entrada = (extensao: string, conteudo: string) => new ImportarArquivoEntity({ nome: `a.${extensao}`, extensao, conteudo, status: 'Consultando' });

StandInFixture.doArquivo((x) => (f = x));
beforeEach(async () => {
  // Emptied for each case, so `workers[0]` is the first worker that case started.
  workers = [];
  const sessao = await f.entrar();
  cnpj = String((sessao.empresa as { cnpj: string }).cnpj);
});

describe('file import', () => {
  it.each([
    ['xml', `\u00EF\u00BB\u00BF${xml(K1)}\r\n`, `${xml(K1)}\r\n`],
    // Only a leading mark goes: the same three bytes further on are the file's own.
    ['xml', xml(K1).replace('<nfeProc>', '<nfeProc><!--\u00EF\u00BB\u00BF-->'), xml(K1).replace('<nfeProc>', '<nfeProc><!--\u00EF\u00BB\u00BF-->')],
    ['csv', `\uFEFF${K1};São Paulo\r\n`, `${K1};São Paulo\r\n`],
  ])('sends a %s as a form: its text under the extension, then the type and the company', async (extensao, conteudo, enviado) => {
    const { entradas, valor: r } = await f.durante(() => repo().enviarArquivo(entrada(extensao, conteudo)));
    expect(entradas).toHaveLength(1);
    expect(entradas[0]!.path).toBe(`/v2/documentos/${extensao}`);
    expect(entradas[0]!.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    const corpo = entradas[0]!.body as Record<string, string>;
    // Key order is checked on its own because `toEqual` ignores it.
    expect(Object.keys(corpo)).toEqual([extensao, 'tipo', 'cnpj_empresa']);
    expect(corpo).toEqual({ [extensao]: enviado, tipo: 'A', cnpj_empresa: cnpj });
    expect(valor(r)?.status).toBe('Ok');
  });

  it.each([
    ['a new document', () => xml(K1), 'Ok', 'Documento importado com sucesso.'],
    ['a document sent before', () => xml(K1), 'Ok', 'Documento já importado anteriormente.'],
  ])('an XML of %s is answered by the service outcome', async (_n, conteudo, status, descricao) => {
    // The first send makes the key known to the service; the second, below, is the one whose
    // answer is checked.
    if (descricao.includes('anteriormente')) await repo().enviarArquivo(entrada('xml', conteudo()));
    const r = valor(await repo().enviarArquivo(entrada('xml', conteudo())));
    expect(r).toMatchObject({ status, descricao, codigoVerificacao: K1 });
  });

  it('an XML the service refuses gives a new entry with its text, and keeps the session', async () => {
    const passado = entrada('xml', '<nada/>');
    const r = valor(await repo().enviarArquivo(passado));
    // A refusal of this kind leaves the entry sent alone, unlike the 201 case further down.
    expect(r).not.toBe(passado);
    expect(r).toMatchObject({ status: 'Erro', descricao: expect.stringContaining('XML inválido') });
  });

  it('a CSV with a bad row fills the rows of the entry sent and answers "Erro"', async () => {
    // Four lines go out and three rows come back: the `chave` heading yields no row.
    const passado = entrada('csv', `chave\n${K1}\n1234\n${K2}\n`);
    const r = valor(await repo().enviarArquivo(passado));
    expect(r).toMatchObject({ status: 'Erro' });
    // Counts the rows whose status is not "Erro": two of three.
    expect(passado.importados).toBe(2);
    expect(passado.linhas?.map((l) => [l.codigoVerificacao, l.status])).toEqual([
      [K1, 'Ok'],
      ['1234', 'Erro'],
      [K2, 'Ok'],
    ]);
  });

  it('a CSV whose rows all pass answers "Ok"', async () => {
    const r = valor(await repo().enviarArquivo(entrada('csv', `${K1}\n${K2}`)));
    expect(r?.status).toBe('Ok');
  });

  it('a large CSV answer is mapped in a worker and taken back in slices, every row in order', async () => {
    // With slices of 5000 this is 10001 rows, so the third slice carries a single row.
    const total = 2 * LINHAS_POR_FATIA + 1;
    // Indexes divisible by 3 are errors: 3334 rows, which leaves 6667 imported. The last index,
    // 10000, is not divisible by 3 and so is "Ok".
    const resposta = Array.from({ length: total }, (_, i) => ({ codigo_verificacao: `V${i}`, codigo: i % 3 ? 1 : 3, descricao: `d${i}`, status: i % 3 ? 'Ok' : 'Erro' }));
    await f.falha({ path: '/v2/documentos/csv', status: 200, body: resposta, times: 1 });
    const passado = entrada('csv', `${K1}\n`);
    expect(valor(await repo().enviarArquivo(passado))?.status).toBe('Erro');
    expect(passado.linhas).toHaveLength(total);
    expect([passado.linhas![0], passado.linhas![total - 1]].map((l) => [l.codigoVerificacao, l.codigo, l.descricao, l.status])).toEqual([
      ['V0', 3, 'd0', 'Erro'],
      [`V${total - 1}`, 1, `d${total - 1}`, 'Ok'],
    ]);
    expect(passado.importados).toBe(resposta.filter((r) => r.status !== 'Erro').length);
    // One worker: the answer's bytes once, then slices of bounded size; it ends with the mapping.
    expect(workers).toHaveLength(1);
    const [ler, ...fatias] = workers[0]!.mensagens;
    expect(ler!.tipo).toBe('ler');
    // The last request asks for 10000 to 15000: the upper bound is not cut to the total, and
    // `slice` stops at the end of the rows. A message of another type would show as -1.
    expect(fatias.map((m) => (m.tipo === 'fatia' ? m.ate - m.de : -1))).toEqual([LINHAS_POR_FATIA, LINHAS_POR_FATIA, LINHAS_POR_FATIA]);
    expect(workers[0]!.terminado).toBe(true);
  });

  it.each([
    ['online, it is a failure', true],
    ['offline, the entry is marked without connection', false],
  ])('a CSV answer that cannot be mapped (a row of the wrong shape): %s', async (_n, online) => {
    // The status is 200 and the JSON is well formed, so it is the row mapping that fails, after
    // the worker has been started.
    await f.falha({ path: '/v2/documentos/csv', status: 200, body: [{ codigo: 'x', status: 'Ok' }], times: 1 });
    const passado = entrada('csv', `${K1}\n`);
    // Changed only now, after signing in and setting the fault, so that it affects just the
    // import.
    f.rede.isConnected = online;
    const r = await repo().enviarArquivo(passado);
    // Online, the mapping error goes on to the repository and becomes a failure. Offline, the
    // entry sent is marked instead, and `linhas` stays null because rows are assigned only once
    // all are mapped.
    if (online) expect(falha(r)).toEqual(new UnknowException(Client.respostaInvalida));
    else expect(passado).toMatchObject({ status: 'Sem conexão', descricao: SEM_CONEXAO_IMPORTACAO, linhas: null });
    // One worker was started and it is ended even though the mapping failed.
    expect(workers.map((w) => w.terminado)).toEqual([true]);
  });

  // The status comes from `codigo` by strict comparison with the numbers 1 and 2, so the text '1'
  // counts as an error.
  it.each([
    [1, 'Ok'],
    [2, 'Ok'],
    [3, 'Erro'],
    ['1', 'Erro'],
  ])('an XML answer with codigo %j is %s', async (codigo, status) => {
    await f.falha({ path: '/v2/documentos/xml', status: 200, body: { codigo, descricao: 'd' }, times: 1 });
    expect(valor(await repo().enviarArquivo(entrada('xml', xml(K1))))?.status).toBe(status);
  });

  // Only a status of 200 is read as an outcome; another 2xx changes the entry given and returns
  // that same object.
  it('a refusal with status 201 is written into the entry sent', async () => {
    await f.falha({ path: '/v2/documentos/xml', status: 201, body: { descricao: 'Recebido com ressalvas.' }, times: 1 });
    const passado = entrada('xml', xml(K1));
    expect(valor(await repo().enviarArquivo(passado))).toBe(passado);
    expect(passado).toMatchObject({ status: 'Erro', descricao: 'Recebido com ressalvas.' });
  });

  // Both rows expect the same error: when the request itself fails without a response, the
  // connection state is not consulted.
  it.each([
    ['offline', false, new HttpError(Client.semConexao)],
    ['online', true, new HttpError(Client.semConexao)],
  ])('a dropped connection while %s is a failure with the connection text', async (_n, online, esperado) => {
    f.rede.isConnected = online;
    await f.falha({ path: '/v2/documentos/xml', drop: true, times: 1 });
    expect(falha(await repo().enviarArquivo(entrada('xml', xml(K1))))).toEqual(esperado);
  });

  it.each([
    ['online, the unreadable answer is a failure', true, 'falha'],
    ['offline, the entry is marked without connection', false, 'Sem conexão'],
  ])('a broken answer: %s', async (_n, online, esperado) => {
    // Here an answer does arrive but cannot be read, so `online` decides between a failure and a
    // marked entry.
    await f.falha({ path: '/v2/documentos/xml', malformed: true, times: 1 });
    const passado = entrada('xml', xml(K1));
    f.rede.isConnected = online;
    const r = await repo().enviarArquivo(passado);
    if (esperado === 'falha') expect(falha(r)).toEqual(new UnknowException(Client.respostaInvalida));
    else {
      expect(valor(r)).toBe(passado);
      expect(passado).toMatchObject({ status: 'Sem conexão', descricao: SEM_CONEXAO_IMPORTACAO });
    }
  });
});
