import { beforeEach, describe, expect, inject, it } from 'vitest';
import { BadRequestException, HttpError, UnknowException } from '../../core/errors/failures';
import { DocumentoQueryContext } from '../../domain/repositories/documento_query_context';
import { Get } from '../../framework/registry';
import { MemoryCrashReporter } from '../../platform/crash_reporting';
import { DeviceInfo } from '../../services/device_info';
import { DocumentoModel } from '../models/documento_model';
import { DocumentoRepositoryImpl } from '../repositories/documento_repository_impl';
import { CAMPOS_DOCUMENTO } from './documento_query';
import { DocumentoRemoteDataSourceImpl } from './documento_remote_data_source_impl';
import { StandInFixture, falha, valor } from '../../testing/stand_in_fixture';

const TODOS = ['NF-e', 'NFC-e', 'CT-e', 'CT-e OS', 'MDF-e', 'CF-e', 'NFS-e'];
const ALFA = { id: '100', cnpj: '11444777000161' };

let f: StandInFixture;
/**
 * The context registered below reads these fields through closures, so a test changes them in
 * place instead of registering another context.
 */
const contexto = { aba: 0 as number | null, escolhidos: TODOS, permitidos: TODOS };
/**
 * Builds new objects on every call, so a file answered without a request in a second call comes
 * from the temporary directory and not from a field of the source.
 */
const repo = () => new DocumentoRepositoryImpl(new DocumentoRemoteDataSourceImpl(f.client, true, f.documentoDeps), f.reporter);

const seed = inject('semente');
const daAlfa = seed.documentos.filter((d) => d.empresaId === ALFA.id);
const completo = daAlfa.find((d) => d.tipo_consulta === 'Completa' && d.modelo === 'NF-e')!;
const resumido = daAlfa.find((d) => d.tipo_consulta !== 'Completa')!;
const comVinculos = daAlfa.find((d) => d.vinculados.length > 0)!;


StandInFixture.doArquivo((x) => (f = x));
beforeEach(async () => {
  // All three fields are restored because tests assign to them; otherwise a test on tab 1 would
  // leave its company filter to the next one.
  Object.assign(contexto, { aba: 0, escolhidos: TODOS, permitidos: TODOS });
  Get.put(DocumentoQueryContext, () => ({
    abaAtual: () => contexto.aba,
    modelosEscolhidos: () => contexto.escolhidos,
    modelosPermitidosNaAba: () => contexto.permitidos,
    cnpjEmpresa: () => ALFA.cnpj,
  }));
  await f.entrar();
});

describe('document list', () => {
  // Tab 1 filters by the company as recipient, tab 2 as issuer, and tab 0 adds neither field.
  it.each([
    [1, { destinatario_cnpj: ALFA.cnpj }],
    [2, { emitente_cnpj: ALFA.cnpj }],
    [0, {}],
  ])('tab %i asks for its page with the company role %j', async (aba, papel) => {
    contexto.aba = aba;
    // The 30 passed here is the offset and comes out as deslocamento; quantidade in the expected
    // query is the fixed page size, which happens to be the same number.
    const { entradas, valor: r } = await f.durante(() => repo().carregarDocumentos('', {}, 30, ['Ok']));
    expect(entradas).toHaveLength(1);
    const [e] = entradas;
    expect(e).toMatchObject({ method: 'GET', path: '/v2/documentos', headers: { 'empresa-id': ALFA.id, authorization: expect.stringMatching(/^Bearer /) } });
    // An exact match, so a surplus or missing parameter fails too. The modelo entry is there
    // because exactly one status was asked for; with several statuses the query builder adds none
    // of its own.
    expect(e!.query).toEqual({
      filtro: '', quantidade: '30', campos: CAMPOS_DOCUMENTO.join(','), status_consulta: 'Ok', deslocamento: '30',
      tipo_consulta: 'Todos', modelo: TODOS.join(','), ...papel,
    });
    const docs = valor(r);
    expect(docs.length).toBeGreaterThan(0);
    expect(docs.length).toBeLessThanOrEqual(30);
    expect(docs.every((d) => d instanceof DocumentoModel && d.download === 'Pendente')).toBe(true);
    // Under the recipient filter a document also qualifies when the company is its tomador, so
    // either CNPJ may match.
    if (aba === 1) expect(docs.every((d) => d.destinatarioCnpj === ALFA.cnpj || d.tomadorCnpj === ALFA.cnpj)).toBe(true);
    if (aba === 2) expect(docs.every((d) => d.emitenteCnpj === ALFA.cnpj)).toBe(true);
    expect(f.perf.metrics.at(-1)).toMatchObject({ url: `${f.url}/v2/documentos`, method: 'GET', responseCode: 200 });
  });

  it('maps the documents as the service lists them', async () => {
    // The access key goes in as a caller's filter, which narrows the page to one document and also
    // keeps the request away from the response cache.
    const docs = valor(await repo().carregarDocumentos(null, { chave_acesso: completo.chave_acesso }, 0, ['Ok']));
    expect(docs).toHaveLength(1);
    // The mapping changes some values on the way: the numeric id becomes text and the issuer's
    // name is upper-cased.
    expect({ ...docs[0] }).toMatchObject({
      id: String(completo.id), chave: completo.chave_acesso, modelo: completo.modelo, numero: completo.numero,
      emitente: completo.emitente_nome.toUpperCase(), hora: expect.stringMatching(/^\d\d:\d\d$/), marcadores: completo.marcadores,
    });
    expect(docs[0]!.data).toBeInstanceOf(Date);
  });

  it('a document with unreadable fields still shows; the page is recorded once as non-fatal', async () => {
    // A reporter of its own, separate from the one given to the repository, so that the records
    // counted below come from the data source alone.
    const reporter = new MemoryCrashReporter();
    const fonte = new DocumentoRemoteDataSourceImpl(f.client, true, { ...f.documentoDeps, crash: () => reporter });
    const bom = { id: 1, chave_acesso: completo.chave_acesso, modelo: 'NF-e', data_recebimento: '05/03/2024' };
    // Row 2 has an unreadable receipt date and a numeric marker, row 1 is sound, and row 3 has a
    // broken issue date. Each bad field falls back to null or an empty list while the row keeps
    // its place; row 3 still shows 2024 because the displayed date comes from the receipt date.
    await f.falha({ method: 'GET', path: '/v2/documentos', status: 200, body: [{ ...bom, id: 2, data_recebimento: 'ontem', marcadores: [7] }, bom, { ...bom, id: 3, data_emissao: '2024-13' }], times: 1 });
    const docs = valor(await new DocumentoRepositoryImpl(fonte, f.reporter).carregarDocumentos('', {}, 0, ['Ok']));
    expect(docs.map((d) => [d.id, d.data?.getFullYear() ?? null, d.marcadores])).toEqual([['2', null, []], ['1', 2024, []], ['3', 2024, []]]);
    // The whole page yields one record that names the three fields together, though they fail in
    // two different rows.
    expect(reporter.records).toEqual([expect.objectContaining({ fatal: false, message: expect.stringContaining('data_emissao, data_recebimento, marcadores') })]);
  });

  it('sends nothing when no chosen model is allowed on the tab', async () => {
    // The chosen and permitted models have nothing in common, so the query builder returns null
    // and the source answers with an empty page before any request or trace is made.
    Object.assign(contexto, { aba: 1, escolhidos: ['NF-e'], permitidos: ['CT-e'] });
    const { entradas, valor: r } = await f.durante(() => repo().carregarDocumentos('', {}, 0, ['Ok']));
    expect(valor(r)).toEqual([]);
    expect(entradas).toEqual([]);
    expect(f.perf.metrics).toEqual([]);
  });

  it('lists the linked documents with their series and model', async () => {
    const { entradas, valor: r } = await f.durante(() => repo().carregarVinculados(String(comVinculos.id)));
    expect(entradas[0]).toMatchObject({ method: 'GET', path: `/v2/documentos/${comVinculos.id}/vinculados` });
    const vinculados = valor(r);
    expect(vinculados.map((d) => d.id)).toEqual(comVinculos.vinculados.map(String));
    // Linked documents go through the simpler mapping, which fills series and model but leaves the
    // issuer null.
    expect(vinculados.every((d) => d.serie != null && d.modelo != null && d.emitente === null)).toBe(true);
  });

  it.each([
    [undefined, true],
    [{ status: 200, body: {} }, false],
  ])('deletes a document (fault %j answers %j)', async (fault, removido) => {
    const id = String(daAlfa.at(-1)!.id);
    if (fault) await f.falha({ method: 'DELETE', path: `/v2/documentos/${id}`, ...fault });
    const { entradas, valor: r } = await f.durante(() => repo().removerDocumento(id));
    expect(valor(r)).toBe(removido);
    expect(entradas[0]).toMatchObject({ method: 'DELETE', path: `/v2/documentos/${id}` });
  });

  it('sends a SEFAZ event as a multipart form', async () => {
    // The keys travel as one comma-separated field, the code as text, and a null justification as
    // an empty field. Both entries count in selecionados, even the malformed X.
    const { entradas, valor: r } = await f.durante(() => repo().enviarEventoSefaz([completo.chave_acesso, 'X'], 210210, null));
    expect(entradas[0]).toMatchObject({
      method: 'POST', path: '/v2/eventos/enviar-evento', body: { chave_acesso: `${completo.chave_acesso},X`, cod_evento: '210210', justificativa: '' },
    });
    // Only the start is compared, because the boundary after the semicolon is generated for the
    // request.
    expect(entradas[0]!.headers['content-type']).toMatch(/^multipart\/form-data;/);
    expect(valor(r)).toMatchObject({ selecionados: 2, rejeitados: expect.any(Number), enviados: expect.any(Number) });
  });
});

describe('document files', () => {
  // Columns are the label, the call, the file extension, the path ending, the expected query and
  // headers, and the text the file must begin with. The extension is part of the stored name, so
  // the PDF and XML of one document lie side by side.
  it.each([
    ['PDF', (id: string, chave: string) => repo().downloadPdf(id, chave), '.pdf', '/pdf', { incluir_fonte_pdf: 'false' }, { 'accept-encoding': '' }, '%PDF'],
    ['XML', (id: string, chave: string) => repo().downloadXml(id, chave), '.xml', '/xml', {}, { accept: 'application/xml' }, '<'],
  ])('the %s is fetched once and kept in the temporary directory', async (_, baixar, ext, sufixo, query, headers, inicio) => {
    const id = String(completo.id);
    const primeiro = await f.durante(() => baixar(id, completo.chave_acesso));
    expect(primeiro.entradas).toHaveLength(1);
    expect(primeiro.entradas[0]).toMatchObject({ method: 'GET', path: `/v2/documentos/${id}${sufixo}`, query, headers });
    const arquivo = valor(primeiro.valor);
    expect(arquivo.nome).toBe(completo.chave_acesso + ext);
    expect(new TextDecoder().decode(arquivo.bytes.subarray(0, inicio.length))).toBe(inicio);
    expect(f.temp.files.get(arquivo.nome)).toEqual(arquivo.bytes);

    // This call runs on a new repository, so the equal bytes without a request can only have come
    // from the stored file.
    const segundo = await f.durante(() => baixar(id, completo.chave_acesso));
    expect(segundo.entradas).toEqual([]);
    expect(valor(segundo.valor).bytes).toEqual(arquivo.bytes);
  });

  it('asks for the PDF with its fonts on an old Android', async () => {
    Get.delete(DeviceInfo, undefined, true);
    // 23 is the highest system level for which the fonts are asked for; 24 would send false.
    Get.put(DeviceInfo, () => new DeviceInfo('d', '1', 'Android 6', 'ua', 23));
    const { entradas } = await f.durante(() => repo().downloadPdf(String(completo.id), completo.chave_acesso));
    expect(entradas[0]!.query).toEqual({ incluir_fonte_pdf: 'true' });
  });

  // The second row begins like a PDF but stops early, so a correct opening alone must not make a
  // stored file count as readable.
  it.each([
    ['an empty', new Uint8Array()],
    ['a cut-off', new TextEncoder().encode('%PDF-1.4\n1 0 obj')],
  ])('fetches again over %s stored file', async (_, guardado) => {
    await f.temp.write(`${completo.chave_acesso}.pdf`, guardado);
    const { entradas, valor: r } = await f.durante(() => repo().downloadPdf(String(completo.id), completo.chave_acesso));
    expect(entradas).toHaveLength(1);
    expect(valor(r).bytes.length).toBeGreaterThan(guardado.length);
  });

  const PDF_DANIFICADO = new HttpError('Não foi possível abrir o PDF deste documento. O arquivo recebido está danificado ou não é um PDF.');
  const XML_DANIFICADO = new HttpError('Não foi possível abrir o XML deste documento. O arquivo recebido está danificado ou não é um XML.');
  // The answers here arrive as successes, so only the check of the bytes can turn them down. The
  // last XML row ends in a complete closing tag while its outer elements stay open, which a look
  // at the tail alone would miss.
  it.each<[string, 'pdf' | 'xml', Record<string, unknown>, HttpError]>([
    ['a cut-off PDF', 'pdf', { malformed: true }, PDF_DANIFICADO],
    ['a JSON answer as the PDF', 'pdf', { status: 200, body: { descricao: 'ok' } }, PDF_DANIFICADO],
    ['null as the PDF', 'pdf', { status: 200, body: null }, PDF_DANIFICADO],
    ['a cut-off XML', 'xml', { malformed: true }, XML_DANIFICADO],
    ['a JSON answer as the XML', 'xml', { status: 200, body: { descricao: 'ok' } }, XML_DANIFICADO],
    ['null as the XML', 'xml', { status: 200, body: null }, XML_DANIFICADO],
    ['an XML cut after an inner element', 'xml', { status: 200, body: '<nfeProc><NFe><a>1</a>' }, XML_DANIFICADO],
  ])('%s is not kept: it fails with a clear text and the next opening downloads again', async (_, tipo, corpo, esperado) => {
    // The method is taken off one instance and would lose its this, so call binds it to another
    // repository.
    const baixar = () => (tipo === 'pdf' ? repo().downloadPdf : repo().downloadXml).call(repo(), String(completo.id), completo.chave_acesso);
    await f.falha({ path: `/v2/documentos/*/${tipo}`, times: 1, ...corpo });
    expect(falha(await baixar())).toEqual(esperado);
    // Checked before the second download: the bytes are tested before the write, so a damaged
    // answer leaves nothing behind.
    expect(f.temp.files.size).toBe(0);
    const { entradas, valor: r } = await f.durante(baixar);
    expect(entradas).toHaveLength(1);
    expect(f.temp.files.get(valor(r).nome)).toEqual(valor(r).bytes);
  });

  // A path, a valid key with a suffix, an empty key and a key one character short. The form is
  // tested before the directory or the network is touched, hence no request and no file.
  it.each(['../../segredo', `${completo.chave_acesso}/x`, '', completo.chave_acesso.slice(1)])(
    'never turns the key %j into a file name',
    async (chave) => {
      const { entradas, valor: r } = await f.durante(() => repo().downloadXml(String(completo.id), chave));
      expect(falha(r)).toEqual(new BadRequestException('Chave de Acesso inválida!'));
      expect(entradas).toEqual([]);
      expect(f.temp.files.size).toBe(0);
    },
  );

  // Answers below 500 are returned to the source, which picks their text: the session text for a
  // 401, descricao from a JSON body, or the plain body itself. A 500 or a dropped connection fails
  // inside the request layer and gets its message there.
  it.each<[string, () => Promise<void>, unknown]>([
    ['no session', async () => void (f.sessao.token = 'revogado'), new HttpError('Sua sessão expirou ou foi revogada. Por favor, faça login novamente.')],
    ['a 404 of the service', async () => f.falha({ path: '/v2/documentos/*/pdf', status: 404, body: { descricao: 'PDF indisponível.' } }), new HttpError('PDF indisponível.')],
    ['a text answer', async () => f.falha({ path: '/v2/documentos/*/pdf', status: 409, body: 'Tente mais tarde.' }), new HttpError('Tente mais tarde.')],
    ['a 500', async () => f.falha({ path: '/v2/documentos/*/pdf', status: 500 }), new UnknowException('Ocorreu um erro desconhecido')],
    ['a dropped connection', async () => f.falha({ path: '/v2/documentos/*/pdf', drop: true }), new HttpError('Por favor, verifique a sua conexão com a Internet e tente novamente.')],
  ])('a download refused by %s fails with its text and leaves no file', async (_, preparar, esperado) => {
    // Runs after the sign-in of the setup, so replacing the token here is what makes the session
    // invalid.
    await preparar();
    expect(falha(await repo().downloadPdf(String(completo.id), completo.chave_acesso))).toEqual(esperado);
    expect(f.temp.files.size).toBe(0);
  });

  it('tells the service text of a summary-only document', async () => {
    const r = await repo().downloadXml(String(resumido.id), resumido.chave_acesso);
    expect(falha(r)).toBeInstanceOf(HttpError);
    expect((falha(r) as HttpError).descricao).toMatch(/^O XML não está disponível/);
  });

  it('offline, a refusal shows the connection text', async () => {
    // The service does answer, with the same fault that shows its own text in the table above;
    // with the flag off, the client's message step puts the connection text in its place.
    await f.falha({ path: '/v2/documentos/*/pdf', status: 404, body: { descricao: 'PDF indisponível.' } });
    f.rede.isConnected = false;
    expect(falha(await repo().downloadPdf(String(completo.id), completo.chave_acesso))).toEqual(
      new HttpError('Por favor, verifique a sua conexão com a Internet e tente novamente.'),
    );
  });
});
