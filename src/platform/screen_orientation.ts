/** Locks of the screen's orientation. */
export interface ScreenOrientationLock {
  /** Portrait, upright and upside down. */
  lockPortrait(): Promise<void>;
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
}

export class MemoryScreenOrientation implements ScreenOrientationLock {
  locked = false;
  lockPortrait(): Promise<void> {
    this.locked = true;
    return Promise.resolve();
  }
}
