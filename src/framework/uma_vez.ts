/**
 * One load for every caller: the same promise each time, so awaiting a load that is in takes
 * no turn of the event loop. A failed load is forgotten, and the next call tries again.
 */
export function umaVez<T>(load: () => Promise<T>): () => Promise<T> {
  let carga: Promise<T> | null = null;
  return () =>
    (carga ??= load().catch((e: unknown) => {
      carga = null;
      throw e;
    }));
}
