/*
 * Serves tags and their assignment to documents. Documents refer to tags by name, not id, so
 * renaming or deleting a tag also rewrites the name lists of the store's documents. Every write
 * runs inside `escrita`, which resolves the session and organisation and gives refusals their
 * `codigo`; the handler then checks its own right and finishes all lookups and validation before
 * changing anything. The listing route stays outside that wrapper, so its refusals keep the
 * ordinary shape.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { campo, consulta, empresaDaSessao, exigirPermissao, organizacaoDaSessao, Recusa, usuarioDaSessao } from './http';
import type { Estado } from './routes_usuarios';
import type { Marcador, Rgb, Store, Usuario, Visibilidade } from './store';

/**
 * The colour arrays are copied, so the result does not share them with the stored tag.
 */
export const marcadorJson = (m: Marcador) => ({
  id: m.id,
  nome: m.nome,
  visibilidade: m.visibilidade,
  cor: [...m.cor],
  background: [...m.background],
  id_usuario: m.id_usuario,
  id_usuarios: m.id_usuarios,
  emitente_cnpj: m.emitente_cnpj,
  destinatario_cnpj: m.destinatario_cnpj,
  transportador_cnpj: m.transportador_cnpj,
  cfop: m.cfop,
});

/** Tag writes answer with a text `codigo` beside `descricao`, refusals included. */
const resposta = (codigo: number, descricao: string) => ({ codigo: String(codigo), descricao });
/**
 * The same number serves as the HTTP status and, as text, as `codigo`.
 */
const recusaMarcador = (status: number, descricao: string): Recusa => new Recusa(status, resposta(status, descricao));

function cor(texto: string | null | undefined, nome: string): Rgb {
  const partes = (texto ?? '').split(',');
  const n = partes.map((p) => Number(p));
  // `Number` alone would read an empty piece as 0 and ignore spaces, so the raw text is tested as
  // well. "255,0,128" passes; "256,0,0", "1,2" and "1, 2,3" are refused.
  if (partes.length !== 3 || n.some((v, i) => !/^\d{1,3}$/.test(partes[i]!) || v > 255)) {
    throw recusaMarcador(400, `Cor inválida em ${nome}.`);
  }
  return n as Rgb;
}

/**
 * Tidies comma lists of any kind, user ids and CFOPs included: " a,, b" becomes "a,b" and a
 * missing field becomes "".
 */
const listaCnpj = (texto: string | null | undefined): string =>
  (texto ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
    .join(',');

/**
 * Reads and validates the fields without touching the store, so a refusal leaves no half-made
 * change. The result carries neither id nor owner, which lets the alter route assign it over a tag
 * without altering those two.
 */
function lerMarcador(req: FastifyRequest): Omit<Marcador, 'id' | 'id_usuario'> {
  const nome = (campo(req, 'nome') ?? '').trim();
  if (!nome) throw recusaMarcador(400, 'Informe o nome do marcador.');
  // documents refer to their tags by a comma-joined list of names
  if (nome.includes(',')) throw recusaMarcador(400, 'O nome do marcador não pode conter vírgula.');
  if (nome.length > 40) throw recusaMarcador(400, 'O nome do marcador deve ter no máximo 40 caracteres.');
  // A missing field counts as "T".
  const visibilidade = campo(req, 'visibilidade') ?? 'T';
  if (!['T', 'M', 'U'].includes(visibilidade)) throw recusaMarcador(400, 'Visibilidade inválida.');
  // The user list is kept only for "U"; changing a tag to "T" or "M" empties the list it had.
  const idUsuarios = visibilidade === 'U' ? listaCnpj(campo(req, 'id_usuarios')) : '';
  if (visibilidade === 'U' && !idUsuarios) throw recusaMarcador(400, 'Selecione os usuários que poderão ver o marcador.');
  return {
    nome,
    visibilidade: visibilidade as Visibilidade,
    cor: cor(campo(req, 'cor'), 'cor'),
    background: cor(campo(req, 'background'), 'background'),
    id_usuarios: idUsuarios,
    emitente_cnpj: listaCnpj(campo(req, 'emitente_cnpj')),
    destinatario_cnpj: listaCnpj(campo(req, 'destinatario_cnpj')),
    transportador_cnpj: listaCnpj(campo(req, 'transportador_cnpj')),
    cfop: listaCnpj(campo(req, 'cfop')),
  };
}

/**
 * Duplicates are dropped and the first position is kept: "b,a,b" gives ["b", "a"].
 */
const nomes = (texto: string | null | undefined): string[] => [
  ...new Set(
    (texto ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== ''),
  ),
];

export function rotasMarcadores(app: FastifyInstance, estado: Estado): void {
  const store = (): Store => estado.store;

  /** Runs a tag write, answering its refusals (session and permission ones too) in the tag-write shape. */
  const escrita =
    <R extends FastifyRequest>(fn: (req: R, s: Store, u: Usuario, reply: FastifyReply) => unknown) =>
    async (req: R, reply: FastifyReply) => {
      try {
        const s = store();
        const u = usuarioDaSessao(s, req);
        organizacaoDaSessao(s, req, u);
        // The `await` is needed: returning the bare promise would let a handler's rejection leave
        // the `try` and miss the `catch` below.
        return await fn(req, s, u, reply);
      } catch (e) {
        // A refusal without `codigo` gets one from its status and keeps its other fields. Refusals
        // that already have it, and errors of other kinds, pass on unchanged.
        if (e instanceof Recusa && !(e.body && typeof e.body === 'object' && 'codigo' in e.body)) {
          throw new Recusa(e.status, { codigo: String(e.status), ...(e.body as object) });
        }
        throw e;
      }
    };

  // A tag the user may not see answers 404, just like one that does not exist.
  const visivel = (s: Store, u: Usuario, id: string): Marcador => {
    const m = s.marcadoresVisiveis(u).find((x) => x.id === id);
    if (!m) throw recusaMarcador(404, 'Marcador não encontrado.');
    return m;
  };
  // Compares against all tags, not just those visible to the user, and ignores case, because
  // documents know a tag by its name alone. `exceto` leaves out the tag being altered.
  const nomeEmUso = (s: Store, nome: string, exceto?: string): boolean =>
    s.marcadores.some((m) => m.id !== exceto && m.nome.toLowerCase() === nome.toLowerCase());

  app.get('/v2/marcadores', async (req) => {
    const s = store();
    const u = usuarioDaSessao(s, req);
    organizacaoDaSessao(s, req, u);
    const id = consulta(req, 'id_marcador');
    const todos = s.marcadoresVisiveis(u);
    // An id that matches nothing gives an empty list, not a 404.
    return (id ? todos.filter((m) => m.id === id) : todos).map(marcadorJson);
  });

  app.post(
    '/v2/marcadores/cadastrar',
    escrita(async (req, s, u, reply) => {
      exigirPermissao(u, 'marcador_cadastrar');
      const dados = lerMarcador(req);
      if (nomeEmUso(s, dados.nome)) throw recusaMarcador(400, 'Já existe um marcador com este nome.');
      s.marcadores.push({ id: String(s.proximoMarcador++), id_usuario: u.id, ...dados });
      reply.code(201);
      return resposta(201, 'Marcador cadastrado com sucesso!');
    }),
  );

  app.put<{ Params: { id: string } }>(
    '/v2/marcadores/:id/alterar',
    escrita(async (req, s, u) => {
      exigirPermissao(u, 'marcador_editar');
      const m = visivel(s, u, req.params.id);
      const dados = lerMarcador(req);
      // Leaving out the tag's own id lets it keep its name or change only the case, such as
      // "urgente" to "Urgente".
      if (nomeEmUso(s, dados.nome, m.id)) throw recusaMarcador(400, 'Já existe um marcador com este nome.');
      // The documents must be rewritten while `m` still has its old name; after the assignment
      // below there would be nothing left to match.
      if (dados.nome !== m.nome) {
        for (const d of s.documentos) d.marcadores = d.marcadores.map((n) => (n === m.nome ? dados.nome : n));
      }
      Object.assign(m, dados);
      return resposta(200, 'Marcador alterado com sucesso!');
    }),
  );

  app.delete<{ Params: { id: string } }>(
    '/v2/marcadores/:id/excluir',
    escrita(async (req, s, u) => {
      exigirPermissao(u, 'marcador_excluir');
      const m = visivel(s, u, req.params.id);
      s.marcadores = s.marcadores.filter((x) => x !== m);
      // Without this, documents would go on listing a name that no longer belongs to a tag.
      for (const d of s.documentos) d.marcadores = d.marcadores.filter((n) => n !== m.nome);
      return resposta(200, 'Marcador excluído com sucesso!');
    }),
  );

  app.delete<{ Params: { id: string } }>(
    '/v2/marcadores/:id/limpar-documentos',
    escrita(async (req, s, u) => {
      exigirPermissao(u, 'marcador_limpar');
      // The tag is looked up only for its name; it stays in the store and can be assigned again.
      const m = visivel(s, u, req.params.id);
      // every company's documents, as the app warns
      for (const d of s.documentos) d.marcadores = d.marcadores.filter((n) => n !== m.nome);
      return resposta(200, 'Marcador removido de todos os documentos.');
    }),
  );

  app.put<{ Params: { id: string } }>(
    '/v2/documentos/:id/marcadores',
    escrita(async (req, s, u) => {
      exigirPermissao(u, 'marcador');
      const e = empresaDaSessao(s, req, u);
      const d = s.documento(e.id, req.params.id);
      if (!d) throw recusaMarcador(404, 'Documento não encontrado.');
      const pedidos = nomes(campo(req, 'marcadores'));
      // A name must match a tag visible to the user exactly, case included.
      const conhecidos = new Set(s.marcadoresVisiveis(u).map((m) => m.nome));
      const desconhecido = pedidos.find((n) => !conhecidos.has(n));
      // the service reports an unknown name inside a successful answer
      if (desconhecido) return resposta(400, `Marcador não encontrado: ${desconhecido}.`);
      // Replaces the whole list, so tags left out of the request come off the document and an
      // empty request clears it. One unknown name returns earlier and leaves the list as it was.
      d.marcadores = pedidos;
      return resposta(200, 'Marcadores atualizados com sucesso!');
    }),
  );

  app.delete<{ Params: { id: string } }>(
    '/v2/documentos/:id/marcadores',
    escrita(async (req, s, u) => {
      exigirPermissao(u, 'marcador');
      const e = empresaDaSessao(s, req, u);
      const d = s.documento(e.id, req.params.id);
      if (!d) throw recusaMarcador(404, 'Documento não encontrado.');
      const retirar = new Set(nomes(campo(req, 'marcadores')));
      // Names the document does not carry are ignored, so repeating the request succeeds and
      // changes nothing.
      d.marcadores = d.marcadores.filter((n) => !retirar.has(n));
      return resposta(200, 'Marcadores removidos com sucesso!');
    }),
  );
}
