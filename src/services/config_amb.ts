import { getBaseUrl, setBaseUrl, baseUrlFor } from '../core/constant/base_url';
import { Ambiente, ambienteFromString } from '../domain/helpers/ambiente';
import { Get } from '../framework/registry';
import type { Preferences } from '../platform/preferences';
import { PrefKeys } from '../platform/preference_keys';
import { AuthService, type AuthServiceDeps } from './auth_service';

const semDeps = (): AuthServiceDeps => ({});
let sessionDeps: () => AuthServiceDeps = semDeps;
Get.onReset(() => setSessionDeps(semDeps));

/** Start-up wires what the session needs at sign-out. */
export function setSessionDeps(deps: () => AuthServiceDeps): void {
  sessionDeps = deps;
}

/** The session of the run, with what start-up wires into it. */
export function novaSessao(preferences: Preferences): AuthService {
  return new AuthService(preferences, lazyDeps());
}

/** The environment every request goes to, and the session that tells it apart. */
export class ConfigAmb {
  /** `sessao`: the run's one session, made at the first call if it is not yet. */
  constructor(private readonly sessao: () => Pick<AuthService, 'selecionarAmbiente'>) {}

  /** Makes sure the one session exists, then points every request at the environment. */
  setAmbiente(ambiente: Ambiente): void {
    const auth = this.sessao();
    setBaseUrl(baseUrlFor(ambiente));
    auth.selecionarAmbiente(ambiente);
  }

  /** Applies the stored environment; an unknown text falls back to production. */
  aplicarGravado(preferences: Preferences): void {
    this.setAmbiente(ambienteFromString(PrefKeys.ambiente.get(preferences)) ?? Ambiente.producao);
  }

  get baseUrl(): string {
    return getBaseUrl();
  }
}

/**
 * The sign-out after the account is gone. Production first: the sign-out then erases the
 * stored choice with the rest, leaving only the theme, and the next start reads production
 * from its absence.
 */
export async function sairEmProducao(auth: Pick<AuthService, 'logout'>, ambiente: Pick<ConfigAmb, 'setAmbiente'>): Promise<void> {
  ambiente.setAmbiente(Ambiente.producao);
  await auth.logout();
}

// Resolved at sign-out time: the services it names are registered after the session.
function lazyDeps(): AuthServiceDeps {
  return {
    sessaoGravada: () => sessionDeps().sessaoGravada?.(),
    stopPeriodicRefresh: () => sessionDeps().stopPeriodicRefresh?.(),
    resetUserState: () => sessionDeps().resetUserState?.(),
    clearResponseCache: () => sessionDeps().clearResponseCache?.() ?? Promise.resolve(),
    clearTempFiles: () => sessionDeps().clearTempFiles?.() ?? Promise.resolve(),
    replaceAllRoutes: (r) => sessionDeps().replaceAllRoutes?.(r),
  };
}
