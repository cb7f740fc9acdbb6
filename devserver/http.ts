import type { FastifyRequest } from 'fastify';
import type { Empresa, Organizacao, Store, Usuario } from './store';

export const SESSAO_EXPIRADA = 'Sua sessão expirou ou foi revogada. Por favor, faça login novamente.';
export const SEM_PERMISSAO = 'Você não possui permissão para realizar esta ação.';

/** A refusal of the service: its status and JSON body. Thrown by handlers, answered by the error handler. */
export class Recusa extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    // Error wants text while the body may have any shape: its descricao is reused, and a body
    // without one gives, for status 404, "HTTP 404".
    super(typeof body === 'object' && body && 'descricao' in body ? String((body as { descricao: unknown }).descricao) : `HTTP ${status}`);
  }
}

export const recusa = (status: number, descricao: string): Recusa => new Recusa(status, { descricao });

function decodificar(texto: string): string {
  // Plus signs become spaces before percent-decoding, so that an encoded plus survives: "a+b%2Bc"
  // gives "a b+c".
  const t = texto.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(t);
  } catch {
    // A malformed escape such as "%ZZ" makes decodeURIComponent throw; the text is then kept with
    // only its plus signs replaced.
    return t;
  }
}

/** URL-encoded pairs in their order; a key without "=" gets null. */
export function lerPares(texto: string): Record<string, string | null> {
  const out: Record<string, string | null> = {};
  if (!texto) return out;
  for (const parte of texto.split('&')) {
    if (parte === '') continue;
    // Only the first "=" splits, so "a=b=c" gives a the value "b=c", and "a=" gives an empty
    // string rather than null. A repeated key keeps its last value.
    const i = parte.indexOf('=');
    if (i < 0) out[decodificar(parte)] = null;
    else out[decodificar(parte.slice(0, i))] = decodificar(parte.slice(i + 1));
  }
  return out;
}

export interface ArquivoMultipart {
  filename: string;
  contentType: string;
  size: number;
  data: Buffer;
}

/** Fields of a multipart/form-data body; file parts are kept as their bytes. */
export function lerMultipart(corpo: Buffer, contentType: string): Record<string, string | ArquivoMultipart> {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!m) throw recusa(400, 'Corpo multipart sem delimitador.');
  const delimitador = Buffer.from(`--${m[1] ?? m[2]}`);
  const out: Record<string, string | ArquivoMultipart> = {};
  let pos = corpo.indexOf(delimitador);
  if (pos < 0) throw recusa(400, 'Corpo multipart inválido.');
  for (;;) {
    pos += delimitador.length;
    // Two dashes right after a delimiter close the body, and whatever follows is ignored.
    if (corpo.subarray(pos, pos + 2).toString() === '--') break;
    const fimCabecalho = corpo.indexOf('\r\n\r\n', pos);
    const proximo = corpo.indexOf(delimitador, pos);
    if (fimCabecalho < 0 || proximo < 0) throw recusa(400, 'Corpo multipart inválido.');
    const cabecalho = corpo.subarray(pos, fimCabecalho).toString('utf8');
    let dados = corpo.subarray(fimCabecalho + 4, proximo);
    // The line break before a delimiter is not part of the data. Just one is removed, so content
    // that itself ends in a line break keeps it.
    if (dados.subarray(-2).toString() === '\r\n') dados = dados.subarray(0, -2);
    const nome = /name="([^"]*)"/i.exec(cabecalho)?.[1];
    const arquivo = /filename="([^"]*)"/i.exec(cabecalho)?.[1];
    if (nome !== undefined) {
      if (arquivo !== undefined) {
        const tipo = /content-type:\s*([^\r\n]+)/i.exec(cabecalho)?.[1] ?? 'application/octet-stream';
        // subarray shares memory with the request body; Buffer.from copies the bytes, so the kept
        // file does not depend on that buffer.
        out[nome] = { filename: arquivo, contentType: tipo, size: dados.length, data: Buffer.from(dados) };
      } else {
        out[nome] = dados.toString('utf8');
      }
    }
    pos = proximo;
  }
  return out;
}

/** Body fields as text; file parts and other shapes give undefined. */
export function campo(req: FastifyRequest, nome: string): string | null | undefined {
  const b = req.body;
  if (!b || typeof b !== 'object' || Buffer.isBuffer(b)) return undefined;
  const v = (b as Record<string, unknown>)[nome];
  if (v === null) return null;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return undefined;
}

export function consulta(req: FastifyRequest, nome: string): string | null | undefined {
  const q = req.query as Record<string, string | null> | undefined;
  // Undefined means the key is absent; null and the empty string are passed on, so callers can
  // tell the cases apart.
  if (!q || !(nome in q)) return undefined;
  return q[nome];
}

/**
 * Node lowercases header names, so nome must be given in lower case.
 */
const cabecalho = (req: FastifyRequest, nome: string): string | undefined => {
  const v = req.headers[nome];
  return Array.isArray(v) ? v[0] : v;
};

export function usuarioDaSessao(store: Store, req: FastifyRequest): Usuario {
  const auth = cabecalho(req, 'authorization') ?? '';
  const m = /^Bearer (.+)$/.exec(auth);
  // A missing header, another scheme, an unknown token and a token without a user all end in the
  // same 401.
  const id = m ? store.tokens.get(m[1]!.trim()) : undefined;
  const usuario = id ? store.usuarios.get(id) : undefined;
  if (!usuario) throw new Recusa(401, { descricao: SESSAO_EXPIRADA });
  return usuario;
}

/** The organisation named by `Organizacao-Id`, or the user's default one when the header is absent. */
export function organizacaoDaSessao(store: Store, req: FastifyRequest, usuario: Usuario): Organizacao {
  const pedido = cabecalho(req, 'organizacao-id');
  // An empty header counts as absent here, unlike in empresaDaSessao. The default id goes through
  // the same membership check as a requested one.
  const id = pedido === undefined || pedido === '' ? usuario.organizacaoPadrao : pedido;
  const org = store.organizacoes.get(id);
  if (!org || !usuario.organizacoes.includes(id)) throw recusa(403, 'Você não possui acesso a esta organização.');
  return org;
}

/**
 * The company named by `Empresa-Id` inside the session's organisation. An empty
 * header is what the app sends between an organisation switch and the choice of
 * a company: no company-scoped answer can be given then.
 */
export function empresaDaSessao(store: Store, req: FastifyRequest, usuario: Usuario): Empresa {
  const org = organizacaoDaSessao(store, req, usuario);
  const pedido = cabecalho(req, 'empresa-id');
  if (pedido === '') throw recusa(400, 'Nenhuma empresa selecionada. Por favor, selecione uma empresa.');
  // Without the header, the user's default company applies if it belongs to this organisation,
  // otherwise the organisation's first. An organisation with no companies leaves id undefined and
  // ends in the 403.
  const id = pedido ?? (org.empresas.includes(usuario.empresaPadrao) ? usuario.empresaPadrao : org.empresas[0]);
  const empresa = id ? store.empresas.get(id) : undefined;
  if (!empresa || !org.empresas.includes(empresa.id)) throw recusa(403, 'Você não possui acesso a esta empresa.');
  return empresa;
}

export function exigirPermissao(usuario: Usuario, chave: string, corpo?: (descricao: string) => unknown): void {
  if (!usuario.permissoes.includes(chave)) {
    // corpo lets a route put the refusal text into its own response shape.
    throw new Recusa(403, corpo ? corpo(SEM_PERMISSAO) : { descricao: SEM_PERMISSAO });
  }
}

const DOIS = (n: number): string => String(n).padStart(2, '0');
export const formatarData = (d: Date): string => `${DOIS(d.getDate())}/${DOIS(d.getMonth() + 1)}/${d.getFullYear()}`;
export const formatarHora = (d: Date): string => `${DOIS(d.getHours())}:${DOIS(d.getMinutes())}:${DOIS(d.getSeconds())}`;

/** The service's own time zone: the instants it stamps are written as its clocks read them. */
export const FUSO_DO_SERVICO = 'America/Sao_Paulo';

const PARTES_DO_SERVICO = new Intl.DateTimeFormat('en-GB', {
  timeZone: FUSO_DO_SERVICO,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

/** An instant as "dd/MM/yyyy HH:mm:ss" in the service's time zone, whatever the machine's. */
export function dataHoraDoServico(d: Date): string {
  const p = Object.fromEntries(PARTES_DO_SERVICO.formatToParts(d).map((x) => [x.type, x.value]));
  return `${p.day}/${p.month}/${p.year} ${p.hour}:${p.minute}:${p.second}`;
}

/** "dd/MM/yyyy" as a local day; undefined when the text is not such a date. */
export function lerData(texto: string): Date | undefined {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(texto.trim());
  if (!m) return undefined;
  // Date rolls impossible days over: 31/02/2024 becomes 2 March, and 2 differs from 31, so the
  // result is undefined. The month check catches 01/13/2024, which becomes January 2025.
  const d = new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1]));
  return d.getDate() === Number(m[1]) && d.getMonth() === Number(m[2]) - 1 ? d : undefined;
}
