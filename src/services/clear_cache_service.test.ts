/*
 * Runs the periodic clearing on a fake clock, with the stored date and the directory's files as
 * the evidence. A start without a date writes the current one; with a date, the clearing is
 * decided at the one-minute tick, and a successful one moves the date forward.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../platform/preferences';
import { MemoryTempDirectory } from '../platform/temp_directory';
import { ClearCacheService } from './clear_cache_service';

const DAY = 24 * 60 * 60 * 1000;

describe('weekly clearing of the temporary directory', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['first start writes now and keeps the files', null, 1],
    ['a date 8 days old empties the directory at the first tick', 8, 0],
    ['a date 6 days old keeps the files', 6, 1],
  ])('%s', async (_name, daysOld, filesLeft) => {
    vi.useFakeTimers();
    // A fixed day 100 keeps the dates positive: 8 days old is day 92, 6 days old is day 94.
    const now = 100 * DAY;
    vi.setSystemTime(now);
    const prefs = new MemoryPreferences();
    if (daysOld != null) await prefs.setInt('clearCacheDate', now - daysOld * DAY);
    const dir = new MemoryTempDirectory();
    await dir.write('a.pdf', new Uint8Array([1]));
    const svc = new ClearCacheService();
    svc.configure({ preferences: () => prefs, directory: async () => dir });
    await svc.startClearCacheTimer();
    if (daysOld == null) expect(prefs.getInt('clearCacheDate')).toBe(now);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(dir.files.size).toBe(filesLeft);
    // The new date is the moment of the clearing, one tick after the start.
    if (filesLeft === 0) expect(prefs.getInt('clearCacheDate')).toBe(now + 60_000);
    svc.stop();
  });

  it('a failed clearing is retried at the next tick', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(100 * DAY);
    const prefs = new MemoryPreferences();
    await prefs.setInt('clearCacheDate', 0);
    let calls = 0;
    const svc = new ClearCacheService();
    // The first lookup gives no directory and counts as a failed clearing; the second gives one.
    svc.configure({ preferences: () => prefs, directory: async () => (++calls === 1 ? null : new MemoryTempDirectory()) });
    await svc.startClearCacheTimer();
    await vi.advanceTimersByTimeAsync(60_000);
    // The date stays at 0 after the failure, which keeps the clearing due at the next tick.
    expect(prefs.getInt('clearCacheDate')).toBe(0);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(prefs.getInt('clearCacheDate')).toBe(100 * DAY + 120_000);
    svc.stop();
  });
});
