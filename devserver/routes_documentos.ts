/*
 * Serves the document list, linked documents, deletion and the PDF and XML files for the session's
 * company. The list passes the store's documents through one chain of filters, sorts them, cuts
 * the page and narrows the fields. Routes for a single document look it up by company and id
 * first, answer 404 when nothing is found, and check the user's right after that where one is
 * needed. Files are built on first request and kept in the store's `arquivos` under type and id,
 * the entries that deletion removes.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { pdfDocumento, xmlDocumento } from './arquivos';
import {
  empresaDaSessao, exigirPermissao, formatarData, formatarHora, lerData, recusa, usuarioDaSessao,
} from './http';
import { chaveDocumento } from './permissoes';
import type { Estado } from './routes_usuarios';
import type { Documento, Empresa, Store, Usuario } from './store';

/** Every field of a document as the list gives it; `campos` narrows it. */
export function documentoJson(d: Documento): Record<string, unknown> {
  // Dates leave as formatted text, and the tag array is copied so that changing the result does
  // not change the stored document.
  return {
    id: d.id,
    emitente_nome: d.emitente_nome,
    emitente_cnpj: d.emitente_cnpj,
    emitente_municipio: d.emitente_municipio,
    emitente_uf: d.emitente_uf,
    destinatario_nome: d.destinatario_nome,
    destinatario_cnpj: d.destinatario_cnpj,
    transportador_cnpj: d.transportador_cnpj,
    tomador_nome: d.tomador_nome,
    tomador_cnpj: d.tomador_cnpj,
    numero: d.numero,
    chave_acesso: d.chave_acesso,
    valor: d.valor,
    origem: d.origem,
    modelo: d.modelo,
    data_emissao: formatarData(d.emissao),
    data_recebimento: formatarData(d.recebimento),
    hora_recebimento: formatarHora(d.recebimento),
    status_consulta: d.status_consulta,
    tipo_consulta: d.tipo_consulta,
    erro_consulta: d.erro_consulta,
    marcadores: [...d.marcadores],
    serie: d.serie,
    situacao: d.situacao,
    status: d.status,
  };
}

/**
 * Blank pieces are dropped: "a,, b" gives ["a", "b"], and null or "" gives an empty list, which
 * the filters read as no restriction.
 */
const lista = (v: string | null | undefined): string[] =>
  (v ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');

/** "dd/MM/yyyy-dd/MM/yyyy" (or one day) as the first and the last moment of the period. */
function periodo(texto: string, nome: string): [Date, Date] {
  // A text without a dash leaves `b` undefined, and the single day then serves as both start and
  // end.
  const [a, b] = texto.split('-');
  const inicio = lerData(a ?? '');
  const fim = b === undefined ? inicio : lerData(b);
  // An end before the start is refused, not swapped.
  if (!inicio || !fim || fim < inicio) throw recusa(400, `Período inválido em ${nome}.`);
  // The end moves to the last millisecond of its day in local time; left at the day's start, the
  // inclusive comparison would lose documents issued or received later that day.
  return [inicio, new Date(fim.getFullYear(), fim.getMonth(), fim.getDate(), 23, 59, 59, 999)];
}

const TOMADOR_NO_RECEBIDO = new Set(['CT-e', 'CT-e OS', 'NFS-e']);

/**
 * Filters combine with "and", while the values inside one list parameter combine with "or". A
 * missing or empty parameter restricts nothing, so an empty query returns every document of the
 * company.
 */
export function filtrarDocumentos(store: Store, empresa: Empresa, q: Record<string, string | null>): Documento[] {
  const status = lista(q.status_consulta);
  const tipo = q.tipo_consulta ?? '';
  const modelos = lista(q.modelo).filter((m) => m !== 'Todos');
  const chaves = lista(q.chave_acesso);
  const marcadores = lista(q.marcadores);
  const texto = (q.filtro ?? '').trim().toLowerCase();
  // Both periods are parsed before filtering starts, so a malformed date answers 400 even when the
  // company has no documents.
  const emissao = q.data_emissao ? periodo(q.data_emissao, 'data_emissao') : undefined;
  const recebimento = q.data_recebimento ? periodo(q.data_recebimento, 'data_recebimento') : undefined;
  // The comparison is exact, with no trimming or case folding, unlike the free-text `filtro`
  // search below.
  const igual = (chave: string, valor: string): boolean => !q[chave] || q[chave] === valor;

  // `filter` gives a new array, so the sort at the end does not reorder the store. Documents
  // received at the same instant are ordered by higher id first, which keeps page boundaries
  // stable between requests.
  return store.documentos
    .filter((d) => d.empresaId === empresa.id)
    .filter((d) => status.length === 0 || status.includes(d.status_consulta))
    .filter((d) => tipo === '' || tipo === 'Todos' || d.tipo_consulta === tipo)
    .filter((d) => modelos.length === 0 || modelos.includes(d.modelo))
    .filter((d) => chaves.length === 0 || chaves.includes(d.chave_acesso))
    .filter((d) => marcadores.length === 0 || d.marcadores.some((m) => marcadores.includes(m)))
    .filter((d) => igual('origem', d.origem) && igual('situacao', d.situacao) && igual('status', d.status))
    .filter((d) => igual('emitente_cnpj', d.emitente_cnpj) && igual('tomador_cnpj', d.tomador_cnpj) && igual('transportador_cnpj', d.transportador_cnpj))
    // the received tab asks by recipient; for transport and service documents the company receives them as the taker
    .filter((d) => !q.destinatario_cnpj || d.destinatario_cnpj === q.destinatario_cnpj || (TOMADOR_NO_RECEBIDO.has(d.modelo) && d.tomador_cnpj === q.destinatario_cnpj))
    .filter((d) => !emissao || (d.emissao >= emissao[0] && d.emissao <= emissao[1]))
    .filter((d) => !recebimento || (d.recebimento >= recebimento[0] && d.recebimento <= recebimento[1]))
    .filter(
      (d) =>
        !texto ||
        [d.emitente_nome, d.destinatario_nome, d.tomador_nome, d.emitente_cnpj, d.destinatario_cnpj, d.tomador_cnpj, d.chave_acesso, String(d.numero)]
          .some((v) => v.toLowerCase().includes(texto)),
    )
    .sort((a, b) => b.recebimento.getTime() - a.recebimento.getTime() || b.id - a.id);
}

function inteiro(v: string | null | undefined, nome: string, padrao: number): number {
  // the operations screen sends no offset at all, which arrives as the text "null"
  if (v === undefined || v === null || v === '' || v === 'null') return padrao;
  // Only plain digits pass, so "-5" and "1.5" answer 400 and the slice never gets a negative or
  // fractional bound from here.
  if (!/^\d+$/.test(v)) throw recusa(400, `Valor inválido em ${nome}.`);
  return Number(v);
}

export function rotasDocumentos(app: FastifyInstance, estado: Estado): void {
  // Read again on each request, so a store swapped into `estado` takes effect without registering
  // the routes anew.
  const store = (): Store => estado.store;
  const contexto = (req: FastifyRequest): { s: Store; u: Usuario; e: Empresa } => {
    const s = store();
    const u = usuarioDaSessao(s, req);
    return { s, u, e: empresaDaSessao(s, req, u) };
  };
  const documentoDe = (s: Store, e: Empresa, id: string): Documento => {
    const d = s.documento(e.id, id);
    if (!d) throw recusa(404, 'Documento não encontrado.');
    return d;
  };
  // Ids that match no stored document are skipped, so the result can be shorter than `vinculados`;
  // its order follows that list.
  const vinculadosDe = (s: Store, d: Documento): Documento[] =>
    d.vinculados.map((id) => s.documentos.find((x) => x.id === id)).filter((x): x is Documento => !!x);

  app.get('/v2/documentos', async (req) => {
    const { s, e } = contexto(req);
    const q = req.query as Record<string, string | null>;
    // A missing value gives 30 and 1000 is cut to 500; 0 is accepted and returns an empty page.
    const quantidade = Math.min(inteiro(q.quantidade, 'quantidade', 30), 500);
    const deslocamento = inteiro(q.deslocamento, 'deslocamento', 0);
    const campos = lista(q.campos);
    return filtrarDocumentos(s, e, q)
      .slice(deslocamento, deslocamento + quantidade)
      .map((d) => {
        const json = documentoJson(d);
        // Fields come out in the order `campos` names them, and a name the JSON lacks is left out
        // without an error: "numero,foo" gives objects holding `numero` alone.
        return campos.length === 0 ? json : Object.fromEntries(campos.filter((c) => c in json).map((c) => [c, json[c]]));
      });
  });

  app.get<{ Params: { id: string } }>('/v2/documentos/:id/vinculados', async (req) => {
    const { s, e } = contexto(req);
    return vinculadosDe(s, documentoDe(s, e, req.params.id)).map((v) => ({
      id: v.id,
      serie: v.serie,
      chave_acesso: v.chave_acesso,
      numero: v.numero,
      tipo_doc: v.modelo,
    }));
  });

  app.delete<{ Params: { id: string } }>('/v2/documentos/:id', async (req, reply) => {
    const { s, u, e } = contexto(req);
    const d = documentoDe(s, e, req.params.id);
    // The right depends on the document's model, so the lookup has to come first; an unknown id
    // therefore answers 404 even to a user who lacks the right.
    exigirPermissao(u, chaveDocumento(d.modelo, 'excluir'));
    s.documentos = s.documentos.filter((x) => x !== d);
    // Links held by other documents are cut as well, so none keeps pointing at the deleted id.
    for (const x of s.documentos) x.vinculados = x.vinculados.filter((id) => id !== d.id);
    // These names must match the `tipo:id` form that `arquivo` builds, or the stored bytes would
    // outlive the document.
    s.arquivos.delete(`pdf:${d.id}`);
    s.arquivos.delete(`xml:${d.id}`);
    return reply.code(204).send();
  });

  const arquivo = async (req: FastifyRequest<{ Params: { id: string } }>, reply: FastifyReply, tipo: 'pdf' | 'xml') => {
    const { s, u, e } = contexto(req);
    const d = documentoDe(s, e, req.params.id);
    exigirPermissao(u, 'download_xml_pdf');
    // A document known only by its summary has no file to give, and this is tested before anything
    // is looked up or built.
    if (d.tipo_consulta !== 'Completa') {
      throw recusa(404, `O ${tipo.toUpperCase()} não está disponível: o serviço possui apenas o resumo deste documento.`);
    }
    const chave = `${tipo}:${d.id}`;
    // A hit skips the building step, so requests keep getting the bytes of the first one for as
    // long as the entry stays.
    let bytes = s.arquivos.get(chave);
    if (!bytes) {
      // Both builders end in a Buffer so that one map can hold either type; the XML is encoded as
      // UTF-8 to agree with the charset sent below.
      bytes =
        tipo === 'pdf'
          ? Buffer.from(await pdfDocumento(d, vinculadosDe(s, d)))
          : Buffer.from(xmlDocumento(d, vinculadosDe(s, d)), 'utf8');
      s.arquivos.set(chave, bytes);
    }
    return reply
      .type(tipo === 'pdf' ? 'application/pdf' : 'application/xml; charset=utf-8')
      .header('content-disposition', `inline; filename="${d.chave_acesso}.${tipo}"`)
      .send(bytes);
  };
  app.get<{ Params: { id: string } }>('/v2/documentos/:id/pdf', (req, reply) => arquivo(req, reply, 'pdf'));
  app.get<{ Params: { id: string } }>('/v2/documentos/:id/xml', (req, reply) => arquivo(req, reply, 'xml'));
}
