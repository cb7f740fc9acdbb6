import { action, computed, makeObservable, observableShallow } from "mobx";
import type { ReactNode } from 'react';
import { Get, type Registry } from './registry';

export type RouteKind = 'page' | 'dialog' | 'bottomSheet';

export interface RouteEntry {
  readonly id: number;
  readonly name: string;
  readonly kind: RouteKind;
  readonly arguments: unknown;
  /** Content of a dialog or bottom sheet. */
  readonly element?: ReactNode;
  readonly barrierDismissible: boolean;
  readonly resolve: (result: unknown) => void;
  /** A page built beneath the stack, hidden, before it is opened (see `prepare`). */
  readonly prepared?: boolean;
}

/** Handle of an open dialog or bottom sheet: closing it twice does nothing. */
export interface RouteHandle<T = unknown> {
  readonly id: number;
  readonly result: Promise<T | undefined>;
  readonly isOpen: boolean;
  close(result?: T): void;
}

export interface SnackbarEntry {
  readonly id: number;
  readonly message: string;
  readonly title?: string;
  readonly duration: number;
  readonly severity: 'info' | 'success' | 'warning' | 'error';
}

/** Browser history glue; replaced by a memory one in tests. */
export interface HistoryPort {
  replace(path: string): void;
  pushGuard(path: string): void;
  onBack(listener: () => void): void;
  /** Leaves the app, as a back press on its first page does. */
  leave(): void;
}

export class MemoryHistory implements HistoryPort {
  path = '/';
  private listener: (() => void) | null = null;
  replace(path: string): void {
    this.path = path;
  }
  pushGuard(path: string): void {
    this.path = path;
  }
  onBack(listener: () => void): void {
    this.listener = listener;
  }
  left = false;
  leave(): void {
    this.left = true;
  }
  pressBack(): void {
    this.listener?.();
  }
}

/**
 * The browser keeps one guard entry above the app's entry: a back press pops
 * our top route and the guard is pushed again, so history never reaches
 * routes that were replaced.
 */
export class BrowserHistory implements HistoryPort {
  private guarded = false;
  replace(path: string): void {
    window.history.replaceState({ app: true }, '', path);
  }
  pushGuard(path: string): void {
    if (!this.guarded) {
      // The entry beneath the guard is where a back press lands: it names the page shown, not
      // the one it was made for (the start), so the address never goes back to the splash.
      window.history.replaceState({ app: true }, '', path);
      window.history.pushState({ app: true, guard: true }, '', path);
      this.guarded = true;
    } else {
      this.replace(path);
    }
  }
  onBack(listener: () => void): void {
    window.addEventListener('popstate', () => {
      this.guarded = false;
      listener();
    });
  }
  leave(): void {
    window.history.back();
  }
}

/**
 * The app names its routes by merging `name` into this interface; navigation
 * then accepts only those names. Without it any text is a name.
 */
export interface RouteRegister {}

export type RouteName = RouteRegister extends { readonly name: infer N extends string } ? N : string;

/** A route of the table as the navigator sees it: its name and what it registers when opened. */
export interface RouteBinding<R extends string = string> {
  readonly name: R;
  /** Registers what the route's page finds; runs each time the route opens, before its page is built. */
  readonly binding?: () => void;
}

export interface AttachOptions {
  /** Told of every name asked for that the table has no page for. */
  readonly onUnknownRoute?: (name: string) => void;
}

let nextId = 1;

export class Navigator<R extends string = RouteName> {
  stack: RouteEntry[] = [];
  snackbars: SnackbarEntry[] = [];
  private history: HistoryPort = new MemoryHistory();
  private backGuards = new Map<number, () => boolean>();
  private knownRoutes: ReadonlySet<string> | null = null;
  private bindings = new Map<string, () => void>();
  private onUnknownRoute: (name: string) => void = () => {};
  /** Of each prepared page: its result, the route current when it was prepared, and the registry's mark then. */
  private prepared = new Map<number, { result: Promise<unknown>; owner: number; since: number }>();

  constructor(private readonly registry: Registry = Get) {
    makeObservable(this, {
      stack: observableShallow,
      snackbars: observableShallow,
      top: computed,
      currentPage: computed,
      currentRoute: computed,
      push: action,
      back: action,
      offAllNamed: action,
      prepare: action,
      offNamed: action,
      removeRoute: action,
      snackbar: action,
      dismissSnackbar: action,
      reset: action,
    });
    registry.setOwnerProvider(this.ownerOfNew);
  }

  /** What the registry makes belongs to the route on top. */
  private readonly ownerOfNew = (): number | null => this.top?.id ?? null;

  /** Back to a navigator never used: no routes, toasts or route table, a history in memory (tests). */
  reset(): void {
    // Another navigator built on the same registry (a test's) gives it back.
    this.registry.setOwnerProvider(this.ownerOfNew);
    this.stack = [];
    this.snackbars = [];
    this.backGuards.clear();
    this.prepared.clear();
    this.history = new MemoryHistory();
    this.knownRoutes = null;
    this.onUnknownRoute = () => {};
    this.bindings = new Map();
  }

  /** Binds the navigator to a history and the routes of the table (names, or names with their bindings). */
  attach(history: HistoryPort, routes: Iterable<R | RouteBinding<R>>, options: AttachOptions = {}): void {
    this.history = history;
    const lista = [...routes].map((r) => (typeof r === 'string' ? { name: r } : r));
    this.knownRoutes = new Set(lista.map((r) => r.name));
    this.bindings = new Map(lista.flatMap((r) => (r.binding ? [[r.name, r.binding] as const] : [])));
    this.onUnknownRoute = options.onUnknownRoute ?? (() => {});
    history.onBack(() => this.handleBackPress());
    this.syncAddress();
  }

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  get currentPage(): RouteEntry | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) if (this.stack[i].kind === 'page' && !this.stack[i].prepared) return this.stack[i];
    return undefined;
  }

  /** The routes the user can reach: all but the prepared pages. */
  private get open(): RouteEntry[] {
    return this.stack.filter((r) => !r.prepared);
  }

  /** Name of the top page (dialogs are not pages). */
  get currentRoute(): string {
    return this.currentPage?.name ?? '';
  }

  get arguments(): unknown {
    return this.currentPage?.arguments;
  }

  /**
   * Whether the route table has a page of this name. Before a table is attached
   * no name is known: only typed names can be opened then.
   */
  hasRoute(name: string): name is R {
    return this.knownRoutes?.has(name) ?? false;
  }

  /**
   * The one way in for a name that comes from outside the code (a link, a
   * message, an entry whose page is still to come): a name without a page is
   * reported and opens nothing. `replace` replaces the top page or every route.
   */
  toNamedChecked<T = unknown>(
    name: string,
    args?: unknown,
    options: { preventDuplicates?: boolean; replace?: 'top' | 'all' } = {},
  ): Promise<T | undefined> {
    if (!this.hasRoute(name)) {
      this.onUnknownRoute(name);
      return Promise.resolve(undefined);
    }
    if (options.replace === 'all') return this.offAllNamed(name, args) as Promise<T | undefined>;
    if (options.replace === 'top') return this.offNamed(name, args) as Promise<T | undefined>;
    return this.toNamed<T>(name, args, options);
  }

  /** Opens a named page on top; the current page's name again is ignored unless asked. */
  toNamed<T = unknown>(name: R, args?: unknown, options: { preventDuplicates?: boolean } = {}): Promise<T | undefined> {
    const prevent = options.preventDuplicates ?? true;
    if (!this.isKnown(name)) return Promise.resolve(undefined);
    if (prevent && this.top?.kind === 'page' && this.top.name === name) return Promise.resolve(undefined);
    this.bind(name);
    return this.push<T>({ name, kind: 'page', arguments: args, barrierDismissible: false }).result;
  }

  /**
   * Builds a page beneath the stack, hidden and out of reach, so that the `offAllNamed` that
   * opens it next only has to show it: its first render runs while the current page waits.
   * Whatever that render creates in the registry goes with the page once it is opened.
   */
  prepare(name: R): void {
    // Beneath a page only: alone it would be the current one.
    if (!this.top || !this.isKnown(name) || this.stack.some((r) => r.prepared && r.name === name)) return;
    this.bind(name);
    const owner = this.top.id;
    const since = this.registry.mark();
    const id = nextId++;
    let resolve!: (r: unknown) => void;
    const result = new Promise<unknown>((res) => (resolve = res));
    this.prepared.set(id, { result, owner, since });
    this.stack.unshift({ name, kind: 'page', arguments: undefined, barrierDismissible: false, id, resolve, prepared: true });
  }

  /** Replaces every route by one page; a page prepared under that name and without arguments is the one shown. */
  offAllNamed(name: R, args?: unknown): Promise<unknown> {
    if (!this.isKnown(name)) return Promise.resolve(undefined);
    const ready = args === undefined ? this.stack.find((r) => r.prepared && r.name === name) : undefined;
    const info = ready && this.prepared.get(ready.id);
    if (ready && info) {
      this.prepared.delete(ready.id);
      const others = this.stack.filter((r) => r !== ready);
      this.stack[this.stack.indexOf(ready)] = { ...ready, prepared: false };
      this.registry.transferOwnership(info.owner, ready.id, info.since);
      for (const r of others.reverse()) this.removeRoute(r.id, undefined);
      this.syncAddress();
      return info.result;
    }
    const old = [...this.stack];
    this.bind(name);
    const handle = this.push({ name, kind: 'page', arguments: args, barrierDismissible: false });
    for (const r of old.reverse()) this.removeRoute(r.id, undefined);
    return handle.result;
  }

  /** Replaces the top page. */
  offNamed(name: R, args?: unknown): Promise<unknown> {
    if (!this.isKnown(name)) return Promise.resolve(undefined);
    const old = this.top;
    this.bind(name);
    const handle = this.push({ name, kind: 'page', arguments: args, barrierDismissible: false });
    if (old) this.removeRoute(old.id, undefined);
    return handle.result;
  }

  /** Pops the top route with a result. The root page stays. */
  back(result?: unknown): void {
    const top = this.top;
    if (!top) return;
    if (top.kind === 'page' && this.open.filter((r) => r.kind === 'page').length <= 1) return;
    this.removeRoute(top.id, result);
  }

  dialog<T = unknown>(element: ReactNode, options: { barrierDismissible?: boolean; name?: string } = {}): RouteHandle<T> {
    return this.push<T>({
      name: options.name ?? 'dialog',
      kind: 'dialog',
      arguments: undefined,
      element,
      barrierDismissible: options.barrierDismissible ?? true,
    });
  }

  bottomSheet<T = unknown>(element: ReactNode, options: { barrierDismissible?: boolean } = {}): RouteHandle<T> {
    return this.push<T>({
      name: 'bottomSheet',
      kind: 'bottomSheet',
      arguments: undefined,
      element,
      barrierDismissible: options.barrierDismissible ?? true,
    });
  }

  /**
   * A page (or a sheet) that may refuse the back key: the guard runs on each press
   * while it is on top, and on a sheet's tap outside, and answers whether it may be left.
   */
  setBackGuard(routeId: number, guard: () => boolean): () => void {
    this.backGuards.set(routeId, guard);
    this.syncAddress();
    return () => {
      if (this.backGuards.get(routeId) === guard) this.backGuards.delete(routeId);
    };
  }

  isOpen(id: number): boolean {
    return this.stack.some((r) => r.id === id);
  }

  /** A tap outside a dialog or sheet: closes it only when its opener allows. */
  barrierTap(id: number): void {
    const entry = this.stack.find((r) => r.id === id);
    if (!entry || !entry.barrierDismissible) return;
    const guard = this.backGuards.get(id);
    if (guard && !guard()) return;
    this.removeRoute(id, undefined);
  }

  snackbar(message: string, options: Partial<Omit<SnackbarEntry, 'id' | 'message'>> = {}): void {
    this.snackbars.push({ id: nextId++, message, duration: 3000, severity: 'info', ...options });
  }

  dismissSnackbar(id: number): void {
    this.snackbars = this.snackbars.filter((s) => s.id !== id);
  }

  push<T>(spec: Omit<RouteEntry, 'id' | 'resolve'>): RouteHandle<T> {
    const id = nextId++;
    let resolve!: (r: unknown) => void;
    const result = new Promise<T | undefined>((res) => (resolve = res as (r: unknown) => void));
    this.stack.push({ ...spec, id, resolve });
    this.syncAddress();
    const isOpen = () => this.isOpen(id);
    return {
      id,
      result,
      get isOpen() {
        return isOpen();
      },
      close: (r?: T) => {
        if (this.isOpen(id)) this.removeRoute(id, r);
      },
    };
  }

  removeRoute(id: number, result: unknown): void {
    const index = this.stack.findIndex((r) => r.id === id);
    if (index < 0) return;
    const [entry] = this.stack.splice(index, 1);
    this.prepared.delete(entry.id);
    this.backGuards.delete(entry.id);
    this.registry.onRouteRemoved(entry.id);
    entry.resolve(result);
    this.syncAddress();
  }

  /** The route's binding, before its page is pushed and built. */
  private bind(name: string): void {
    this.bindings.get(name)?.();
  }

  // A typed name has a page by construction; one forced past the types is reported.
  private isKnown(name: string): boolean {
    if (!this.knownRoutes || this.knownRoutes.has(name)) return true;
    this.onUnknownRoute(name);
    return false;
  }

  private handleBackPress(): void {
    const top = this.top;
    // A sheet may guard its leaving as a page does.
    const guard = top ? this.backGuards.get(top.id) : undefined;
    if (guard && !guard()) {
      this.history.pushGuard(this.currentRoute);
      return;
    }
    if (top && top.kind !== 'page') {
      if (top.barrierDismissible) this.back();
    } else if (this.open.length > 1) {
      this.back();
    } else if (top) {
      // Nothing left to close on the first page (its guard, if any, let it go): the back key
      // leaves the app, past the guard entry the browser has just left.
      this.history.leave();
      return;
    }
    this.syncAddress();
  }

  private syncAddress(): void {
    const path = this.currentRoute;
    if (!path) return;
    const top = this.top;
    if (this.open.length > 1 || (top && this.backGuards.has(top.id))) this.history.pushGuard(path);
    else this.history.replace(path);
  }
}

export const Nav = new Navigator();
Get.onReset(() => Nav.reset());
