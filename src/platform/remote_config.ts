import { PrefKeys } from './preference_keys';
import type { Preferences } from './preferences';

export interface RemoteConfigSettings {
  /** Milliseconds a fetch may take. */
  readonly fetchTimeout: number;
  /** Milliseconds during which stored values are used without fetching. */
  readonly minimumFetchInterval: number;
}

/** The cloud's remote configuration: settings that change without a new release. */
export interface RemoteConfig {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  setDefaults(defaults: Readonly<Record<string, number>>): Promise<void>;
  /** Fetches (unless the stored values are recent enough) and activates; rejects when the fetch fails. */
  fetchAndActivate(): Promise<boolean>;
  /** The active value, else the default, else 0. */
  getInt(key: string): number;
}

export const RemoteConfigToken = Symbol('RemoteConfig');

interface Guardada {
  readonly valores: Record<string, unknown>;
  /** Epoch milliseconds of the fetch. */
  readonly buscadoEm: number;
}

/** Fetched values are kept in the preferences with their fetch time, so a restart within the interval fetches nothing. */
abstract class StoredRemoteConfig implements RemoteConfig {
  private settings: RemoteConfigSettings = { fetchTimeout: 60_000, minimumFetchInterval: 43_200_000 };
  private defaults: Readonly<Record<string, number>> = {};

  constructor(
    private readonly preferences: Preferences,
    private readonly agora: () => number = Date.now,
  ) {}

  protected abstract buscar(timeoutMs: number): Promise<Record<string, unknown>>;

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = settings;
  }

  async setDefaults(defaults: Readonly<Record<string, number>>): Promise<void> {
    this.defaults = { ...defaults };
  }

  async fetchAndActivate(): Promise<boolean> {
    const guardada = this.guardada();
    if (guardada && this.agora() - guardada.buscadoEm < this.settings.minimumFetchInterval) return false;
    const valores = await this.buscar(this.settings.fetchTimeout);
    await PrefKeys.configuracaoRemota.set(this.preferences, JSON.stringify({ valores, buscadoEm: this.agora() } satisfies Guardada));
    return true;
  }

  getInt(key: string): number {
    const v = this.guardada()?.valores[key];
    if (typeof v === 'number' && Number.isInteger(v)) return v;
    return this.defaults[key] ?? 0;
  }

  private guardada(): Guardada | null {
    const texto = PrefKeys.configuracaoRemota.get(this.preferences);
    if (texto == null) return null;
    try {
      const g = JSON.parse(texto) as Partial<Guardada>;
      if (typeof g.buscadoEm !== 'number' || !g.valores || typeof g.valores !== 'object') return null;
      return g as Guardada;
    } catch {
      return null;
    }
  }
}

const objeto = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Reads a JSON object of settings from the configured address. */
export class WebRemoteConfig extends StoredRemoteConfig {
  constructor(
    private readonly url: string,
    preferences: Preferences,
    agora?: () => number,
  ) {
    super(preferences, agora);
  }

  protected async buscar(timeoutMs: number): Promise<Record<string, unknown>> {
    const r = await fetch(this.url, { signal: AbortSignal.timeout(timeoutMs), cache: 'no-store' });
    if (!r.ok) throw new Error(`remote configuration answered ${r.status}`);
    const corpo: unknown = await r.json();
    if (!objeto(corpo)) throw new Error('remote configuration is not an object');
    return corpo;
  }
}

/** For tests: answers `valores`, or fails with `falha` when set; counts its fetches. */
export class MemoryRemoteConfig extends StoredRemoteConfig {
  valores: Record<string, unknown> = {};
  falha: Error | null = null;
  buscas = 0;

  protected async buscar(): Promise<Record<string, unknown>> {
    this.buscas += 1;
    if (this.falha) throw this.falha;
    return { ...this.valores };
  }
}
