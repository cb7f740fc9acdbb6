/** Whether the device is held in landscape, and when that changes. */
export interface Landscape {
  readonly isLandscape: boolean;
  /** Answers how to stop listening. */
  onChange(listener: () => void): () => void;
}

export const LandscapeToken = Symbol('Landscape');

export class WebLandscape implements Landscape {
  /**
   * Null where there is no window or no matchMedia; isLandscape then answers false and onChange
   * registers nothing.
   */
  private readonly query = typeof window !== 'undefined' && window.matchMedia ? window.matchMedia('(orientation: landscape)') : null;

  get isLandscape(): boolean {
    return this.query?.matches ?? false;
  }

  onChange(listener: () => void): () => void {
    const q = this.query;
    if (!q) return () => {};
    q.addEventListener('change', listener);
    return () => q.removeEventListener('change', listener);
  }
}

export class MemoryLandscape implements Landscape {
  private listeners = new Set<() => void>();
  constructor(private valor = false) {}

  get isLandscape(): boolean {
    return this.valor;
  }

  set(valor: boolean): void {
    this.valor = valor;
    // The value is stored before this, so listeners read the new one. The loop runs over a copy,
    // so one that subscribes or unsubscribes meanwhile does not alter this round. Setting the same
    // value again still notifies.
    for (const l of [...this.listeners]) l();
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
