import { enderecosExternos } from '../core/constant/enderecos_externos';
import { Get } from '../framework/registry';
import { AnalyticsToken, MemoryAnalytics, type Analytics } from '../platform/analytics';
import { InAppReviewToken, WebInAppReview, type InAppReview } from '../platform/in_app_review';
import { PreferencesToken, type Preferences } from '../platform/preferences';
import { RemoteConfigToken, WebRemoteConfig, type RemoteConfig } from '../platform/remote_config';
import { RateMyAppOvraImpl } from '../services/rate_my_app_ovra_impl';

/**
 * The rating prompt with the faces it works through; faces registered already (by tests,
 * or a native shell) are kept.
 */
export function criarRateMyApp(): RateMyAppOvraImpl {
  const keep = { permanent: true };
  const preferences = Get.find<Preferences>(PreferencesToken);
  const remoteConfig = Get.put<RemoteConfig>(RemoteConfigToken, () => new WebRemoteConfig(enderecosExternos(import.meta.env).configuracaoRemota, preferences), keep);
  const review = Get.put<InAppReview>(InAppReviewToken, () => new WebInAppReview(), keep);
  // Analytics stay local until a vendor is plugged in behind the interface.
  const analytics = Get.put<Analytics>(AnalyticsToken, () => new MemoryAnalytics(), keep);
  return new RateMyAppOvraImpl({ remoteConfig, review, analytics, preferences });
}
