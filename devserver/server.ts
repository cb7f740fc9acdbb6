/*
 * Builds and starts an in-memory Fastify server that answers the service routes under `/v2/` and
 * the steering routes under `/__control/`. A service request is logged on arrival, may then wait
 * on a hold, may take a fault and must pass the origin check before its route handler runs; on the
 * way out its status is noted and its body may be cut short. The closure shares `estado`, whose
 * store is replaced on reset, and `controle`, which keeps the log, faults and holds. Parsers,
 * hooks and routes all have to be in place before the server listens.
 */
import cors from '@fastify/cors';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import { Controle, mascarar, validarFalha, type EntradaLog } from './control';
import { lerMultipart, lerPares, Recusa } from './http';
import { rotasDocumentos } from './routes_documentos';
import { rotasEventos } from './routes_eventos';
import { rotasImportacao } from './routes_importacao';
import { rotasMarcadores } from './routes_marcadores';
import { rotasRecepcao } from './marcadores_automaticos';
import { rotasConsultas } from './routes_consultas';
import { rotasPlataforma } from './routes_plataforma';
import { rotasUsuarios, type Estado } from './routes_usuarios';
import { rotasXml } from './routes_xml';
import { rotasAjuda } from './routes_ajuda';
import { CONTAS_DEMO, criarSeed } from './seed';
import { Store, type EmailEnviado } from './store';

export interface StandIn {
  url: string;
  port: number;
  close(): Promise<void>;
}

export interface StandInOptions {
  /**
   * 0 is kept and lets the system pick a free port; 52146 is used only when the option is absent.
   */
  port?: number;
  host?: string;
  /** false: start with an empty store (no users, no documents) */
  seed?: boolean;
  /** The app's address, which the e-mailed links open (default: `npm start`'s app address). */
  appUrl?: string;
}

/** The app's page each kind of e-mailed link opens. */
const PAGINA_DO_LINK: Partial<Record<EmailEnviado['tipo'], string>> = {
  esqueceu_sua_senha: '/login/redefinir-senha',
  cadastro_site: '/login/index',
};

/** An e-mail as the log shows it: a link's whole address, ready to open, beside its hash. */
function comLink(e: EmailEnviado, appUrl: string): EmailEnviado & { link?: string } {
  const pagina = PAGINA_DO_LINK[e.tipo];
  // The code is escaped for the query, so `a+b` becomes `?hash=a%2Bb`. An e-mail of a kind with no
  // page is returned unchanged, without `link`.
  return pagina ? { ...e, link: `${appUrl}${pagina}?hash=${encodeURIComponent(e.codigo)}` } : e;
}

/**
 * What the hooks need to remember about one request. `entrada` is completed in place, with the
 * body once it is parsed and the status when the answer leaves; `malformado` tells the last hook
 * to cut the answer.
 */
interface PorPedido {
  entrada?: EntradaLog;
  malformado?: boolean;
}

const ORIGEM_ESPERADA = 'aplicativo';

/** Cuts a body short so that it no longer parses. */
function truncar(payload: unknown): string | Buffer {
  const texto = Buffer.isBuffer(payload) ? payload : Buffer.from(typeof payload === 'string' ? payload : JSON.stringify(payload ?? ''));
  // Half of fewer than two bytes would be nothing, so a fixed piece of broken JSON is used.
  // Otherwise the first half is kept: `{"a":1}` has 7 bytes and becomes `{"a`.
  if (texto.length < 2) return '{"descricao":';
  return texto.subarray(0, Math.floor(texto.length / 2));
}

export async function startStandIn(opts: StandInOptions = {}): Promise<StandIn> {
  // The route modules receive this wrapper and not the store itself, because a reset assigns a new
  // store to it. Code that kept its own reference to `store` would go on using the old data.
  const estado: Estado = { store: opts.seed === false ? new Store() : criarSeed() };
  const appUrl = (opts.appUrl ?? 'http://localhost:4173').replace(/\/+$/, '');
  // Reads the store at each call, so it follows a reset, and returns a new array, which lets the
  // root page reverse it without changing the store's order.
  const emails = () => estado.store.emails.map((e) => comLink(e, appUrl));
  const controle = new Controle();
  const pedidos = new WeakMap<FastifyRequest, PorPedido>();

  // Bodies over 20 MiB are refused by Fastify with a 413, which the error handler below rewords.
  // Queries are read by the same `lerPares` as form bodies, so both follow the same rules.
  const app = Fastify({
    logger: false,
    bodyLimit: 20 * 1024 * 1024,
    routerOptions: { querystringParser: (q: string) => lerPares(q), ignoreTrailingSlash: true },
  });

  // A browser sends custom headers such as `Organizacao-Id` to another origin only if the
  // preflight answer lists them, so a new request header must be added here too. The preflight
  // answer may be reused for 600 seconds.
  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'From', 'Organizacao-Id', 'Empresa-Id', 'Content-Type', 'Accept', 'Application', 'Credentials'],
    exposedHeaders: ['Content-Length', 'Content-Type'],
    maxAge: 600,
  });

  // Drops Fastify's built-in JSON and plain-text parsers. Plain text then falls to the `*` parser
  // below and reaches the routes as a raw string.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, corpo, done) => {
    done(null, lerPares(String(corpo)));
  });
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (req, corpo, done) => {
    try {
      done(null, lerMultipart(corpo as Buffer, String(req.headers['content-type'] ?? '')));
    } catch (e) {
      done(e as Error, undefined);
    }
  });
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, corpo, done) => {
    const texto = String(corpo);
    // A JSON content type with a blank body counts as an empty object instead of a syntax error.
    if (texto.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(texto));
    } catch {
      done(new Recusa(400, { descricao: 'JSON inválido no corpo da requisição.' }), undefined);
    }
  });
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, corpo, done) => done(null, String(corpo)));

  const caminhoDe = (req: FastifyRequest): string => req.url.split('?')[0] ?? req.url;
  const doServico = (req: FastifyRequest): boolean => caminhoDe(req).startsWith('/v2/');

  // Logs on arrival, before the body is read, so a request that is still held or whose connection
  // is dropped also appears, with status 0. The query is copied before masking so that the handler
  // still gets the real values.
  app.addHook('onRequest', async (req) => {
    if (!doServico(req) || req.method === 'OPTIONS') return;
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(req.headers)) if (v !== undefined) headers[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : v;
    const entrada = controle.registrar({
      method: req.method,
      path: caminhoDe(req),
      query: mascarar({ ...(req.query as Record<string, string | null>) }),
      headers,
      body: null,
      status: 0,
      time: new Date().toISOString(),
    });
    pedidos.set(req, { entrada });
  });

  app.addHook('preHandler', async (req: FastifyRequest, reply: FastifyReply) => {
    // Control routes skip holds and faults; otherwise a hold could catch the very request meant to
    // release it.
    if (caminhoDe(req).startsWith('/__control/')) return;
    const p = pedidos.get(req);
    if (p?.entrada) p.entrada.body = mascarar(req.body ?? null);
    if (req.method !== 'OPTIONS') {
      // The wait comes before the fault is looked up, so a fault added while a request is held
      // still applies to it on release.
      const espera = controle.aguardarLiberacao(req.method, caminhoDe(req), mascarar({ ...(req.query as Record<string, string | null>) }));
      if (espera) await espera;
    }
    const falha = controle.tomarFalha(req.method, caminhoDe(req));
    if (falha) {
      if (falha.delayMs) await new Promise((r) => setTimeout(r, falha.delayMs));
      if (falha.drop) {
        req.raw.socket.destroy();
        // Tells Fastify that the reply is no longer its own to send. Without it the route handler
        // would still run and try to answer on the destroyed socket.
        reply.hijack();
        return;
      }
      if (falha.malformed) pedidos.set(req, { ...p, malformado: true });
      // A fault with only a body answers 200. One with just a delay or `malformed` falls through,
      // so the origin check and the real handler still run, with their effects on the store.
      if (falha.status !== undefined || falha.body !== undefined) {
        reply.code(falha.status ?? 200);
        if (falha.body === undefined) return reply.send();
        if (typeof falha.body === 'string') return reply.type('text/plain; charset=utf-8').send(falha.body);
        return reply.type('application/json; charset=utf-8').send(JSON.stringify(falha.body));
      }
    }
    if (doServico(req) && req.headers['from'] !== ORIGEM_ESPERADA) {
      return reply.code(400).send({ descricao: 'Requisição de origem não identificada.' });
    }
  });

  app.addHook('onSend', async (req, reply, payload) => {
    // As a real service must: no answer (a token, a document, a list) is kept by a browser's cache.
    reply.header('cache-control', 'no-store');
    const p = pedidos.get(req);
    if (p?.entrada) p.entrada.status = reply.statusCode;
    if (!p?.malformado) return payload;
    // A 204 cannot carry a body, so it becomes 200 to let the broken text reach the client.
    if (reply.statusCode === 204) reply.code(200);
    if (!reply.hasHeader('content-type')) reply.header('content-type', 'application/json; charset=utf-8');
    return truncar(payload);
  });

  // A `Recusa` brings its own status and body. Other errors with a 4xx status, such as Fastify's
  // own, keep it with a general text, and anything else becomes a 500 that gives no details.
  app.setErrorHandler((erro, _req, reply) => {
    if (erro instanceof Recusa) return reply.code(erro.status).send(erro.body);
    const status = (erro as { statusCode?: number }).statusCode;
    if (status && status >= 400 && status < 500) return reply.code(status).send({ descricao: 'Requisição inválida.' });
    return reply.code(500).send({ descricao: 'Erro interno do servidor.' });
  });
  app.setNotFoundHandler((_req, reply) => reply.code(404).send({ descricao: 'Recurso não encontrado.' }));

  // control routes for tests and demos; never under /v2, never logged
  app.post('/__control/reset', async (_req, reply) => {
    // A server started without a seed comes back empty after a reset, not seeded.
    estado.store = opts.seed === false ? new Store() : criarSeed();
    controle.limpar();
    return reply.code(204).send();
  });
  app.get('/__control/log', async () => controle.log);
  app.post('/__control/fault', async (req, reply) => {
    const f = validarFalha(req.body);
    if (typeof f === 'string') return reply.code(400).send({ descricao: f });
    controle.adicionarFalha(f);
    return reply.code(204).send();
  });
  app.delete('/__control/fault', async (_req, reply) => {
    controle.limparFalhas();
    return reply.code(204).send();
  });
  app.get('/__control/emails', async () => emails());
  app.get('/__control/accounts', async () => CONTAS_DEMO);
  app.post('/__control/hold', async (req, reply) => {
    const r = controle.segurar(req.body);
    if (typeof r === 'string') return reply.code(400).send({ descricao: r });
    return reply.code(201).send({ id: r.id });
  });
  // A bare `?hold` is parsed as null, which `??` turns into undefined, the same as no filter.
  app.get<{ Querystring: { hold?: string } }>('/__control/held', async (req) => controle.listarRetidos(req.query.hold ?? undefined));
  app.post('/__control/release', async (req, reply) => {
    const b = (req.body ?? {}) as { hold?: unknown; count?: unknown };
    if (b.hold !== undefined && typeof b.hold !== 'string') return reply.code(400).send({ descricao: 'hold must be a hold id' });
    if (b.count !== undefined && (!Number.isInteger(b.count) || (b.count as number) < 1))
      return reply.code(400).send({ descricao: 'count must be an integer ≥ 1' });
    return { released: controle.liberar(b.hold, b.count as number | undefined) };
  });
  app.delete<{ Querystring: { hold?: string } }>('/__control/hold', async (req) => ({
    released: controle.encerrarRetencoes(req.query.hold ?? undefined),
  }));
  // Held requests would keep the server from closing.
  app.addHook('onClose', async () => {
    controle.encerrarRetencoes();
  });

  app.get('/', async (_req, reply) =>
    reply.type('text/plain; charset=utf-8').send(
      [
        'tramio stand-in service: an in-memory stand-in of the fiscal documents service, for development, demos and tests.',
        '',
        'Service routes: /v2/...',
        'Control routes (tests and demos):',
        '  POST   /__control/reset            reseed the data, clear the log, faults and holds',
        '  GET    /__control/log              requests received, oldest first',
        '  POST   /__control/fault            {method?, path, status?, body?, delayMs?, drop?, malformed?, times?}',
        '  DELETE /__control/fault            clear the faults',
        '  POST   /__control/hold             {method?, path, times?}: hold matching requests; answers {id}',
        '  GET    /__control/held?hold=id     requests waiting on a hold',
        '  POST   /__control/release          {hold?, count?}: let the oldest held requests go on',
        '  DELETE /__control/hold?hold=id     end a hold (all when absent) and release what it holds',
        '  GET    /__control/emails           e-mails the service sent, with the whole address of their links',
        '  GET    /__control/eventos          SEFAZ event outcomes per key, oldest first',
        '  GET    /__control/accounts         the demo accounts',
        '',
        'Demo accounts:',
        ...CONTAS_DEMO.map((c) => `  ${c.email.padEnd(22)} ${c.senha.padEnd(15)} ${c.mostra}`),
        '',
        'E-mails sent, newest first (password reset and activation links open the app):',
        ...(estado.store.emails.length === 0
          ? ['  none yet']
          : emails()
              .reverse()
              .map((e) => `  ${e.time}  ${e.para}  ${e.assunto}: ${e.link ?? `código ${e.codigo}`}`)),
        '',
      ].join('\n'),
    ),
  );

  // The parsers and hooks above are set on this same instance, so they apply to all these routes.
  // They must be added before `listen`, as Fastify refuses new routes once it has started.
  rotasUsuarios(app, estado);
  rotasDocumentos(app, estado);
  rotasMarcadores(app, estado);
  rotasXml(app, estado);
  rotasEventos(app, estado);
  rotasRecepcao(app, estado);
  rotasConsultas(app, estado);
  rotasImportacao(app, estado);
  rotasAjuda(app, estado);
  rotasPlataforma(app);

  const address = await app.listen({ port: opts.port ?? 52146, host: opts.host ?? '127.0.0.1' });
  // Read from the socket because the option may have been 0, in which case the system chose the
  // number.
  const port = (app.server.address() as { port: number }).port;
  return {
    url: address.replace('[::1]', 'localhost'),
    port,
    close: async () => {
      await app.close();
    },
  };
}
