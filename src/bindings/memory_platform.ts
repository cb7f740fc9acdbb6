/*
 * Builds a complete set of platform faces that work in memory or in process, so that start-up and
 * bindings can run without a browser. Callers name just the faces a test cares about; the rest get
 * fresh defaults on each call, so no state passes from one set to another through them. The result
 * has the same shape as webPlatform's and goes into initServices or PlatformBindings in the same
 * way.
 */
import { linhasNoMesmoThread } from '../data/datasources/linhas_importacao';
import { MemoryAppLinkSource } from '../platform/app_links';
import { InProcessBackgroundWorkers } from '../platform/background_worker';
import { MemoryBarcodeReader } from '../platform/barcode';
import { MemoryCameraPermission } from '../platform/camera_permission';
import { MemoryClipboard } from '../platform/clipboard';
import { MemoryColorScheme } from '../platform/color_scheme';
import { MemoryConnectivity, MemoryReachability } from '../platform/connectivity';
import { MemoryCrashReporter } from '../platform/crash_reporting';
import { MemoryDevicePlatform } from '../platform/device';
import { MemoryFileActions } from '../platform/file_actions';
import { MemoryFilePicker } from '../platform/file_picker';
import { MemoryFileSaver } from '../platform/file_saver';
import { MemoryFolderPicker } from '../platform/folder_picker';
import { MemoryInAppReview } from '../platform/in_app_review';
import { MemoryKeyboard } from '../platform/keyboard';
import { MemoryLandscape } from '../platform/landscape';
import { MemoryLocalNotifications } from '../platform/local_notifications';
import { MemoryNavegadorExterno } from '../platform/navegador_externo';
import { MemoryPdfRenderer } from '../platform/pdf';
import { MemoryPerformanceMonitor } from '../platform/performance';
import { MemoryPreferences } from '../platform/preferences';
import { MemoryPushMessaging } from '../platform/push';
import { MemoryRemoteConfig } from '../platform/remote_config';
import { MemoryScreenOrientation } from '../platform/screen_orientation';
import { MemoryShare } from '../platform/share';
import { MemoryTempDirectory } from '../platform/temp_directory';
import { MemoryWebViewController } from '../platform/web_view';
import { MemoryScreenWakeLock } from '../platform/wake_lock';
import { InProcessZipReader } from '../platform/zip_reader';
import type { PlatformFaces } from './platform_bindings';

// Apart from the browser's faces: importing these would load every face's code with the first route.
/** Faces that touch nothing of the browser, for tests; any of them may be given. */
export function memoryPlatform(faces: Partial<PlatformFaces> = {}): PlatformFaces {
  // Settled before the object is built because the default remote configuration is constructed on
  // it too. A test that gives its own preferences then has both faces working on that one object,
  // not on two separate stores.
  const preferences = faces.preferences ?? new MemoryPreferences();
  // The spread of the given faces comes last so that they replace the defaults. A key present with
  // the value undefined would replace its default as well, so leave out the faces that should stay
  // as they are. No default exists for biometrics: unless one is given, the set describes a device
  // without unlock and no biometrics token is registered.
  return {
    preferences,
    tempDirectory: new MemoryTempDirectory(),
    connectivity: new MemoryConnectivity(),
    reachability: new MemoryReachability(),
    crashReporter: new MemoryCrashReporter(),
    device: new MemoryDevicePlatform(),
    performance: new MemoryPerformanceMonitor(),
    share: new MemoryShare(),
    folderPicker: new MemoryFolderPicker(),
    colorScheme: new MemoryColorScheme(),
    orientation: new MemoryScreenOrientation(),
    keyboard: new MemoryKeyboard(),
    clipboard: new MemoryClipboard(),
    fileSaver: new MemoryFileSaver(),
    wakeLock: new MemoryScreenWakeLock(),
    consultaWorkers: new InProcessBackgroundWorkers(async () => []),
    importacaoWorkers: linhasNoMesmoThread(),
    filePicker: new MemoryFilePicker(),
    zipReader: new InProcessZipReader(),
    appLinks: new MemoryAppLinkSource(),
    localNotifications: new MemoryLocalNotifications(),
    push: new MemoryPushMessaging(),
    // A factory, not an object: each call returns a separate controller, as the screens that embed
    // pages expect.
    webViews: () => new MemoryWebViewController(),
    navegadorExterno: new MemoryNavegadorExterno(),
    camera: new MemoryCameraPermission(),
    barcodeReader: new MemoryBarcodeReader(),
    pdfRenderer: new MemoryPdfRenderer(),
    fileActions: new MemoryFileActions(),
    landscape: new MemoryLandscape(),
    remoteConfig: new MemoryRemoteConfig(preferences),
    inAppReview: new MemoryInAppReview(),
    ...faces,
  };
}
