/** Facts about the device as the browser tells them. */
export interface DevicePlatform {
  /** A stable id of this browser profile, kept apart from the app's preferences. */
  deviceId(): string;
  webUserAgent(): string;
  /** Release of the operating system, e.g. "Android 14", or the platform's name elsewhere. */
  systemName(): string;
  /** Android SDK level, unknown in a browser. */
  sdkInt(): number | null;
}

export const DevicePlatformToken = Symbol('DevicePlatform');

const DEVICE_ID_KEY = 'tramio-device-id';

export class WebDevicePlatform implements DevicePlatform {
  deviceId(): string {
    try {
      let id = window.localStorage.getItem(DEVICE_ID_KEY);
      if (!id) {
        id = crypto.randomUUID();
        window.localStorage.setItem(DEVICE_ID_KEY, id);
      }
      return id;
    } catch {
      return crypto.randomUUID();
    }
  }
  webUserAgent(): string {
    return navigator.userAgent;
  }
  systemName(): string {
    const ua = navigator.userAgent;
    const android = /Android\s+([\d.]+)/.exec(ua);
    if (android) return `Android ${android[1]}`;
    if (/iPhone|iPad/.test(ua)) return 'iOS';
    if (/Windows/.test(ua)) return 'Windows';
    if (/Mac OS X/.test(ua)) return 'macOS';
    if (/Linux/.test(ua)) return 'Linux';
    return 'Web';
  }
  sdkInt(): number | null {
    return null;
  }
}

export class MemoryDevicePlatform implements DevicePlatform {
  constructor(
    private readonly values: { id?: string; ua?: string; system?: string; sdk?: number | null } = {},
  ) {}
  deviceId() {
    return this.values.id ?? 'device-test';
  }
  webUserAgent() {
    return this.values.ua ?? 'Mozilla/5.0 (Test)';
  }
  systemName() {
    return this.values.system ?? 'Android 14';
  }
  sdkInt() {
    return this.values.sdk ?? null;
  }
}
