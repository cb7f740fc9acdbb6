/** Key-value preferences of the device. */
export interface Preferences {
  getString(key: string): string | null;
  getInt(key: string): number | null;
  getBool(key: string): boolean | null;
  getStringList(key: string): string[] | null;
  containsKey(key: string): boolean;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setStringList(key: string, value: string[]): Promise<void>;
  remove(key: string): Promise<void>;
  /** Erases every preference of the app. */
  clear(): Promise<void>;
}

/** Registry token for the preferences of the run. */
export const PreferencesToken = Symbol('Preferences');

/**
 * The tag is stored beside the value, so 5 kept as an integer is {"t":"i","v":5} and getString on
 * that key answers null.
 */
type Stored = { t: 's'; v: string } | { t: 'i'; v: number } | { t: 'b'; v: boolean } | { t: 'l'; v: string[] };

/** Typed values over a plain string store; a value of another type reads as absent. */
abstract class TypedPreferences implements Preferences {
  protected abstract read(key: string): string | null;
  protected abstract write(key: string, raw: string): void;
  protected abstract erase(key: string): void;
  /**
   * Keys as callers know them, without any storage prefix, since clear passes them back to erase.
   */
  protected abstract keys(): string[];

  private get(key: string): Stored | null {
    const raw = this.read(key);
    if (raw == null) return null;
    try {
      const parsed = JSON.parse(raw) as Stored;
      // Text such as null or 5 is valid JSON and does not throw, so the shape is checked too. Only
      // the tag's presence is tested here; the getters compare it.
      return parsed && typeof parsed === 'object' && 't' in parsed ? parsed : null;
    } catch {
      return null;
    }
  }

  /**
   * Turns a write that throws, as when the storage quota is full, into a rejected promise, so
   * callers handle failure in one way.
   */
  private put(key: string, value: Stored): Promise<void> {
    try {
      this.write(key, JSON.stringify(value));
      return Promise.resolve();
    } catch (e) {
      return Promise.reject(e);
    }
  }

  getString(key: string): string | null {
    const s = this.get(key);
    return s?.t === 's' ? s.v : null;
  }
  getInt(key: string): number | null {
    const s = this.get(key);
    // NaN and Infinity become null in JSON, so a number stored from them fails this check and
    // reads as absent.
    return s?.t === 'i' && Number.isInteger(s.v) ? s.v : null;
  }
  getBool(key: string): boolean | null {
    const s = this.get(key);
    return s?.t === 'b' ? s.v : null;
  }
  getStringList(key: string): string[] | null {
    const s = this.get(key);
    return s?.t === 'l' && Array.isArray(s.v) ? s.v.filter((x): x is string => typeof x === 'string') : null;
  }
  containsKey(key: string): boolean {
    // True for a tagged value of whichever type, so a typed getter may still answer null for the
    // same key. Unreadable text counts as absent.
    return this.get(key) != null;
  }
  setString(key: string, value: string) {
    return this.put(key, { t: 's', v: value });
  }
  setInt(key: string, value: number) {
    // Drops the fraction towards zero: 2.9 is stored as 2 and -2.9 as -2.
    return this.put(key, { t: 'i', v: Math.trunc(value) });
  }
  setBool(key: string, value: boolean) {
    return this.put(key, { t: 'b', v: value });
  }
  setStringList(key: string, value: string[]) {
    return this.put(key, { t: 'l', v: [...value] });
  }
  remove(key: string): Promise<void> {
    this.erase(key);
    return Promise.resolve();
  }
  clear(): Promise<void> {
    // keys() answers a finished array, so erasing does not disturb the loop. Removing entries
    // while walking storage by index would shift the rest and skip some.
    for (const k of this.keys()) this.erase(k);
    return Promise.resolve();
  }
}

/**
 * Part of each stored key: changing it leaves earlier values unread and out of reach of clear.
 */
const PREFIX = 'tramio.';

/** localStorage, under an app prefix so that clearing erases only our keys. */
export class WebPreferences extends TypedPreferences {
  constructor(private readonly storage: Storage = window.localStorage) {
    super();
  }
  protected read(key: string) {
    return this.storage.getItem(PREFIX + key);
  }
  protected write(key: string, raw: string) {
    this.storage.setItem(PREFIX + key, raw);
  }
  protected erase(key: string) {
    this.storage.removeItem(PREFIX + key);
  }
  protected keys() {
    const out: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i);
      // The prefix is cut off because erase adds it again.
      if (k?.startsWith(PREFIX)) out.push(k.slice(PREFIX.length));
    }
    return out;
  }
}

/**
 * Holds the same JSON text as the browser store, so the tagging and parsing run here too.
 */
export class MemoryPreferences extends TypedPreferences {
  readonly map = new Map<string, string>();
  protected read(key: string) {
    return this.map.get(key) ?? null;
  }
  protected write(key: string, raw: string) {
    this.map.set(key, raw);
  }
  protected erase(key: string) {
    this.map.delete(key);
  }
  protected keys() {
    return [...this.map.keys()];
  }
}
