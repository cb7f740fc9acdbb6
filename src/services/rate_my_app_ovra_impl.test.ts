/*
 * Runs RateMyAppOvraImpl against in-memory preferences, remote configuration, review card and
 * analytics while the tests set the date. montar wires these together and returns usar, which
 * calls init once per simulated launch, moves the clock after it and answers the 1-based positions
 * of the launches that requested a review. The launch count and the reminder time live in the
 * preferences montar creates, so successive usar calls within one test continue the same history.
 * The reporter in crash is read when an error is reported, so beforeEach has to set it first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../framework/registry';
import { MemoryAnalytics } from '../platform/analytics';
import { MemoryCrashReporter } from '../platform/crash_reporting';
import { MemoryInAppReview } from '../platform/in_app_review';
import { MemoryPreferences } from '../platform/preferences';
import { PrefKeys } from '../platform/preference_keys';
import { MemoryRemoteConfig } from '../platform/remote_config';
import { AuthService } from './auth_service';
import { reportAsyncError } from './error_reporting';
import { RateMyAppOvraImpl } from './rate_my_app_ovra_impl';

const DIA = 86_400_000;
const INICIO = new Date('2026-03-02T12:00:00Z').getTime();

function montar(o: { valores?: Record<string, number>; disponivel?: boolean } = {}) {
  const preferences = new MemoryPreferences();
  const remoteConfig = new MemoryRemoteConfig(preferences);
  remoteConfig.valores = o.valores ?? {};
  const review = new MemoryInAppReview(o.disponivel ?? true);
  const analytics = new MemoryAnalytics();
  const rate = new RateMyAppOvraImpl({ remoteConfig, review, analytics, preferences, reportar: (e) => reportAsyncError(crash, e) });
  /** `n` home screens ready, the first now and each next one `passoMs` later; answers which of them invited. */
  const usar = async (n: number, passoMs = 0): Promise<number[]> => {
    const convites: number[] = [];
    for (let i = 0; i < n; i++) {
      // init does not await the review request, so this comparison relies on the request having
      // been made by the time init resolves.
      const antes = review.pedidos;
      await rate.init();
      if (review.pedidos > antes) convites.push(i + 1);
      vi.setSystemTime(Date.now() + passoMs);
    }
    return convites;
  };
  const aberturas = () => preferences.getInt(PrefKeys.avaliacaoAberturas.nome);
  return { rate, preferences, remoteConfig, review, analytics, usar, aberturas };
}

let crash: MemoryCrashReporter;
beforeEach(() => {
  // Only Date is faked: setImmediate stays real, and one test below needs it to let pending
  // promises finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(INICIO);
  Get.reset();
  crash = new MemoryCrashReporter();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('RateMyAppOvraImpl.init', () => {
  // After an invitation the count restarts at minLaunches − remindLaunches: with 3 and 2 it drops
  // to 1 at launch 3, so launch 5 brings it back to 3. The waiting time must be strictly past. At
  // eight launches a day the 57th falls exactly 7 days after the first, and the 58th, three hours
  // later, is the first to invite.
  it.each<[string, { valores?: Record<string, number> }, number, number, number[]]>([
    // 15 launches a day apart: the 7 days have passed long before the 15th.
    ['with the defaults, the 15th launch once 7 days have passed', {}, 15, DIA, [15]],
    // Eight launches a day: the 15th comes on the second day, the invitation only once 7 days have passed.
    ['with the defaults, no invitation within the first 7 days however many launches', {}, 60, DIA / 8, [58]],
    ['with the defaults, 20 launches and 7 days after an invitation', {}, 35, DIA, [15, 35]],
    ['remote thresholds replace the defaults', { valores: { minDays: 1, minLaunches: 3, remindDays: 1, remindLaunches: 2 } }, 7, DIA, [3, 5, 7]],
    ['all four at 0: every launch once the first moment has passed', { valores: { minDays: 0, minLaunches: 0, remindDays: 0, remindLaunches: 0 } }, 4, 1, [2, 3, 4]],
  ])('%s', async (_, o, n, passo, esperados) => {
    expect(await montar(o).usar(n, passo)).toEqual(esperados);
  });

  it('an invitation requests the review, logs the event and leaves the count at 15 − 20', async () => {
    const { usar, review, analytics, aberturas, preferences } = montar();
    await usar(14, DIA);
    expect(review.pedidos).toBe(0);
    expect(analytics.events).toEqual([]);
    // The 14 launches left the clock 14 days after the start, and usar(1) moves it by 0, so this
    // is the exact time of the 15th launch.
    const momento = Date.now();
    expect(await usar(1)).toEqual([1]);
    // The event is logged in the part of the flow init leaves unawaited, so it may arrive after
    // init has resolved.
    await vi.waitFor(() => expect(analytics.events).toEqual([{ name: 'review_dialog_opened' }]));
    expect(aberturas()).toBe(-5);
    expect(preferences.getInt(PrefKeys.avaliacaoProximaEm.nome)).toBe(momento + 7 * DIA);
  });

  it('a device without in-app review shows and logs nothing, and still records the reminder', async () => {
    const { usar, review, analytics, aberturas, preferences } = montar({ disponivel: false });
    await usar(14, DIA);
    const momento = Date.now();
    await usar(1);
    // With no event to wait for, one real turn of the event loop gives the unawaited review check
    // time to finish before its silence is asserted.
    await new Promise((r) => setImmediate(r));
    expect(review.pedidos).toBe(0);
    expect(analytics.events).toEqual([]);
    expect(aberturas()).toBe(-5);
    expect(preferences.getInt(PrefKeys.avaliacaoProximaEm.nome)).toBe(momento + 7 * DIA);
  });

  it('a failed fetch counts no launch and is reported as an uncaught asynchronous error', async () => {
    const { rate, remoteConfig, aberturas } = montar();
    await rate.init();
    // Two hours exceed the one-hour minimum fetch interval, so the next init really fetches and
    // meets the failure instead of reusing the stored values.
    vi.setSystemTime(Date.now() + 2 * 3_600_000);
    remoteConfig.falha = new Error('remote configuration answered 500');
    await expect(rate.init()).resolves.toBeUndefined();
    expect(aberturas()).toBe(1);
    expect(crash.records).toEqual([expect.objectContaining({ message: 'remote configuration answered 500', fatal: true })]);
  });

  it('a configuration younger than an hour is used without fetching', async () => {
    const { usar, remoteConfig } = montar();
    await usar(3, 20 * 60_000);
    expect(remoteConfig.buscas).toBe(1);
    // The launches ran at 0, 20 and 40 minutes and left the clock at 60, so this one finds the
    // configuration exactly an hour old and fetches again.
    await usar(1, 60 * 60_000);
    expect(remoteConfig.buscas).toBe(2);
  });

  it('sign-out erases the counter, so counting starts anew', async () => {
    const { usar, preferences, aberturas } = montar();
    await preferences.setInt('tema', 2);
    await usar(5, DIA);
    await new AuthService(preferences).logout();
    expect(aberturas()).toBeNull();
    expect(preferences.getInt(PrefKeys.avaliacaoProximaEm.nome)).toBeNull();
    expect(preferences.getInt('tema')).toBe(2);
  });
});
