import type { MonitorDeRequisicoes } from '../../core/client/monitor_de_requisicoes';
import type { LeitorDoAparelho } from '../../core/device/info_do_aparelho';

/**
 * The device's push token, sent by sign-in and the session check. The push
 * messaging service registers itself under this class; without one, or when
 * the token cannot be had, none is sent.
 */
export abstract class PushTokenProvider {
  abstract getDeviceFirebaseToken(): Promise<string | null>;

  /** The provider's token, or none. */
  static async tokenDe(provider: PushTokenProvider | undefined): Promise<string | null> {
    try {
      return (await provider?.getDeviceFirebaseToken()) ?? null;
    } catch {
      return null;
    }
  }
}

/** What sign-in and the session check trace their requests with and send about the device. */
export interface AparelhoDeps {
  monitor: MonitorDeRequisicoes;
  aparelho: LeitorDoAparelho;
  push: () => PushTokenProvider | undefined;
}
