/*
 * Registers a login that hands out tokens, a release list that demands one, and a remote
 * configuration that needs none, with control routes that change their answers. The state lives in
 * variables inside rotasPlataforma, shared by its handlers and hooks. One hook restores the
 * starting values when a reset request arrives, and another records the platform and cloud
 * requests for a control route to return. A client logs in first, then sends the token together
 * with the application and credential headers.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { recusa } from './http';
import { CREDENCIAL_PLATAFORMA } from './chaves';

/**
 * The maker's platform API (application token and release notes) and the cloud's
 * remote configuration, with control routes of their own.
 */

export const APLICACAO = 'tramio_mobile';
/** The stand-in's own credential: the app's default when its build sets none. */
export const CREDENCIAL = CREDENCIAL_PLATAFORMA;

export interface PedidoPlataforma {
  method: string;
  path: string;
  query: Record<string, string | null>;
  headers: Record<string, string>;
  /**
   * Null when the request had no body.
   */
  body: unknown;
  status: number;
}

export interface ConfigRemota {
  minDays: number;
  minLaunches: number;
  remindDays: number;
  remindLaunches: number;
}

/**
 * Used only through copies: the control route writes into the current configuration, and sharing
 * this object would let those writes change the defaults that a reset brings back.
 */
const CONFIG_PADRAO: ConfigRemota = { minDays: 7, minLaunches: 15, remindDays: 7, remindLaunches: 20 };

/** Notes written for the stand-in: paragraphs, line breaks, hyphens, a note without a date, two kinds. */
export const NOVIDADES = [
  {
    produto: 'tramio',
    id: 31,
    titulo: 'Leitor de códigos mais rápido',
    tipo: 'Melhoria',
    versao: '2.4.0',
    descricao: '<p>O leitor reconhece <strong>QR Codes</strong> com pouca luz.</p><p>- Toque na tela para focar a câmera.</p>',
    data_disponibilizacao: '2026-11-20T21:30:00-03:00',
    descricao_resumo: 'Leitor mais rápido',
  },
  {
    produto: 'tramio',
    id: 30,
    titulo: 'PDF da NFC-e',
    tipo: 'Correção',
    versao: '2.3.1',
    descricao: '<div>O PDF da NFC-e volta a abrir no visualizador.<br />Obrigado pelos avisos.</div>',
    data_disponibilizacao: '2026-10-02T09:00:00Z',
    descricao_resumo: 'PDF da NFC-e',
  },
  {
    produto: 'tramio',
    id: 29,
    titulo: 'Marcadores por empresa',
    tipo: 'Novidade',
    versao: 230,
    descricao: '<ul><li>Cada empresa tem os seus marcadores.</li></ul>',
    descricao_resumo: 'Marcadores por empresa',
  },
];

/**
 * Gives each header as one text: repeated values are joined with a comma, and undefined ones are
 * left out.
 */
function cabecalhos(req: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) if (v !== undefined) out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : v;
  return out;
}

export function rotasPlataforma(app: FastifyInstance): void {
  // Declared with let because a reset replaces the values; the handlers read the variables at each
  // request and so see the new ones.
  let pedidos: PedidoPlataforma[] = [];
  let tokens = new Set<string>();
  let vazia = false;
  let recusarCredencial = false;
  let config: ConfigRemota = { ...CONFIG_PADRAO };

  const caminho = (req: FastifyRequest) => req.url.split('?')[0] ?? req.url;
  // Control paths begin with /__control, so they never match and stay out of the record.
  const daPlataforma = (req: FastifyRequest) => /^\/(plataforma|cloud)\//.test(caminho(req));

  // Runs before the route's handler, so the state is already clean when the reset is answered. It
  // sends no reply itself, and the request goes on to its route.
  app.addHook('onRequest', async (req) => {
    // The stand-in's reset reseeds this part too.
    if (req.method === 'POST' && caminho(req) === '/__control/reset') {
      pedidos = [];
      tokens = new Set();
      vazia = false;
      recusarCredencial = false;
      config = { ...CONFIG_PADRAO };
    }
  });
  // Recorded once the response has gone out, when the final status is known, so refused requests
  // appear as well, with their 401 or 403.
  app.addHook('onResponse', async (req, reply) => {
    // Preflights are left out, as the browser sends them on its own before the app's request.
    if (!daPlataforma(req) || req.method === 'OPTIONS') return;
    pedidos.push({
      method: req.method,
      path: caminho(req),
      query: { ...(req.query as Record<string, string | null>) },
      headers: cabecalhos(req),
      body: req.body ?? null,
      status: reply.statusCode,
    });
  });

  app.post('/plataforma/api/v1/auth/login', async (req) => {
    // A missing body is treated as an empty object, so reading its fields below cannot fail.
    const b = (req.body ?? {}) as Record<string, unknown>;
    if (!String(req.headers['content-type'] ?? '').startsWith('application/json')) throw recusa(415, 'Envie um corpo JSON.');
    // One message covers every cause, including the control switch that refuses a correct
    // credential.
    if (recusarCredencial || b.application !== APLICACAO || b.credentials !== CREDENCIAL) throw recusa(401, 'Credenciais inválidas.');
    const token = `tok-${randomUUID()}`;
    // Tokens leave this set only when a reset replaces it, so several logins can be valid side by
    // side.
    tokens.add(token);
    return { access_token: token, token_type: 'Bearer', expires_in: 3600 };
  });

  app.get('/plataforma/api/v1/atualizacoes/lista', async (req) => {
    const auth = String(req.headers.authorization ?? '');
    // Without the Bearer prefix the token becomes an empty text, which is never in the set because
    // every issued token starts with tok-.
    const token = auth.startsWith('Bearer ') ? auth.slice('Bearer '.length) : '';
    if (!tokens.has(token)) throw recusa(401, 'Token inválido ou expirado.');
    if (req.headers.application !== APLICACAO || req.headers.credentials !== CREDENCIAL) throw recusa(403, 'Aplicação não autorizada.');
    const q = req.query as Record<string, string | null>;
    // Query values arrive as text, hence the comparison with '103' and 'true' as strings.
    if (q.lista_produtos !== '103' || q.mobile !== 'true') throw recusa(400, 'Produto não informado.');
    return vazia ? [] : NOVIDADES;
  });

  app.get('/cloud/remote-config', async () => config);

  app.get('/__control/plataforma/pedidos', async () => pedidos);
  /** `{vazia?, recusarCredencial?}`: the list answers empty; the login refuses the credential. */
  app.post('/__control/plataforma', async (req, reply) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    // A field that is absent leaves its switch alone; one that is present turns it on only for a
    // real true, so the text "true" or a 1 turns it off.
    if (b.vazia !== undefined) vazia = b.vazia === true;
    if (b.recusarCredencial !== undefined) recusarCredencial = b.recusarCredencial === true;
    return reply.code(204).send();
  });
  /** Any of the four keys, as integers; the rest keep their values. */
  app.post('/__control/remote-config', async (req, reply) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    // Goes through the known keys instead of the body's, so other fields are ignored.
    for (const k of Object.keys(CONFIG_PADRAO) as (keyof ConfigRemota)[]) {
      const v = b[k];
      if (v === undefined) continue;
      // Null counts as given and is refused, as are fractions and numbers sent as text.
      if (!Number.isInteger(v)) return reply.code(400).send({ descricao: `${k} must be an integer` });
      config[k] = v as number;
    }
    return reply.code(204).send();
  });
}
