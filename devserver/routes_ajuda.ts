import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Estado } from './routes_usuarios';
import type { Store } from './store';

/** What one of the help and helpdesk pages received. */
export interface VisitaAjuda {
  path: string;
  query: Record<string, string | null>;
  headers: Record<string, string>;
  time: string;
}

interface EstadoAjuda {
  /** The chat status page's whole body. */
  status: string;
  /** The department page's text. */
  setor: string;
  visitas: VisitaAjuda[];
}

const SETOR_PADRAO = 'Atendimento do tramio: fale com a nossa equipe.';

// Per store, so a reseed starts over with the defaults and an empty record.
const estados = new WeakMap<Store, EstadoAjuda>();
const estadoDe = (s: Store): EstadoAjuda => {
  let e = estados.get(s);
  if (!e) estados.set(s, (e = { status: 'Online', setor: SETOR_PADRAO, visitas: [] }));
  return e;
};

const escapar = (t: string): string =>
  t.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** A page of our own, framable by the app, running no script and loading nothing. */
function pagina(reply: FastifyReply, titulo: string, corpo: string): FastifyReply {
  return reply
    .type('text/html; charset=utf-8')
    .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
    .send(
      `<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
        `<title>${escapar(titulo)}</title><style>body{font-family:sans-serif;margin:0;color:#212121;background:#fff}#main,main{padding:16px}</style></head>` +
        `<body>${corpo}</body></html>`,
    );
}

function registrar(estado: Estado, req: FastifyRequest): void {
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) if (v !== undefined) headers[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : v;
  estadoDe(estado.store).visitas.push({
    path: req.url.split('?')[0] ?? req.url,
    query: { ...(req.query as Record<string, string | null>) },
    headers,
    time: new Date().toISOString(),
  });
}

const textoDe = (body: unknown): string | null => {
  const t = (body as { texto?: unknown } | null)?.texto;
  return typeof t === 'string' ? t : null;
};

/** The maker's help wiki, its terms page and the helpdesk's chat pages, as simple pages of our own. */
export function rotasAjuda(app: FastifyInstance, estado: Estado): void {
  // Any manual page: the default one and the feature manuals.
  app.get('/wiki/spaces/manuais/pages/*', async (req, reply) => {
    registrar(estado, req);
    return pagina(
      reply,
      'Aplicativo tramio - Manuais',
      `<header id="header"><p>Wiki de manuais</p></header>` +
        `<nav class="ia-splitter-left" aria-label="Páginas da wiki"><ul><li>Primeiros passos</li><li>Documentos</li></ul></nav>` +
        `<main id="main"><div id="content"><h1>Manual do aplicativo tramio</h1>` +
        `<p>Consulte aqui como receber, localizar e baixar os seus documentos fiscais.</p></div></main>` +
        `<footer id="footer"><p>Central de Ajuda</p></footer>`,
    );
  });

  app.get('/termo-de-uso', async (req, reply) => {
    registrar(estado, req);
    return pagina(
      reply,
      'Termo de Uso do tramio',
      `<main><h1>Termo de Uso e Contrato de Licença</h1><p>Ao usar o aplicativo tramio você concorda com estes termos de uso.</p></main>`,
    );
  });

  // Exactly the text, no trailing newline: the app compares it as it comes.
  app.get('/site/atendimento/status-chat', async (req, reply) => {
    registrar(estado, req);
    return reply.type('text/plain; charset=utf-8').send(estadoDe(estado.store).status);
  });

  app.get('/helpdesk/client/chatan.php', async (req, reply) => {
    registrar(estado, req);
    return pagina(reply, 'Atendimento', `<main><h1>Atendimento</h1><p>${escapar(estadoDe(estado.store).setor)}</p></main>`);
  });

  // The chat page shows what it was given, as text.
  const chat = async (req: FastifyRequest, reply: FastifyReply) => {
    registrar(estado, req);
    const q = req.query as Record<string, string | null>;
    return pagina(
      reply,
      'Chat de atendimento',
      `<main><h1>Chat de atendimento</h1><p id="lfa">${escapar(q.lfa ?? '')}</p><p id="inf">${escapar(q.inf ?? '')}</p></main>`,
    );
  };
  app.get('/helpdesk/chat', chat);
  app.get('/helpdesk/chat/*', chat);

  app.post('/__control/ajuda/status', async (req, reply) => {
    const texto = textoDe(req.body);
    if (texto === null) return reply.code(400).send({ descricao: 'texto must be a string' });
    estadoDe(estado.store).status = texto;
    return reply.code(204).send();
  });
  app.post('/__control/ajuda/setor', async (req, reply) => {
    const texto = textoDe(req.body);
    if (texto === null) return reply.code(400).send({ descricao: 'texto must be a string' });
    estadoDe(estado.store).setor = texto;
    return reply.code(204).send();
  });
  app.get('/__control/ajuda', async () => estadoDe(estado.store).visitas);
}
