/** Keeps the screen on while the app asks for it. */
export interface ScreenWakeLock {
  enable(): Promise<void>;
  disable(): Promise<void>;
}

export { ScreenWakeLockToken } from './tokens';

interface Sentinel {
  release(): Promise<void>;
}

/**
 * The Wake Lock API. The browser drops the lock whenever the page is hidden, so it is
 * asked again when the page shows; where the browser refuses, the screen simply may dim.
 */
export class WebScreenWakeLock implements ScreenWakeLock {
  private sentinel: Sentinel | null = null;
  private wanted = false;
  private readonly onVisible = () => {
    if (this.wanted && document.visibilityState === 'visible' && !this.sentinel) void this.acquire();
  };

  async enable(): Promise<void> {
    if (this.wanted) return;
    this.wanted = true;
    document.addEventListener('visibilitychange', this.onVisible);
    await this.acquire();
  }

  async disable(): Promise<void> {
    this.wanted = false;
    document.removeEventListener('visibilitychange', this.onVisible);
    const s = this.sentinel;
    this.sentinel = null;
    await s?.release().catch(() => undefined);
  }

  private async acquire(): Promise<void> {
    const api = (navigator as Navigator & { wakeLock?: { request(type: 'screen'): Promise<Sentinel & EventTarget> } }).wakeLock;
    try {
      const s = await api?.request('screen');
      if (!s) return;
      if (!this.wanted) {
        await s.release().catch(() => undefined);
        return;
      }
      this.sentinel = s;
      s.addEventListener('release', () => {
        if (this.sentinel === s) this.sentinel = null;
      });
    } catch {
      /* refused: no support, hidden page or no permission */
    }
  }
}

export class MemoryScreenWakeLock implements ScreenWakeLock {
  enabled = false;
  enable(): Promise<void> {
    this.enabled = true;
    return Promise.resolve();
  }
  disable(): Promise<void> {
    this.enabled = false;
    return Promise.resolve();
  }
}
