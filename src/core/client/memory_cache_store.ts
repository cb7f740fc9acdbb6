/*
 * Holds answers in a `Map` whose insertion order doubles as the order of use, so a read or a write
 * moves its entry to the end and eviction takes the first.
 */
import type { CacheKey, CacheStore, CachedAnswer } from './cache_entry';

/**
 * The NUL separator keeps the pairs `a`, `bc` and `ab`, `c` from sharing a key.
 */
const joinKey = (k: CacheKey) => `${k.key}\u0000${k.subKey}`;

/** Least-recently-used entries in memory, in front of the disk store. */
export class MemoryCacheStore implements CacheStore {
  private readonly entries = new Map<string, CachedAnswer>();

  constructor(readonly capacity = 100) {}

  get size(): number {
    return this.entries.size;
  }

  /** Synchronous lookup, so a hit costs no turn of the event loop. */
  peek(key: CacheKey): CachedAnswer | null {
    const k = joinKey(key);
    const found = this.entries.get(k);
    if (!found) return null;
    this.entries.delete(k);
    this.entries.set(k, found);
    return found;
  }

  async get(key: CacheKey): Promise<CachedAnswer | null> {
    return this.peek(key);
  }

  set(key: CacheKey, answer: CachedAnswer): void {
    const k = joinKey(key);
    // Setting an existing key would keep its old place, so it is removed first.
    this.entries.delete(k);
    this.entries.set(k, answer);
    while (this.entries.size > this.capacity) {
      const oldest = this.entries.keys().next().value as string;
      this.entries.delete(oldest);
    }
  }

  async put(key: CacheKey, answer: CachedAnswer): Promise<void> {
    this.set(key, answer);
  }

  async clear(): Promise<void> {
    this.entries.clear();
  }
}
