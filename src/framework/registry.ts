import { Controller } from './controller';

/** A registry key: a class (concrete or abstract) or a symbol. */
// A class with a private constructor matches neither construct signature, only `Function`.
// eslint-disable-next-line @typescript-eslint/no-explicit-any, @typescript-eslint/no-unsafe-function-type
export type Token<T> = (abstract new (...args: any[]) => T) | symbol | (Function & { prototype: T });

interface Entry {
  instance?: unknown;
  factory?: () => unknown;
  fenix: boolean;
  permanent: boolean;
  /** Route that was current when the instance was created; null lives for the run. */
  owner: number | null;
  /** Order of creation of the instance, for handing what a route made since a point to another. */
  seq?: number;
}

export interface PutOptions {
  tag?: string;
  permanent?: boolean;
}

export interface LazyOptions {
  tag?: string;
  fenix?: boolean;
}

/** A run-long service that holds a timer: the registry closes it, as a controller, when it lets it go. */
export abstract class Closable {
  abstract onClose(): void;
}

const keyOf = (token: unknown, tag?: string) => ({ token, tag: tag ?? '' });

/**
 * Dependency registry. `put` keeps the first instance of a key; `lazyPut`
 * stores a factory that runs on first lookup. Non-permanent instances go with
 * the route that was current when they were created.
 */
export class Registry {
  private entries = new Map<unknown, Map<string, Entry>>();
  private currentOwner: () => number | null = () => null;
  private readyScheduler: (fn: () => void) => void = (fn) => queueMicrotask(fn);
  private seq = 0;
  /** What the run keeps outside the registry, brought back to its start by `reset`. */
  private resetHooks: (() => void)[] = [];

  /** The navigator tells the registry which route is current. */
  setOwnerProvider(provider: () => number | null): void {
    this.currentOwner = provider;
  }

  setReadyScheduler(scheduler: (fn: () => void) => void): void {
    this.readyScheduler = scheduler;
  }

  private slot(token: unknown, tag: string): Entry | undefined {
    return this.entries.get(token)?.get(tag);
  }

  private setSlot(token: unknown, tag: string, entry: Entry): void {
    let byTag = this.entries.get(token);
    if (!byTag) this.entries.set(token, (byTag = new Map()));
    byTag.set(tag, entry);
  }

  /** Registers what `create` makes unless the key holds an instance; answers the registered one. */
  put<T>(token: Token<T>, create: () => T, options: PutOptions = {}): T {
    const { tag } = keyOf(token, options.tag);
    const existing = this.slot(token, tag);
    if (existing && existing.instance !== undefined) return existing.instance as T;
    const instance = create();
    const entry: Entry = {
      instance,
      factory: existing?.factory,
      fenix: existing?.fenix ?? false,
      permanent: options.permanent ?? false,
      owner: options.permanent ? null : this.currentOwner(),
      seq: ++this.seq,
    };
    this.setSlot(token, tag, entry);
    this.start(instance);
    return instance;
  }

  /** Stores a factory that runs on first lookup; with `fenix` it survives its instance's removal. */
  lazyPut<T>(token: Token<T>, factory: () => T, options: LazyOptions = {}): void {
    const { tag } = keyOf(token, options.tag);
    if (this.slot(token, tag)) return;
    this.setSlot(token, tag, { factory, fenix: options.fenix ?? false, permanent: false, owner: null });
  }

  isRegistered<T>(token: Token<T>, tag?: string): boolean {
    const e = this.slot(token, tag ?? '');
    return !!e && (e.instance !== undefined || !!e.factory);
  }

  find<T>(token: Token<T>, tag?: string): T {
    const t = tag ?? '';
    const e = this.slot(token, t);
    if (!e || (e.instance === undefined && !e.factory)) {
      throw new Error(`Não registrado: ${describe(token)}${tag ? ` (${tag})` : ''}`);
    }
    if (e.instance === undefined) {
      // The factory may register other keys first; ownership is the route current now.
      const owner = this.currentOwner();
      const instance = e.factory!();
      const after = this.slot(token, t) ?? e;
      if (after.instance !== undefined) return after.instance as T;
      after.instance = instance;
      after.owner = owner;
      after.seq = ++this.seq;
      this.setSlot(token, t, after);
      this.start(instance);
      return instance as T;
    }
    return e.instance as T;
  }

  /** Lookup that answers undefined instead of throwing. */
  maybeFind<T>(token: Token<T>, tag?: string): T | undefined {
    return this.isRegistered(token, tag) ? this.find(token, tag) : undefined;
  }

  /** Removes the instance; a fenix factory stays for the next lookup. */
  delete<T>(token: Token<T>, tag?: string, force = false): boolean {
    const t = tag ?? '';
    const e = this.slot(token, t);
    if (!e || (e.permanent && !force)) return false;
    const instance = e.instance;
    if (e.fenix && e.factory && !force) {
      e.instance = undefined;
      e.owner = null;
    } else {
      this.entries.get(token)?.delete(t);
    }
    if (instance instanceof Controller || instance instanceof Closable) instance.onClose();
    return true;
  }

  /** A point in the order of creation, for `transferOwnership`. */
  mark(): number {
    return this.seq;
  }

  /**
   * Hands to route `to` the instances made since `since` while route `from` was current: a page
   * built beneath the current one keeps what its first render created.
   */
  transferOwnership(from: number, to: number, since: number): void {
    for (const byTag of this.entries.values()) {
      for (const e of byTag.values()) if (e.instance !== undefined && e.owner === from && (e.seq ?? 0) > since) e.owner = to;
    }
  }

  /** Screen clean-up: everything created while `routeId` was current goes with it. */
  onRouteRemoved(routeId: number): void {
    for (const [token, byTag] of [...this.entries]) {
      for (const [tag, e] of [...byTag]) {
        if (!e.permanent && e.instance !== undefined && e.owner === routeId) {
          this.delete(token as Token<unknown>, tag || undefined);
        }
      }
    }
  }

  /**
   * A module that keeps state of the run outside the registry (a navigator, a holder of the
   * theme) registers once how to bring it back to its start; `reset` then does it.
   */
  onReset(hook: () => void): void {
    this.resetHooks.push(hook);
  }

  /**
   * Back to a run that has made nothing (tests): the services that hold a timer are closed,
   * then what registered with `onReset` is brought back to its start.
   */
  reset(): void {
    const held = [...this.entries.values()].flatMap((byTag) => [...byTag.values()].map((e) => e.instance));
    this.entries.clear();
    try {
      for (const instance of held) if (instance instanceof Closable) instance.onClose();
    } finally {
      for (const hook of this.resetHooks) hook();
    }
  }

  private start(instance: unknown): void {
    if (instance instanceof Controller) {
      instance.onInit();
      this.readyScheduler(() => instance.onReady());
    }
  }
}

function describe(token: unknown): string {
  if (typeof token === 'symbol') return token.description ?? 'symbol';
  return (token as { name?: string }).name ?? 'token';
}

/** The registry of the run. */
export const Get = new Registry();
