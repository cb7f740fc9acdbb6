/*
 * Serves batches of document counts, the log of query runs, and the import of XML and CSV files,
 * each within the session's company. The batch route neither reads nor writes the log: the caller
 * passes in the NSU it has reached and records the outcome through the log routes. Both imports
 * share one set of keys per company, so a key brought in as XML is a duplicate in a later CSV.
 * Logs and keys are kept in memory per store.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import Papa from 'papaparse';
import { chaveValida } from './access_key';
import { campo, consulta, empresaDaSessao, exigirPermissao, recusa, usuarioDaSessao } from './http';
import { IDS } from './seed';
import type { Estado } from './routes_usuarios';
import type { Empresa, Store, Usuario } from './store';

/** The distribution models: their code in the batch request, their name in the log, their right. */
const MODELOS = [
  { codigo: '55', tipo: 'nfe', direitos: ['documentos_nfe_consulta_sefaz'], maximo: 25 },
  { codigo: '57', tipo: 'cte', direitos: ['documentos_cte_consulta_sefaz', 'documentos_cteos_consulta_sefaz'], maximo: 12 },
  { codigo: '58', tipo: 'mdfe', direitos: ['documentos_mdfe_consulta_sefaz'], maximo: 4 },
] as const;

/** NSUs one batch advances at most. */
export const LOTE_NSU = 10;
export const CERTIFICADO_INVALIDO = 'Certificado Digital inválido ou não cadastrado para esta empresa.';

interface LogConsulta {
  id: number;
  empresaId: string;
  tipo: string;
  /**
   * The NSU the run had reached; the GET route hands the latest one back.
   */
  ultNsu: number;
  versao: string;
  /**
   * One of A, F, E or C; a new entry starts at A.
   */
  status: string;
  retorno: string;
}

/** What this area keeps beside the store; a reset (a new store) starts it afresh. */
interface EstadoImportacao {
  /**
   * In order of creation across all companies, so the last match for a company and type is its
   * newest run.
   */
  logs: LogConsulta[];
  proximoLog: number;
  /** Access keys imported, per company. */
  importadas: Map<string, Set<string>>;
}

const porStore = new WeakMap<Store, EstadoImportacao>();

function estadoDe(store: Store): EstadoImportacao {
  let e = porStore.get(store);
  if (!e) {
    e = { logs: [], proximoLog: 1, importadas: new Map() };
    porStore.set(store, e);
  }
  return e;
}

/**
 * Accepts digits only: a missing or empty field, a sign, a decimal point or a space is answered
 * with a 400 that names the field. Leading zeros pass, so 007 reads as 7.
 */
function inteiro(texto: string | null | undefined, nome: string): number {
  if (texto == null || !/^\d+$/.test(texto)) throw recusa(400, `Campo ${nome} inválido.`);
  return Number(texto);
}

/** A batch's counts, derived from the NSUs it covers so that a run's sums are predictable. */
function contagens(de: number, ate: number) {
  let adicionados = 0;
  let atualizados = 0;
  let cancelamentos = 0;
  let carta_correcao = 0;
  // Covers the NSUs after `de` up to and including `ate`, so consecutive batches count none twice.
  // From 0 to 10, 7 is a cancellation, 5 and 10 are corrections, 3, 6 and 9 are updates, and the
  // other four are additions. The order of the tests decides overlaps: 15 is a correction, not an
  // update. Equal bounds give all zeros.
  for (let nsu = de + 1; nsu <= ate; nsu++) {
    if (nsu % 7 === 0) cancelamentos++;
    else if (nsu % 5 === 0) carta_correcao++;
    else if (nsu % 3 === 0) atualizados++;
    else adicionados++;
  }
  return { adicionados, atualizados, cancelamentos, carta_correcao };
}

/** A company without a certificate on file: its batches are refused. */
const semCertificado = (empresa: Empresa): boolean => empresa.id === IDS.empresaSerra;

/** A key of the document in an XML: its `chNFe`/`chCTe`/`chMDFe`, or the `Id` of its info element. */
function chaveDoXml(xml: string): string | undefined {
  // A check of the shape, not a parse: the text must begin with a tag, after an optional
  // declaration, and end with a closing tag. A file cut off in the middle is turned away here even
  // if its key is readable.
  if (!/^\s*(?:<\?xml[^>]*\?>\s*)?<[A-Za-z]/.test(xml) || !/<\/[A-Za-z][\w:.-]*>\s*$/.test(xml)) return undefined;
  // The key element wins, and the Id attribute is tried only when there is none. Both patterns
  // capture the 44 digits as group 1, which the return relies on.
  const m = /<ch(?:NFe|CTe|MDFe)>\s*(\d{44})\s*<\/ch(?:NFe|CTe|MDFe)>/.exec(xml) ?? /\bId="(?:NFe|CTe|MDFe)(\d{44})"/.exec(xml);
  return m?.[1];
}

export const CORPO_NAO_FORMULARIO = 'O arquivo deve ser enviado como formulário (application/x-www-form-urlencoded).';

/** The service reads an import only as a form: any other body, multipart included, is refused. */
function exigirFormulario(req: FastifyRequest): void {
  // Compared by its beginning, so a charset after the type is accepted. A missing header becomes
  // an empty text and is refused.
  const tipo = String(req.headers['content-type'] ?? '').toLowerCase();
  if (!tipo.startsWith('application/x-www-form-urlencoded')) throw recusa(400, CORPO_NAO_FORMULARIO);
}

/** A file's content, from the form field named by its extension: an XML's bytes one per character, a CSV's text. */
function conteudo(req: FastifyRequest, nome: string, bytePorCaractere: boolean): string {
  // With one byte per character, latin1 turns the text back into the file's bytes and those are
  // then read as UTF-8: the two characters "Ã©" become "é". A missing field reads as empty, which
  // both import routes go on to refuse with a 400.
  const texto = campo(req, nome) ?? '';
  return bytePorCaractere ? Buffer.from(texto, 'latin1').toString('utf8') : texto;
}

export function rotasImportacao(app: FastifyInstance, estado: Estado): void {
  const sessao = (req: FastifyRequest): { s: Store; u: Usuario; empresa: Empresa } => {
    const s = estado.store;
    const u = usuarioDaSessao(s, req);
    return { s, u, empresa: empresaDaSessao(s, req, u) };
  };

  // The new set is stored before it is returned, so keys the caller adds are remembered for the
  // next import.
  const importadas = (s: Store, empresa: Empresa): Set<string> => {
    const mapa = estadoDe(s).importadas;
    let set = mapa.get(empresa.id);
    if (!set) mapa.set(empresa.id, (set = new Set()));
    return set;
  };

  app.post('/v2/documentos/distribuicao-dfe', async (req) => {
    const { u, empresa } = sessao(req);
    const modelo = MODELOS.find((m) => m.codigo === campo(req, 'modelo'));
    if (!modelo) throw recusa(400, 'Modelo de documento inválido.');
    // Every right listed for the model is demanded, so model 57 needs both of its own.
    for (const d of modelo.direitos) exigirPermissao(u, d);
    const ult = inteiro(campo(req, 'ult_nsu'), 'ult_nsu');
    // Returned, not thrown: the HTTP status stays 200 and the refusal is told only by the codigo
    // in the body.
    if (semCertificado(empresa)) return { codigo: '400', descricao: CERTIFICADO_INVALIDO };
    // For model 55, with a maximum of 25, a caller starting at 0 is taken to 10, 20 and then 25.
    // The next call gets 25 again, which is not past ult, and ends with code 137. An ult beyond
    // the maximum ends the same way and is echoed back.
    const ate = Math.min(modelo.maximo, ult + LOTE_NSU);
    if (ate <= ult) return { codigo: '137', descricao: 'Nenhum documento localizado.', ult_nsu: ult, max_nsu: modelo.maximo, ...contagens(0, 0) };
    return { codigo: '138', descricao: 'Documentos localizados.', ult_nsu: ate, max_nsu: modelo.maximo, ...contagens(ult, ate) };
  });

  app.get('/v2/log-consulta', async (req) => {
    const { s, empresa } = sessao(req);
    const tipo = consulta(req, 'tipo_doc');
    if (!MODELOS.some((m) => m.tipo === tipo)) throw recusa(400, 'Tipo de documento inválido.');
    // With no run logged for the type the answer is 0, the start of the sequence.
    const ultimo = estadoDe(s)
      .logs.filter((l) => l.empresaId === empresa.id && l.tipo === tipo)
      .at(-1);
    return { ult_nsu: ultimo?.ultNsu ?? 0 };
  });

  // One route creates a run's entry (with `tipo_doc`) and updates it (with `id_log`).
  app.post('/v2/log-consulta', async (req) => {
    const { s, empresa } = sessao(req);
    const e = estadoDe(s);
    const idLog = campo(req, 'id_log');
    // The presence of id_log alone picks the update, even if its value is empty.
    if (idLog !== undefined) {
      // An entry of another company is reported as not found.
      const log = e.logs.find((l) => l.id === inteiro(idLog, 'id_log') && l.empresaId === empresa.id);
      if (!log) throw recusa(404, 'Registro de consulta não encontrado.');
      const status = campo(req, 'status') ?? '';
      if (!['A', 'F', 'E', 'C'].includes(status)) throw recusa(400, 'Status inválido.');
      log.status = status;
      log.retorno = campo(req, 'retorno') ?? '';
      log.ultNsu = inteiro(campo(req, 'ult_nsu'), 'ult_nsu');
      return { codigo: '200', descricao: 'Registro atualizado.' };
    }
    const tipo = campo(req, 'tipo_doc');
    if (!MODELOS.some((m) => m.tipo === tipo)) throw recusa(400, 'Tipo de documento inválido.');
    // A bad ult_nsu throws while the object is being built, so no entry is added, though the id it
    // took is not used again.
    const log: LogConsulta = {
      id: e.proximoLog++,
      empresaId: empresa.id,
      tipo: tipo!,
      ultNsu: inteiro(campo(req, 'ult_nsu'), 'ult_nsu'),
      versao: campo(req, 'versao') ?? '',
      status: 'A',
      retorno: '',
    };
    e.logs.push(log);
    return { id_log: log.id };
  });

  app.post('/v2/documentos/xml', async (req) => {
    const { s, u, empresa } = sessao(req);
    exigirPermissao(u, 'importar_xml');
    exigirFormulario(req);
    // The form repeats the company's CNPJ, so a file meant for one company is not recorded under
    // another that happens to be selected.
    if (campo(req, 'tipo') !== 'A' || campo(req, 'cnpj_empresa') !== empresa.cnpj) throw recusa(400, 'Empresa do arquivo não confere com a empresa selecionada.');
    const chave = chaveDoXml(conteudo(req, 'xml', true));
    if (!chave || !chaveValida(chave)) throw recusa(400, 'XML inválido: não é um documento fiscal com chave de acesso válida.');
    const set = importadas(s, empresa);
    // A repeated import is a normal answer with code 2, not an error.
    if (set.has(chave)) return { codigo: 2, descricao: 'Documento já importado anteriormente.', codigo_verificacao: chave };
    set.add(chave);
    return { codigo: 1, descricao: 'Documento importado com sucesso.', codigo_verificacao: chave };
  });

  app.post('/v2/documentos/csv', async (req) => {
    const { s, u, empresa } = sessao(req);
    // The CSV import is governed by the same right as the XML one.
    exigirPermissao(u, 'importar_xml');
    exigirFormulario(req);
    if (campo(req, 'tipo') !== 'A' || campo(req, 'cnpj_empresa') !== empresa.cnpj) throw recusa(400, 'Empresa do arquivo não confere com a empresa selecionada.');
    // Greedy skipping also drops rows that hold nothing but blanks or empty cells, which would
    // otherwise come back as invalid keys.
    const lidas = Papa.parse<string[]>(conteudo(req, 'csv', false), { skipEmptyLines: 'greedy' }).data;
    // A first row whose first cell is not a code is a header.
    const linhas = lidas.length > 0 && !/\d/.test(lidas[0]![0] ?? '') ? lidas.slice(1) : lidas;
    // Reached by an empty file and also by one that holds only a header.
    if (linhas.length === 0) throw recusa(400, 'O arquivo CSV não possui linhas.');
    const set = importadas(s, empresa);
    // Rows are handled in order against a set that grows as they go, so a key listed twice in one
    // file gets code 1 and then code 2. A bad row gets its own error and does not stop the rest.
    return linhas.map((l) => {
      // Spaces inside the cell are removed, so a key written in groups of four is still
      // recognised.
      const chave = (l[0] ?? '').replace(/\s/g, '');
      if (!chaveValida(chave)) return { codigo_verificacao: chave, codigo: 3, descricao: 'Chave de acesso inválida.', status: 'Erro' };
      if (set.has(chave)) return { codigo_verificacao: chave, codigo: 2, descricao: 'Documento já importado anteriormente.', status: 'Ok' };
      set.add(chave);
      return { codigo_verificacao: chave, codigo: 1, descricao: 'Documento importado com sucesso.', status: 'Ok' };
    });
  });
}
