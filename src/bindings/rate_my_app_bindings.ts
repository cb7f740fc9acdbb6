/*
 * Assembles the rating prompt at the moment of the call. Preferences, remote configuration, the
 * review service and the crash reporter are looked up in the registry, so they must be registered
 * earlier; analytics alone is registered here, then handed on with the rest.
 */
import { Get } from '../framework/registry';
import { AnalyticsToken, MemoryAnalytics, type Analytics } from '../platform/analytics';
import { CrashReporterToken, type CrashReporter } from '../platform/crash_reporting';
import { InAppReviewToken, type InAppReview } from '../platform/in_app_review';
import { PreferencesToken, type Preferences } from '../platform/preferences';
import { RemoteConfigToken, type RemoteConfig } from '../platform/remote_config';
import { reportAsyncError } from '../services/error_reporting';
import { RateMyAppOvraImpl } from '../services/rate_my_app_ovra_impl';

/** The rating prompt with the platform faces it works through. */
export function criarRateMyApp(): RateMyAppOvraImpl {
  const keep = { permanent: true };
  const preferences = Get.find<Preferences>(PreferencesToken);
  const remoteConfig = Get.find<RemoteConfig>(RemoteConfigToken);
  const review = Get.find<InAppReview>(InAppReviewToken);
  // Analytics stay local until a vendor is plugged in behind the interface.
  const analytics = Get.put<Analytics>(AnalyticsToken, () => new MemoryAnalytics(), keep);
  const crash = Get.find<CrashReporter>(CrashReporterToken);
  // The crash reporter is bound into the callback, so the prompt can pass on an error without
  // holding the reporter.
  return new RateMyAppOvraImpl({ remoteConfig, review, analytics, preferences, reportar: (e) => reportAsyncError(crash, e) });
}
