/*
 * Collects device and app facts into one read-only object, through a static factory that asks the
 * platform for them once.
 */
import type { InfoDoAparelho } from '../core/device/info_do_aparelho';
import type { DevicePlatform } from '../platform/device';
import type { PackageInfo } from '../platform/package_info';

/** Device and app facts that requests send; built once at start-up. */
export class DeviceInfo implements InfoDoAparelho {
  constructor(
    readonly uuid: string,
    readonly versao: string,
    readonly sistema: string,
    readonly userAgent: string,
    readonly sdkInt: number | null,
  ) {}

  static async getDeviceInfo(pkg: PackageInfo, device: DevicePlatform): Promise<DeviceInfo> {
    const ua = device.webUserAgent();
    // The app name leads the browser's own agent: "App" and "Agent/1" give "App Agent/1".
    return new DeviceInfo(device.deviceId(), pkg.version, device.systemName(), `${pkg.appName} ${ua}`, device.sdkInt());
  }
}
