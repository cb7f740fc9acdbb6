import { Get } from '../framework/registry';
import { PreferencesToken, type Preferences } from '../platform/preferences';
import { AuthService } from '../services/auth_service';
import { ConfigAmb, novaSessao } from '../services/config_amb';

/**
 * The environment of the run, registered before the rest of the app: start-up applies the
 * stored one before the first route. Pointing at an environment makes the one session if it
 * is not yet, which the app's bindings then keep.
 */
export function registerAmbienteBindings(): ConfigAmb {
  return Get.put(
    ConfigAmb,
    () => new ConfigAmb(() => Get.put(AuthService, () => novaSessao(Get.find<Preferences>(PreferencesToken)), { permanent: true })),
    { permanent: true },
  );
}
