import { AxiosHeaders, isAxiosError, type AxiosRequestConfig, type AxiosResponse } from 'axios';
import { Client, classifyError, type RequestOptions } from '../../core/client/client';
import { getBaseUrl } from '../../core/constant/base_url';
import type { MonitorDeRequisicoes, PerfHandle } from '../../core/client/monitor_de_requisicoes';
import { HttpError } from '../../core/errors/failures';
import { RespostaInvalidaError } from '../../core/errors/resposta_invalida';
import type { HttpMetodo } from '../../domain/helpers/http_metodo';

export type Params = Record<string, string | number | boolean | null | undefined>;

export interface RequestSpec {
  method: HttpMetodo;
  path: string;
  query?: Params;
  body?: Params | FormData | Record<string, unknown>;
  options: RequestOptions;
  responseType?: 'json' | 'arraybuffer' | 'text';
  validateStatus?: (status: number) => boolean;
  errorBlock?: 'common' | 'none';
}

const enc = encodeURIComponent;

/** Ordered "k=v" pairs; a none value is the bare key, an absent one is left out, a list repeats its key. */
export function serializeParams(params: Record<string, unknown>): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined) continue;
    if (value === null) parts.push(enc(key));
    else if (Array.isArray(value)) for (const item of value) parts.push(`${enc(key)}=${enc(textOf(item))}`);
    else parts.push(`${enc(key)}=${enc(textOf(value))}`);
  }
  return parts.join('&');
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

export function buildUrl(path: string, query?: Params): string {
  const base = /^https?:\/\//i.test(path) ? path : `${getBaseUrl()}${path}`;
  const qs = query ? serializeParams(query) : '';
  if (!qs) return base;
  return `${base}${base.includes('?') ? '&' : '?'}${qs}`;
}

const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && Object.getPrototypeOf(v) === Object.prototype;

const isJsonType = (contentType: string) => /^application\/(?:[\w.+-]*\+)?json\b/i.test(contentType.trim());

function contentTypeOf(response: AxiosResponse): string {
  const v = AxiosHeaders.from(response.headers as never).get('content-type');
  return typeof v === 'string' ? v : '';
}

/**
 * Parses a text body as JSON. An answer that says it is JSON and is not is
 * refused when `strict`; an empty body is null; other text stays text.
 */
function parseBody(response: AxiosResponse, strict: boolean): void {
  const text = response.data;
  if (typeof text !== 'string') return;
  if (text.trim() === '') {
    response.data = null;
    return;
  }
  try {
    response.data = JSON.parse(text);
  } catch {
    if (strict && isJsonType(contentTypeOf(response))) throw new RespostaInvalidaError(Client.respostaInvalida);
  }
}

/** Sends one request of a data source: builds it, traces it and turns engine errors into failures. */
export class RemoteRequest {
  constructor(
    private readonly client: Client,
    private readonly monitor: MonitorDeRequisicoes | null = null,
    private readonly monitorar = true,
  ) {}

  async send<T = unknown>(spec: RequestSpec): Promise<AxiosResponse<T>> {
    const url = buildUrl(spec.path, spec.query);
    const monitor = this.monitorar ? this.monitor : null;
    let handle: PerfHandle | null = null;
    if (monitor) handle = await monitor.start(url, spec.method);
    const json = (spec.responseType ?? 'json') === 'json';
    try {
      const response = await this.client.dio.request(this.config(url, spec, json));
      monitor?.setInfo(handle, response);
      if (json) parseBody(response, true);
      return response as AxiosResponse<T>;
    } catch (error) {
      if (isAxiosError(error) && error.response) {
        monitor?.setInfo(handle, error.response);
        if (json) parseBody(error.response, false);
      }
      throw spec.errorBlock === 'none' ? error : this.commonError(error);
    } finally {
      await monitor?.stop(handle);
    }
  }

  private config(url: string, spec: RequestSpec, json: boolean): AxiosRequestConfig {
    const { options } = spec;
    const headers: Record<string, string> = { ...options.headers };
    let data: unknown = undefined;
    const body = spec.body;
    if (typeof FormData !== 'undefined' && body instanceof FormData) {
      // The engine writes the multipart type with its boundary, whatever the options say.
      data = body;
    } else if (body !== undefined) {
      const form = options.contentType?.toLowerCase().startsWith('application/x-www-form-urlencoded');
      if (form && isPlainObject(body)) {
        data = serializeParams(body);
        headers['Content-Type'] = options.contentType!;
      } else {
        data = JSON.stringify(body);
        headers['Content-Type'] = options.contentType && !form ? options.contentType : 'application/json';
      }
    } else if (options.contentType) {
      headers['Content-Type'] = options.contentType;
    }
    return {
      url,
      method: spec.method,
      headers,
      data,
      // JSON is parsed here, so a broken answer gets a clear message instead of passing as text.
      responseType: json ? 'text' : spec.responseType,
      transformResponse: json ? [(d: unknown) => d] : undefined,
      validateStatus: spec.validateStatus ?? ((status) => status >= 200 && status <= 299),
      // Every request ends: one whose options set no limit gets the client's.
      sendTimeout: options.sendTimeout ?? Client.tempoLimiteMs,
      receiveTimeout: options.receiveTimeout ?? Client.tempoLimiteMs,
      cache: options.cache,
      signal: options.signal,
    };
  }

  /** Classified errors become the client's failures; the catch-all kind an `HttpError`; others pass unchanged. */
  commonError(error: unknown): unknown {
    const kind = classifyError(error);
    if (kind === null) return error;
    if (kind === 'socket' || kind === 'other') return new HttpError(this.client.getMessage(error));
    return this.client.getException(error);
  }
}
