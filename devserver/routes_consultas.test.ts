/*
 * Exercises the key query routes over HTTP: a submitted key is pending on one poll and settled on
 * the next, refused keys get their own status, and the history pages and deletes. A login before
 * each test supplies the headers, which the two request helpers merge with an Empresa-Id, so each
 * call picks its company. The last group checks the time format on fixed instants, then on a query
 * stamped while the test runs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { montarChave } from './access_key';
import { dataHoraDoServico } from './http';
import { entrar, standInDoArquivo } from './stand_in_de_teste';

const srv = standInDoArquivo();
let auth: Record<string, string>;

beforeEach(async () => {
  auth = (await entrar(srv.url)).headers;
});

/**
 * Series and number are the only parts that vary, and the series also picks the outcome in the
 * routes.
 */
const chave = (serie: number, numero = 1) =>
  montarChave({ uf: '41', emissao: new Date(2026, 2, 1), cnpjEmitente: '07894123000162', modelo: 'NF-e', serie, numero, codigo: 42 });

async function enviar(documento: string, empresa: string) {
  const form = new FormData();
  form.append('documento', documento);
  const r = await fetch(`${srv.url}/v2/consultas/dfe`, { method: 'POST', headers: { ...auth, 'Empresa-Id': empresa }, body: form });
  return { status: r.status, body: (await r.json()) as Record<string, unknown> };
}

async function consultar(empresa: string, query: string) {
  const r = await fetch(`${srv.url}/v2/consultas/dfe?${query}`, { headers: { ...auth, 'Empresa-Id': empresa } });
  return (await r.json()) as Record<string, string>[];
}

describe('key queries of the stand-in', () => {
  it.each<[string, string, string, string]>([
    ['a found key', chave(1), 'Ok', ''],
    ['a key the service cannot find', chave(998), 'Inexistente', 'Documento não localizado na Sefaz.'],
  ])('%s is pending until its second poll, then settled', async (_n, documento, status, erro) => {
    expect((await enviar(documento, '200')).status).toBe(200);
    // Naming the key in documentos is what makes a listing count as a poll, so each call with this
    // query moves the key one step on.
    const poll = `status=Todos&documentos=${documento}&quantidade=30`;
    expect((await consultar('200', poll)).map((c) => c.status_consulta)).toEqual(['Pendente']);
    expect(await consultar('200', poll)).toEqual([expect.objectContaining({ documento, status_consulta: status, erro_consulta: erro })]);
    // The other company never sees it.
    expect(await consultar('100', poll)).toEqual([]);
  });

  // The wrong digit is the right one plus one, modulo 10, so a 9 becomes 0 and the key keeps its
  // 44 characters. The series 999 key has a correct digit, so it gets past that check to its 202.
  it.each<[string, string, number, string]>([
    ['series 999', chave(999), 202, 'Chave de acesso recusada pela Sefaz.'],
    ['a wrong check digit', chave(1).slice(0, 43) + ((Number(chave(1)[43]) + 1) % 10), 400, 'Chave de acesso inválida.'],
  ])('a key of %s is refused', async (_n, documento, status, descricao) => {
    expect(await enviar(documento, '100')).toMatchObject({ status, body: { descricao } });
  });

  it('pages the history by offset and deletes by id', async () => {
    const primeira = await consultar('100', 'deslocamento=0&quantidade=30');
    const segunda = await consultar('100', 'deslocamento=30&quantidade=30');
    // The forty seeded queries split into 30 and 10; the set of ids below shows that the two pages
    // do not overlap.
    expect([primeira.length, segunda.length]).toEqual([30, 10]);
    expect(new Set([...primeira, ...segunda].map((c) => c.id_consulta)).size).toBe(40);
    const id = primeira[0]!.id_consulta;
    const apagar = () => fetch(`${srv.url}/v2/consultas/${id}`, { method: 'DELETE', headers: { ...auth, 'Empresa-Id': '100' } });
    expect((await apagar()).status).toBe(204);
    expect((await apagar()).status).toBe(404);
  });
});

describe("query times in the service's time zone", () => {
  // The service's clock is three hours behind UTC in these cases: 01:03:07Z on 5 January is still
  // 22:03:07 on the 4th.
  it.each([
    ['an evening in Brazil, past midnight in UTC', '2027-01-05T01:03:07Z', '04/01/2027 22:03:07'],
    ['an afternoon', '2027-01-04T22:03:00Z', '04/01/2027 19:03:00'],
    ['midnight there', '2026-07-01T03:00:00Z', '01/07/2026 00:00:00'],
  ])('%s', (_n, instante, texto) => {
    expect(dataHoraDoServico(new Date(instante))).toBe(texto);
  });

  it('a new query is stamped as the service reads its clock', async () => {
    const antes = Date.now();
    expect((await enviar(chave(1, 77), '200')).status).toBe(200);
    const [c] = await consultar('200', `documentos=${chave(1, 77)}`);
    const depois = Date.now();
    // Compared to the minute (the first 16 characters), and with both ends accepted, because the
    // minute may turn between sending the query and reading it back.
    const aceitos = new Set([dataHoraDoServico(new Date(antes)).slice(0, 16), dataHoraDoServico(new Date(depois)).slice(0, 16)]);
    expect(aceitos).toContain(c!.data_requisicao!.slice(0, 16));
  });
});
