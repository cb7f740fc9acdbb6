import { Get } from '../../framework/registry';

/**
 * The device's push token, sent by sign-in and the session check. The push
 * messaging service registers itself under this class; without one, or when
 * the token cannot be had, none is sent.
 */
export abstract class PushTokenProvider {
  abstract getDeviceFirebaseToken(): Promise<string | null>;

  /** The registered provider's token, or none. */
  static async tokenAtual(): Promise<string | null> {
    try {
      return (await Get.maybeFind(PushTokenProvider)?.getDeviceFirebaseToken()) ?? null;
    } catch {
      return null;
    }
  }
}
