/** Platform connectivity changes: whether the device has some network. */
export interface Connectivity {
  /** Calls back with true when some network is present; answers the unsubscribe. */
  onChange(listener: (hasNetwork: boolean) => void): () => void;
  hasNetwork(): boolean;
}

/** Whether the service is actually reachable. */
export interface ReachabilityProbe {
  hasInternetAccess(): Promise<boolean>;
}

export const ConnectivityToken = Symbol('Connectivity');
export const ReachabilityToken = Symbol('ReachabilityProbe');

export class WebConnectivity implements Connectivity {
  hasNetwork(): boolean {
    return navigator.onLine;
  }
  onChange(listener: (hasNetwork: boolean) => void): () => void {
    const on = () => listener(true);
    const off = () => listener(false);
    window.addEventListener('online', on);
    window.addEventListener('offline', off);
    return () => {
      window.removeEventListener('online', on);
      window.removeEventListener('offline', off);
    };
  }
}

/** Probes the service's own address; any answer, even an error status, means reachable. */
export class HttpReachabilityProbe implements ReachabilityProbe {
  constructor(
    private readonly target: () => string,
    private readonly timeoutMs = 5000,
  ) {}
  async hasInternetAccess(): Promise<boolean> {
    const ctrl = new AbortController();
    const timer = setTimeout(() => ctrl.abort(), this.timeoutMs);
    try {
      await fetch(this.target(), { method: 'HEAD', mode: 'no-cors', cache: 'no-store', signal: ctrl.signal });
      return true;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  }
}

export class MemoryConnectivity implements Connectivity {
  network = true;
  private listeners = new Set<(v: boolean) => void>();
  hasNetwork() {
    return this.network;
  }
  onChange(listener: (v: boolean) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(v: boolean) {
    this.network = v;
    for (const l of this.listeners) l(v);
  }
}

export class MemoryReachability implements ReachabilityProbe {
  reachable = true;
  async hasInternetAccess() {
    return this.reachable;
  }
}
