import { umaVez } from './uma_vez';

type AsyncMethods<T> = {
  [K in keyof T]: T[K] extends (...args: infer A) => Promise<infer R> ? (...args: A) => Promise<R> : never;
};

/**
 * Stands for an object whose every method is async, loading the real one on the first
 * call: each call waits for the load, then forwards. A failed load fails that call only;
 * the next call loads again.
 */
export function deferred<T extends AsyncMethods<T>>(load: () => Promise<T>): T {
  const real = umaVez(load);
  const methods = new Map<PropertyKey, (...args: unknown[]) => Promise<unknown>>();
  return new Proxy({} as T, {
    get(_, name) {
      // Not a promise itself: `await` must not wait on it.
      if (name === 'then' || typeof name === 'symbol') return undefined;
      let method = methods.get(name);
      if (!method) {
        method = async (...args: unknown[]) => {
          const t = (await real()) as Record<PropertyKey, (...a: unknown[]) => Promise<unknown>>;
          return t[name](...args);
        };
        methods.set(name, method);
      }
      return method;
    },
  });
}
