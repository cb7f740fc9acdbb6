import {
  AxiosHeaders,
  isAxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import type { CacheKey, CacheStore, CachedAnswer, StoredBody } from './cache_entry';
import { MemoryCacheStore } from './memory_cache_store';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Marks a request for the response cache; maxAge in seconds. */
    cache?: { enabled: true; maxAge: number };
  }
}

export interface ResponseCacheOptions {
  /** The disk tier; null or absent keeps answers in memory only. */
  disk?: CacheStore | null;
  memoryEntries?: number;
  /** How long an answer may stand in for a failed request, in seconds. */
  maxStaleSeconds?: number;
  /** Epoch milliseconds; injectable for tests. */
  clock?: () => number;
}

export const DEFAULT_MAX_STALE_SECONDS = 604800;
const DEFAULT_METHOD = 'POST';

function bodyText(data: unknown): string {
  if (data === undefined || data === null) return '';
  if (typeof data === 'string') return data;
  if (data instanceof URLSearchParams) return data.toString();
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    const parts: string[] = [];
    data.forEach((value, name) => {
      parts.push(typeof value === 'string' ? `${name}=${value}` : `${name}=<${value.size}>`);
    });
    return parts.join('&');
  }
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) return '';
  try {
    return JSON.stringify(data) ?? '';
  } catch {
    return '';
  }
}

function toStoredBody(data: unknown): StoredBody | null {
  if (typeof data === 'string') return { kind: 'text', text: data };
  if (data instanceof ArrayBuffer) return { kind: 'bytes', bytes: new Uint8Array(data.slice(0)) };
  if (ArrayBuffer.isView(data)) {
    return { kind: 'bytes', bytes: new Uint8Array(data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength)) };
  }
  if (typeof Blob !== 'undefined' && data instanceof Blob) return null;
  try {
    return { kind: 'json', text: JSON.stringify(data ?? null) };
  } catch {
    return null;
  }
}

function fromStoredBody(body: StoredBody, responseType: string | undefined): unknown {
  switch (body.kind) {
    case 'text':
      return body.text;
    case 'json':
      return JSON.parse(body.text);
    case 'bytes': {
      const copy = body.bytes.slice();
      return responseType === 'arraybuffer' ? copy.buffer : copy;
    }
  }
}

function plainHeaders(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  const source = headers instanceof AxiosHeaders ? headers.toJSON() : (headers as Record<string, unknown> | undefined);
  for (const [k, v] of Object.entries(source ?? {})) {
    if (v === undefined || v === null || v === false) continue;
    out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : String(v);
  }
  return out;
}

/** No answer at all (no connection, time-out) or a server failure; never a cancel, a 401, a 403 or another 4xx. */
function mayStandIn(error: unknown): boolean {
  if (!isAxiosError(error) || error.code === 'ERR_CANCELED') return false;
  return error.response ? error.response.status >= 500 : true;
}

/**
 * The response cache: answers of requests marked for it are kept in memory
 * and on disk, and an answer younger than the stale limit stands in for the
 * same request when it fails without an answer or with a server error.
 */
export class ResponseCache {
  readonly memory: MemoryCacheStore;
  readonly disk: CacheStore | null;
  private readonly maxStaleMs: number;
  private readonly clock: () => number;
  private readonly keys = new WeakMap<object, CacheKey>();

  constructor(options: ResponseCacheOptions = {}) {
    this.memory = new MemoryCacheStore(options.memoryEntries ?? 100);
    this.disk = options.disk ?? null;
    this.maxStaleMs = (options.maxStaleSeconds ?? DEFAULT_MAX_STALE_SECONDS) * 1000;
    this.clock = options.clock ?? (() => Date.now());
  }

  /** Method and address decide the entry; body, query and the session's identity tell requests apart within it. */
  static keyOf(method: string | undefined, url: string, data: unknown, identity: string): CacheKey {
    const parsed = new URL(url);
    return {
      key: `${(method || DEFAULT_METHOD).toUpperCase()} ${parsed.host}${parsed.pathname}`,
      subKey: `${identity}\n${parsed.search}\n${bodyText(data)}`,
    };
  }

  /** A stored answer that may still be served, memory first. */
  async get(key: CacheKey): Promise<CachedAnswer | null> {
    const now = this.clock();
    const inMemory = this.memory.peek(key);
    if (inMemory && inMemory.staleUntil > now) return inMemory;
    const onDisk = this.disk ? await this.disk.get(key) : null;
    if (!onDisk || onDisk.staleUntil <= now) return null;
    this.memory.set(key, onDisk);
    return onDisk;
  }

  async put(key: CacheKey, answer: CachedAnswer): Promise<void> {
    this.memory.set(key, answer);
    await this.disk?.put(key, answer);
  }

  /** Empties memory and disk (sign-out). */
  async clear(): Promise<void> {
    await this.memory.clear();
    await this.disk?.clear();
  }

  /** Adds the cache's interceptors; they must be the engine's first response interceptors. */
  install(engine: AxiosInstance, identity: () => string): void {
    engine.interceptors.request.use(async (config) => {
      if (!config.cache?.enabled) return config;
      const key = ResponseCache.keyOf(config.method, engine.getUri(config), config.data, identity());
      this.keys.set(config, key);
      if (config.cache.maxAge > 0) {
        const stored = await this.get(key);
        if (stored && stored.freshUntil > this.clock()) {
          const answer = this.restore(stored, config);
          if (answer) config.adapter = async () => answer;
        }
      }
      return config;
    });
    engine.interceptors.response.use(
      async (response) => {
        const key = this.keys.get(response.config);
        // The answer goes on at once; only its disk copy is written behind it.
        if (key && response.status >= 200 && response.status <= 299) this.store(key, response);
        return response;
      },
      async (error: unknown) => {
        const config = isAxiosError(error) ? error.config : undefined;
        const key = config ? this.keys.get(config) : undefined;
        if (config && key && mayStandIn(error)) {
          const stored = await this.get(key);
          const answer = stored ? this.restore(stored, config) : null;
          if (answer) return answer;
        }
        throw error;
      },
    );
  }

  /**
   * Memory now, disk in the background: a cold start must not hold its first answers
   * until the disk tier has loaded. Later reads find the entry in memory meanwhile.
   */
  private store(key: CacheKey, response: AxiosResponse): void {
    const body = toStoredBody(response.data);
    if (!body) return;
    const now = this.clock();
    const maxAgeMs = (response.config.cache?.maxAge ?? 0) * 1000;
    const answer: CachedAnswer = {
      status: response.status,
      headers: plainHeaders(response.headers),
      body,
      freshUntil: now + maxAgeMs,
      staleUntil: now + this.maxStaleMs,
    };
    this.memory.set(key, answer);
    // The cache is best effort: a failed write never fails the request.
    try {
      void this.disk?.put(key, answer).catch(() => undefined);
    } catch {
      // A store that throws at once is as broken as one that rejects.
    }
  }

  private restore(stored: CachedAnswer, config: InternalAxiosRequestConfig): AxiosResponse | null {
    let data: unknown;
    try {
      data = fromStoredBody(stored.body, config.responseType);
    } catch {
      return null;
    }
    return { data, status: stored.status, statusText: '', headers: new AxiosHeaders(stored.headers), config };
  }
}
