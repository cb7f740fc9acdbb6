/** Where an answer is filed: method + host + path, then body text + query string + session identity. */
export interface CacheKey {
  readonly key: string;
  readonly subKey: string;
}

/** An answer body as it is kept: text as is, JSON values as their text, binary bodies as bytes. */
export type StoredBody =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'json'; readonly text: string }
  | { readonly kind: 'bytes'; readonly bytes: Uint8Array };

export interface CachedAnswer {
  readonly status: number;
  readonly headers: Record<string, string>;
  readonly body: StoredBody;
  /** Epoch milliseconds. */
  readonly freshUntil: number;
  readonly staleUntil: number;
}

/** A tier of the response cache. Every store is best effort: a broken store answers nothing, never throws. */
export interface CacheStore {
  get(key: CacheKey): Promise<CachedAnswer | null>;
  put(key: CacheKey, answer: CachedAnswer): Promise<void>;
  clear(): Promise<void>;
}
