/** Locks of the screen's orientation. */
export interface ScreenOrientationLock {
  /** Portrait, upright and upside down. */
  lockPortrait(): Promise<void>;
  /** Every orientation again. */
  unlock(): Promise<void>;
}

export const ScreenOrientationToken = Symbol('ScreenOrientation');

export class WebScreenOrientation implements ScreenOrientationLock {
  async lockPortrait(): Promise<void> {
    // Browsers allow the lock only in full screen or an installed app; elsewhere it is refused and the page rotates freely.
    const orientation = typeof screen !== 'undefined' ? (screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }) : undefined;
    try {
      await orientation?.lock?.('portrait');
    } catch {
      /* refused outside full screen */
    }
  }

  async unlock(): Promise<void> {
    try {
      if (typeof screen !== 'undefined') screen.orientation?.unlock?.();
    } catch {
      /* nothing was locked */
    }
  }
}

export class MemoryScreenOrientation implements ScreenOrientationLock {
  locked = false;
  lockPortrait(): Promise<void> {
    this.locked = true;
    return Promise.resolve();
  }
  unlock(): Promise<void> {
    this.locked = false;
    return Promise.resolve();
  }
}
