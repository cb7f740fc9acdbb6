import type { Analytics } from '../platform/analytics';
import type { InAppReview } from '../platform/in_app_review';
import type { Preferences } from '../platform/preferences';
import { RatingCounter } from '../platform/rating_counter';
import type { RemoteConfig } from '../platform/remote_config';
import { RateMyAppOvra } from './rate_my_app_ovra';

export interface RateMyAppDeps {
  readonly remoteConfig: RemoteConfig;
  readonly review: InAppReview;
  readonly analytics: Analytics;
  readonly preferences: Preferences;
  readonly agora?: () => number;
  /** Records an error of the check or of the platform's card, as fatal and handled. */
  readonly reportar: (erro: unknown) => void;
}

/** The thresholds' defaults, used until the remote configuration gives others. */
export const PADROES_AVALIACAO = { minDays: 7, minLaunches: 15, remindDays: 7, remindLaunches: 20 } as const;

export class RateMyAppOvraImpl extends RateMyAppOvra {
  constructor(private readonly deps: RateMyAppDeps) {
    super();
  }

  async init(): Promise<void> {
    try {
      // A failed fetch ends the check: this launch is not counted.
      await this.setUpRemoteConfig(this.deps.remoteConfig);
      const rc = this.deps.remoteConfig;
      const contador = new RatingCounter(
        this.deps.preferences,
        {
          minDays: rc.getInt('minDays'),
          minLaunches: rc.getInt('minLaunches'),
          remindDays: rc.getInt('remindDays'),
          remindLaunches: rc.getInt('remindLaunches'),
        },
        this.deps.agora,
      );
      await contador.init();
      if (!contador.shouldOpenDialog) return;
      void this._openAppReview().catch(this.deps.reportar);
      // Recorded whether or not the platform shows its card.
      await contador.remindLater();
    } catch (e) {
      this.deps.reportar(e);
    }
  }

  async setUpRemoteConfig(remoteConfig: RemoteConfig): Promise<void> {
    // Both times are in milliseconds: one minute for a fetch, one hour between fetches. Settings
    // and defaults go in before the fetch that depends on them.
    await remoteConfig.setConfigSettings({ fetchTimeout: 60_000, minimumFetchInterval: 3_600_000 });
    await remoteConfig.setDefaults(PADROES_AVALIACAO);
    await remoteConfig.fetchAndActivate();
  }

  async _openAppReview(): Promise<void> {
    if (!(await this.deps.review.isAvailable())) return;
    void this.deps.review.requestReview().catch(this.deps.reportar);
    await this.deps.analytics.logEvent('review_dialog_opened');
  }
}
