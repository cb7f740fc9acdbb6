/*
 * Clears a temporary directory once more than a week has passed since the recorded last clear. The
 * sources come in through configure, which has to run before the timer starts; starting loads the
 * recorded date, and each tick then compares the clock with it. The date is held in memory and in
 * the preferences, and moves only after a clear that succeeded, so a failed one is tried again on
 * the next tick.
 */
import { Closable } from '../framework/registry';
import type { Preferences } from '../platform/preferences';
import { PrefKeys } from '../platform/preference_keys';
import type { TempDirectory } from '../platform/temp_directory';

const WEEK_MS = 7 * 24 * 60 * 60 * 1000;
const TICK_MS = 60_000;

/** Empties the temporary directory once a week, checked every minute. One for the run, registered by the start-up bindings. */
export class ClearCacheService extends Closable {
  private lastDate = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  private prefs: (() => Preferences) | null = null;
  private dir: (() => Promise<TempDirectory | null>) | null = null;
  private now: () => number = Date.now;

  configure(deps: { preferences: () => Preferences; directory: () => Promise<TempDirectory | null>; now?: () => number }): void {
    this.prefs = deps.preferences;
    this.dir = deps.directory;
    if (deps.now) this.now = deps.now;
  }

  async startClearCacheTimer(): Promise<void> {
    // A second start while the timer runs changes nothing, so two intervals never tick side by
    // side.
    if (this.timer) return;
    this.lastDate = this._getLastDate();
    this.timer = setInterval(() => void this.tick(), TICK_MS);
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  override onClose(): void {
    this.stop();
  }

  async tick(): Promise<void> {
    const moment = this.now();
    // At exactly 604,800,000 ms since the last date it still waits; one millisecond more lets it
    // clear.
    if (moment <= this.lastDate + WEEK_MS) return;
    if (await this._clearCache()) {
      await this._updateLastDate(moment);
      this.lastDate = this._getLastDate();
    }
  }

  _getLastDate(): number {
    const prefs = this.prefs?.();
    if (!prefs) return this.now();
    const stored = PrefKeys.clearCacheDate.get(prefs);
    if (stored != null) return stored;
    const moment = this.now();
    // With no date stored, the week is counted from now instead of clearing at once.
    void PrefKeys.clearCacheDate.set(prefs, moment);
    return moment;
  }

  async _clearCache(): Promise<boolean> {
    try {
      const dir = await this.dir?.();
      if (!dir) return false;
      await dir.clear();
      return true;
    } catch {
      return false;
    }
  }

  async _updateLastDate(moment: number): Promise<void> {
    const prefs = this.prefs?.();
    if (prefs) await PrefKeys.clearCacheDate.set(prefs, moment);
  }
}
