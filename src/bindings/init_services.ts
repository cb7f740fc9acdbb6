import { Get } from '../framework/registry';
import { CloudApp, cloudOptionsFromEnv } from '../platform/cloud';
import { ClipboardToken, WebClipboard } from '../platform/clipboard';
import { CrashReporterToken, MemoryCrashReporter } from '../platform/crash_reporting';
import { WebDevicePlatform } from '../platform/device';
import { loadPackageInfo, PackageInfoToken } from '../platform/package_info';
import { FolderPickerToken, WebFolderPicker } from '../platform/folder_picker';
import { PreferencesToken, WebPreferences } from '../platform/preferences';
import { ShareToken, WebShare } from '../platform/share';
import { ClearCacheService } from '../services/clear_cache_service';
import { DeviceInfo } from '../services/device_info';

/** The start-up services, each waiting for the one before. */
export async function initServices(): Promise<void> {
  await CloudApp.initializeApp(cloudOptionsFromEnv());
  Get.put(CrashReporterToken, () => new MemoryCrashReporter(), { permanent: true });
  Get.put(ClearCacheService, () => ClearCacheService.instance, { permanent: true });
  Get.put(PreferencesToken, () => new WebPreferences(), { permanent: true });
  Get.put(ShareToken, () => new WebShare(), { permanent: true });
  Get.put(FolderPickerToken, () => new WebFolderPicker(), { permanent: true });
  Get.put(ClipboardToken, () => new WebClipboard(), { permanent: true });
  const info = await loadPackageInfo();
  Get.put(PackageInfoToken, () => info, { permanent: true });
  const device = await DeviceInfo.getDeviceInfo(info, new WebDevicePlatform());
  Get.put(DeviceInfo, () => device, { permanent: true });
  // A page cannot ask the display for a refresh rate; the browser already paints at the display's.
}
