/*
 * Drives PeriodicUpdateService on fake timers to check that a second init replaces the first
 * callback, that dispose ends the ticks and that a rejecting refresh leaves the interval running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PeriodicUpdateService } from './periodic_update_service';

describe('PeriodicUpdateService', () => {
  let s: PeriodicUpdateService;
  beforeEach(() => {
    vi.useFakeTimers();
    s = new PeriodicUpdateService();
  });
  afterEach(() => {
    s.dispose();
    vi.useRealTimers();
  });

  it('ticks every 180 seconds, once per tick even after a second start, until disposed', async () => {
    const primeiro = vi.fn();
    const segundo = vi.fn();
    s.init(primeiro);
    s.init(segundo);
    await vi.advanceTimersByTimeAsync(179_999);
    expect(segundo).not.toHaveBeenCalled();
    // The clock reaches 360,000 ms here, so ticks at 180,000 and 360,000 give the second callback
    // 2 calls; the second init cancelled the first callback's timer.
    await vi.advanceTimersByTimeAsync(1 + 180_000);
    expect([primeiro.mock.calls.length, segundo.mock.calls.length]).toEqual([0, 2]);
    s.dispose();
    await vi.advanceTimersByTimeAsync(360_000);
    expect(segundo).toHaveBeenCalledTimes(2);
    expect(s.ativo).toBe(false);
  });

  it('a failing refresh does not stop the next tick', async () => {
    const falha = vi.fn().mockRejectedValue(new Error('x'));
    s.init(falha);
    await vi.advanceTimersByTimeAsync(360_000);
    expect(falha).toHaveBeenCalledTimes(2);
  });
});
