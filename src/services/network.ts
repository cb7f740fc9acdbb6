import { action, makeObservable, observable } from 'mobx';
import type { Connectivity, ReachabilityProbe } from '../platform/connectivity';
import { FilaOffline } from '../platform/preference_keys';
import type { Preferences } from '../platform/preferences';

export abstract class Network {
  abstract get isConnected(): boolean;
}

/** A company whose offline queue is replayed: its queue lives under its CNPJ. */
export interface ReplayCompany {
  readonly id: string | null;
  readonly cnpj: string | null;
}

/** Supplied by the key-query screens: who to replay and how a key is sent. */
export interface OfflineKeyReplayer {
  companies(): readonly ReplayCompany[];
  /** Sends one key with that company's identity; true when the service accepted it. */
  send(key: string, company: ReplayCompany): Promise<boolean>;
}

export class NetworkImpl extends Network {
  isConnected: boolean;
  private replayer: OfflineKeyReplayer | null = null;
  private running: Promise<void> | null = null;
  private again = false;

  constructor(
    private readonly probe: ReachabilityProbe,
    private readonly connectivity: Connectivity,
    private readonly preferences: () => Preferences,
    connected = true,
  ) {
    super();
    this.isConnected = connected;
    makeObservable(this, { isConnected: observable, setConnected: action });
  }

  setReplayer(replayer: OfflineKeyReplayer | null): void {
    this.replayer = replayer;
  }

  setConnected(value: boolean): void {
    this.isConnected = value;
  }

  /** Subscribes to connectivity changes for the rest of the run; answers the unsubscribe. */
  connectivityChange(): () => void {
    return this.connectivity.onChange((hasNetwork) => void this.onEvent(hasNetwork));
  }

  async onEvent(hasNetwork: boolean): Promise<void> {
    this.setConnected(hasNetwork);
    if (!hasNetwork) return;
    const reachable = await this.probe.hasInternetAccess();
    this.setConnected(reachable);
    if (reachable) await this.replay();
  }

  /** One replay at a time; an event during a replay runs one more afterwards. */
  replay(): Promise<void> {
    if (this.running) {
      this.again = true;
      return this.running;
    }
    this.running = (async () => {
      try {
        do {
          this.again = false;
          await this.replayOnce();
        } while (this.again && this.isConnected);
      } finally {
        this.running = null;
      }
    })();
    return this.running;
  }

  private async replayOnce(): Promise<void> {
    const replayer = this.replayer;
    if (!replayer) return;
    const prefs = this.preferences();
    for (const company of replayer.companies()) {
      if (!company.cnpj) continue;
      for (const key of FilaOffline.chaves(prefs, company.cnpj)) {
        if (!this.isConnected) return;
        let accepted: boolean;
        try {
          accepted = await replayer.send(key, company);
        } catch {
          accepted = false;
        }
        if (accepted) {
          // Re-read: keys queued meanwhile must not be lost.
          await FilaOffline.retirar(prefs, company.cnpj, key);
        }
      }
    }
  }
}
