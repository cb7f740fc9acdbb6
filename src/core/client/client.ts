import axios, {
  AxiosError,
  AxiosHeaders,
  getAdapter,
  isAxiosError,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosProgressEvent,
} from 'axios';
import {
  BadRequestException,
  EmailExpiredException,
  Failure,
  ForbidenException,
  UnauthorizedException,
  UnknowException,
} from '../errors/failures';
import { RespostaInvalidaError } from '../errors/resposta_invalida';
import { ClientMessages } from './client_messages';
import type { ResponseCache } from './response_cache';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Milliseconds without upload progress before the request fails as a time-out. */
    sendTimeout?: number;
    /** Milliseconds without download progress before the request fails as a time-out. */
    receiveTimeout?: number;
  }
}

export interface SessionView {
  readonly token: string | null;
  readonly usuario?: { readonly id?: unknown } | null;
  readonly organizacao?: { readonly id?: unknown } | null;
  readonly empresa?: { readonly id?: unknown } | null;
}

export interface RequestOptions {
  headers: Record<string, string>;
  contentType?: string;
  sendTimeout?: number;
  receiveTimeout?: number;
  cache?: { enabled: true; maxAge: 0 };
  /** Cancels the request: it then fails as a cancel, which no stored answer stands in for. */
  signal?: AbortSignal;
}

export interface ClientDeps {
  session?: () => SessionView | undefined;
  deviceInfo?: () => { userAgent?: string | null } | undefined;
  network?: () => { isConnected: boolean } | undefined;
  cache?: ResponseCache | null;
}

/** How an error of the engine is classified. */
export type ErrorKind = 'answer' | 'timeout' | 'cancel' | 'socket' | 'other';

const DESCONHECIDO = 'Ocorreu um erro desconhecido';
const TIMEOUT_MS = 20000;
const FORM = 'application/x-www-form-urlencoded';
const PERMISSOES_PATH = '/v2/usuarios/permissoes';
const SOCKET_CODES = new Set([
  AxiosError.ERR_NETWORK,
  'ECONNRESET',
  'ECONNREFUSED',
  'EPIPE',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
]);

/**
 * The longest address sent: servers commonly refuse a longer request line (414, 431), and a
 * browser reports that refusal, which carries no CORS headers, as a lost connection.
 */
export const TAMANHO_MAXIMO_URL = 8000;
/** The code of a request the client refused to send for its size. */
export const ERR_GRANDE_DEMAIS = 'ERR_REQUEST_TOO_LARGE';
/** Statuses of a request refused for its size: body, address, headers. */
const STATUS_GRANDE_DEMAIS = new Set([413, 414, 431]);

/** A request refused for its size, by the client before sending or by the server. */
function grandeDemais(error: unknown): boolean {
  if (!isAxiosError(error)) return false;
  return error.code === ERR_GRANDE_DEMAIS || STATUS_GRANDE_DEMAIS.has(error.response?.status ?? 0);
}

/** The kind of an engine error; null when the error did not come from the engine. */
export function classifyError(error: unknown): ErrorKind | null {
  if (!isAxiosError(error)) return null;
  // The order decides the kind: a cancel wins over everything else, and an error that carries a
  // response is an answer whatever its code, so a 503 gives 'answer' and never 'other'.
  if (error.code === AxiosError.ERR_CANCELED) return 'cancel';
  if (error.response) return 'answer';
  if (error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT) return 'timeout';
  if (error.code && SOCKET_CODES.has(error.code)) return 'socket';
  return 'other';
}

/** Reads one field of an error body, refusing anything but an object with fields of the expected type. */
function field<T extends 'string' | 'boolean'>(
  body: unknown,
  name: string,
  type: T,
): (T extends 'string' ? string : boolean) | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new RespostaInvalidaError(Client.respostaInvalida);
  const value = (body as Record<string, unknown>)[name];
  if (value === undefined || value === null) return null;
  if (typeof value !== type) throw new RespostaInvalidaError(Client.respostaInvalida);
  return value as T extends 'string' ? string : boolean;
}

function isBrowser(): boolean {
  const g = globalThis as { document?: unknown; WorkerGlobalScope?: unknown };
  // Workers have no `document`, so their global scope is looked for as well.
  return g.document !== undefined || g.WorkerGlobalScope !== undefined;
}

/**
 * Turns the send and receive limits into limits on inactivity: a long upload
 * that keeps moving never times out; a request that stalls does.
 */
function withIdleTimeout(inner: AxiosAdapter): AxiosAdapter {
  return (config) => {
    // One timer covers both directions, with the larger limit: 20000 to send and 5000 to receive
    // gives 20000 ms. With both absent or 0, the request runs without a timer.
    const limit = Math.max(config.sendTimeout ?? 0, config.receiveTimeout ?? 0);
    if (!limit) return inner(config);
    const controller = new AbortController();
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, limit);
    };
    const outer = config.signal;
    // A signal that is already aborted fires no further event, so its state has to be read as well
    // as listened to.
    if (outer?.aborted) controller.abort();
    else outer?.addEventListener?.('abort', () => controller.abort());
    const onUpload = config.onUploadProgress;
    const onDownload = config.onDownloadProgress;
    // The caller's own progress handlers are still called, after the timer has been restarted.
    config.onUploadProgress = (e: AxiosProgressEvent) => {
      arm();
      onUpload?.(e);
    };
    config.onDownloadProgress = (e: AxiosProgressEvent) => {
      arm();
      onDownload?.(e);
    };
    config.signal = controller.signal;
    // Armed before the first progress event, so a request that never moves at all times out too.
    arm();
    // The engine checks the config's signal after the adapter: left aborted, it would turn
    // a time-out into a cancel, which no stored answer may stand in for.
    const restore = () => {
      config.signal = outer;
    };
    return inner(config).then(
      (response) => {
        clearTimeout(timer);
        restore();
        return response;
      },
      (error: unknown) => {
        clearTimeout(timer);
        restore();
        // The engine reports the timer's abort as a cancel, just like the caller's. The flag tells
        // them apart, and the new error has no response, so `classifyError` gives 'timeout' for
        // it.
        if (timedOut) {
          const request = isAxiosError(error) ? error.request : undefined;
          throw new AxiosError(`no progress for ${limit} ms`, AxiosError.ETIMEDOUT, config, request);
        }
        throw error;
      },
    );
  };
}

/** Statuses whose answer has no body; Chromium still hands fetch an empty stream for them. */
const SEM_CORPO = new Set([101, 204, 205, 304]);

/** The browser's fetch with its HTTP cache off, and a bodiless answer given as one. */
async function fetchSemCache(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const r = await fetch(input, { ...init, cache: 'no-store' });
  return SEM_CORPO.has(r.status) && r.body ? new Response(null, { status: r.status, statusText: r.statusText, headers: r.headers }) : r;
}

/**
 * The transport. In a browser the HTTP cache would keep GET answers on disk with their
 * addresses (the sign-in's password is in its query; the token, documents and lists are in
 * the answers): GETs go by fetch with that cache off. XHR has no such switch; the other
 * methods stay on it for their upload progress, and the browser keeps no answer of theirs.
 */
function transporte(): AxiosAdapter {
  const padrao = getAdapter(axios.defaults.adapter);
  if (!isBrowser() || typeof fetch !== 'function') return padrao;
  const semCache = getAdapter('fetch');
  return (config) => {
    const metodo = (config.method ?? 'get').toLowerCase();
    if (metodo !== 'get' && metodo !== 'head') return padrao(config);
    // The config itself is changed: the answer carries it, and the response cache finds its key by it.
    config.env = { ...config.env, fetch: fetchSemCache };
    return semCache(config);
  };
}

export class Client {
  static readonly sessaoExpirada = ClientMessages.sessaoExpirada;
  static readonly semConexao = ClientMessages.semConexao;
  static readonly erroProcessamento = ClientMessages.erroProcessamento;
  /** Shown when an answer's body is not what the service promises. */
  static readonly respostaInvalida = ClientMessages.respostaInvalida;
  /** The limit on a request's inactivity where its own options set none. */
  static readonly tempoLimiteMs = TIMEOUT_MS;

  readonly dio: AxiosInstance;
  readonly cache: ResponseCache | null;
  /**
   * Awaited before the 403 reaches the caller, so a slow hook delays that error. Null means no
   * hook.
   */
  onForbidden: ((url: string) => Promise<void>) | null = null;

  constructor(private readonly deps: ClientDeps = {}) {
    this.dio = axios.create({ adapter: withIdleTimeout(transporte()) });
    this.cache = deps.cache ?? null;
    this.cache?.install(this.dio, () => this.identity());
    this.dio.interceptors.request.use((config) => {
      // Browsers refuse to set these from script and send their own; other runtimes send ours.
      if (isBrowser()) {
        const headers = AxiosHeaders.from(config.headers);
        headers.delete('User-Agent');
        headers.delete('Accept-Encoding');
      }
      if (this.dio.getUri(config).length > TAMANHO_MAXIMO_URL) {
        throw new AxiosError(`address longer than ${TAMANHO_MAXIMO_URL} characters`, ERR_GRANDE_DEMAIS, config);
      }
      return config;
    });
    this.dio.interceptors.response.use(
      (response) => response,
      async (error: unknown) => {
        if (isAxiosError(error) && error.response?.status === 403 && this.onForbidden) {
          const url = error.config ? this.dio.getUri(error.config) : '';
          if (!this.isPermissoes(url)) {
            try {
              await this.onForbidden(url);
            } catch {
              // A failed reload must not replace the 403 the caller is waiting for.
            }
          }
        }
        throw error;
      },
    );
  }

  private isPermissoes(url: string): boolean {
    try {
      // The base matters only for relative URLs. Query and trailing slashes are dropped first, so
      // `/api/v2/usuarios/permissoes/?a=1` still matches.
      return new URL(url, 'http://localhost').pathname.replace(/\/+$/, '').endsWith(PERMISSOES_PATH);
    } catch {
      return false;
    }
  }

  /** Whose answer it is: cached answers of one user, organisation or company never serve another. */
  private identity(): string {
    const s = this.deps.session?.();
    const id = (v: unknown) => (v === undefined || v === null ? '' : String(v));
    // The array keeps each id in its place: user 1 and company 3 without an organisation give
    // `["1","","3"]`. The token is not part of it, so a renewed token keeps the same identity.
    return JSON.stringify([id(s?.usuario?.id), id(s?.organizacao?.id), id(s?.empresa?.id)]);
  }

  _buildHeaders(): Record<string, string> {
    const session = this.deps.session?.();
    const device = this.deps.deviceInfo?.();
    const headers: Record<string, string> = { From: 'aplicativo' };
    const token = session?.token;
    if (token !== null && token !== undefined) headers.Authorization = `Bearer ${token}`;
    const organizacao = session?.organizacao?.id;
    // Only null and undefined leave the header out; an id of 0 is sent as "0".
    if (organizacao !== null && organizacao !== undefined) headers['Organizacao-Id'] = String(organizacao);
    const empresa = session?.empresa?.id;
    if (empresa !== null && empresa !== undefined) headers['Empresa-Id'] = String(empresa);
    const userAgent = device?.userAgent;
    if (userAgent !== null && userAgent !== undefined) headers['User-Agent'] = userAgent;
    return headers;
  }

  options(): RequestOptions {
    return { headers: this._buildHeaders(), contentType: FORM, sendTimeout: TIMEOUT_MS, receiveTimeout: TIMEOUT_MS };
  }

  /**
   * Unlike `options()`, this sets no content type and carries the `cache` entry; answers to
   * requests with plain options are not stored.
   */
  cacheOptions(): RequestOptions {
    return {
      headers: this._buildHeaders(),
      sendTimeout: TIMEOUT_MS,
      receiveTimeout: TIMEOUT_MS,
      cache: { enabled: true, maxAge: 0 },
    };
  }

  getException(error: unknown): Failure {
    if (error instanceof Failure) return error;
    if (grandeDemais(error)) return new UnknowException(ClientMessages.requisicaoGrande);
    const response = isAxiosError(error) ? error.response : undefined;
    if (!response) return new UnknowException(DESCONHECIDO);
    const body: unknown = response.data;
    try {
      switch (response.status) {
        case 400: {
          const descricao = field(body, 'descricao', 'string');
          if (field(body, 'expirado', 'boolean') === true) {
            return new EmailExpiredException(descricao ?? Client.erroProcessamento, field(body, 'email', 'string') ?? '');
          }
          return new BadRequestException(descricao ?? Client.erroProcessamento);
        }
        case 401:
          return new UnauthorizedException(field(body, 'descricao', 'string') ?? Client.erroProcessamento);
        case 403:
          return new ForbidenException(field(body, 'descricao', 'string') ?? Client.erroProcessamento);
        default:
          return new UnknowException(DESCONHECIDO);
      }
    } catch (readError) {
      return new UnknowException(readError instanceof RespostaInvalidaError ? readError.message : Client.respostaInvalida);
    }
  }

  getMessage(error: unknown): string {
    if (grandeDemais(error)) return ClientMessages.requisicaoGrande;
    if (classifyError(error) === 'socket') return Client.semConexao;
    try {
      const network = this.deps.network?.();
      if (!network) return Client.erroProcessamento;
      if (!network.isConnected) return Client.semConexao;
      if (typeof error === 'string') return error;
      // The engine's own texts are English and technical.
      if (isAxiosError(error)) return Client.erroProcessamento;
      const message = (error as { message?: unknown } | null)?.message;
      return typeof message === 'string' ? message : Client.erroProcessamento;
    } catch {
      return Client.erroProcessamento;
    }
  }

  async clearCache(): Promise<void> {
    await this.cache?.clear();
  }
}
