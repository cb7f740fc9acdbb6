import { Get } from '../framework/registry';
import { CloudApp, cloudOptionsFromEnv } from '../platform/cloud';
import { loadPackageInfo } from '../platform/package_info';
import { ClearCacheService } from '../services/clear_cache_service';
import { DeviceInfo } from '../services/device_info';
import { PlatformBindings, webPlatform, type PlatformFaces } from './platform_bindings';

/** The start-up services, each waiting for the one before; tests hand in memory faces. */
export async function initServices(faces: PlatformFaces = webPlatform()): Promise<void> {
  await CloudApp.initializeApp(cloudOptionsFromEnv());
  Get.put(ClearCacheService, () => ClearCacheService.instance, { permanent: true });
  const info = await loadPackageInfo();
  PlatformBindings.dependencies(faces, info);
  const device = await DeviceInfo.getDeviceInfo(info, faces.device);
  Get.put(DeviceInfo, () => device, { permanent: true });
  // A page cannot ask the display for a refresh rate; the browser already paints at the display's.
}
