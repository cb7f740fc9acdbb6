/*
 * Defines the set of platform services the app depends on, builds the browser's version of it, and
 * registers a set in the global registry under one token per service. Start-up passes a set from
 * webPlatform or memoryPlatform to PlatformBindings.dependencies, and the other bindings then look
 * services up by token without knowing which set was chosen. Modules loaded on demand appear here
 * only as type imports, with their tokens taken from a separate module; an ordinary import of such
 * a module would pull its code into the start.
 */
import { getBaseUrl } from '../core/constant/base_url';
import { enderecosExternos } from '../core/constant/enderecos_externos';
import { Get } from '../framework/registry';
import { AppLinkSourceToken, WebAppLinkSource, type AppLinkSource } from '../platform/app_links';
import { BarcodeReaderToken, WebBarcodeReader, type BarcodeReader } from '../platform/barcode';
import type { Biometrics } from '../platform/biometrics';
import type { CameraPermission } from '../platform/camera_permission';
import type { Clipboard } from '../platform/clipboard';
import { ColorSchemeToken, WebColorScheme, type ColorScheme } from '../platform/color_scheme';
import {
  ConnectivityToken,
  HttpReachabilityProbe,
  ReachabilityToken,
  WebConnectivity,
  type Connectivity,
  type ReachabilityProbe,
} from '../platform/connectivity';
import { CrashReporterToken, MemoryCrashReporter, type CrashReporter } from '../platform/crash_reporting';
import { FileActionsToken, WebFileActions, type FileActions } from '../platform/file_actions';
import type { FilePicker } from '../platform/file_picker';
import { DevicePlatformToken, WebDevicePlatform, type DevicePlatform } from '../platform/device';
import type { FileSaver } from '../platform/file_saver';
import { FolderPickerToken, WebFolderPicker, type FolderPicker } from '../platform/folder_picker';
import type { InAppReview } from '../platform/in_app_review';
import { KeyboardToken, WebKeyboard, type Keyboard } from '../platform/keyboard';
import { LandscapeToken, WebLandscape, type Landscape } from '../platform/landscape';
import { NavegadorExternoToken, WebNavegadorExterno, type NavegadorExterno } from '../platform/navegador_externo';
import { PackageInfoToken, type PackageInfo } from '../platform/package_info';
import { PdfRendererToken, WebPdfRenderer, type PdfRenderer } from '../platform/pdf';
import { PerformanceMonitorToken, WebPerformanceMonitor, type PerformanceMonitor } from '../platform/performance';
import { PreferencesToken, WebPreferences, type Preferences } from '../platform/preferences';
import { RemoteConfigToken, WebRemoteConfig, type RemoteConfig } from '../platform/remote_config';
import {
  ScreenOrientationToken,
  WebScreenOrientation,
  type ScreenOrientationLock,
} from '../platform/screen_orientation';
import { ShareToken, type Share, WebShare } from '../platform/share';
import { createTempDirectory, TempDirectoryToken, type TempDirectory } from '../platform/temp_directory';
import { ConsultaWorkersToken, ImportacaoWorkersToken, WebBackgroundWorkers, type BackgroundWorkers } from '../platform/background_worker';
import type { MensagemLinhas, RespostaLinhas } from '../data/datasources/linhas_importacao';
import { WebViewFactoryToken, WebWebViewController, type WebViewFactory } from '../platform/web_view';
import type { ScreenWakeLock } from '../platform/wake_lock';
import type { ZipReader } from '../platform/zip_reader';
import { LocalNotificationsToken, WebLocalNotifications, type LocalNotifications } from '../platform/local_notifications';
import { PushMessagingToken, WebPushMessaging, type PushMessaging } from '../platform/push';
import { ServiceWorkerLink } from '../platform/service_worker';
import {
  BiometricsToken,
  CameraPermissionToken,
  ClipboardToken,
  FilePickerToken,
  FileSaverToken,
  InAppReviewToken,
  ScreenWakeLockToken,
  ZipReaderToken,
} from '../platform/tokens';
import { deferred } from '../framework/deferred';

/** One face of each platform interface the app reaches. */
export interface PlatformFaces {
  /**
   * Also the store behind the browser's biometrics and remote configuration, so a set should carry
   * a single instance throughout.
   */
  readonly preferences: Preferences;
  readonly tempDirectory: TempDirectory;
  readonly connectivity: Connectivity;
  /**
   * Separate from connectivity: the browser's version probes the app's base URL, computed at the
   * time of the probe.
   */
  readonly reachability: ReachabilityProbe;
  readonly crashReporter: CrashReporter;
  /**
   * Start-up also hands this directly to DeviceInfo, besides registering it.
   */
  readonly device: DevicePlatform;
  readonly performance: PerformanceMonitor;
  readonly share: Share;
  readonly folderPicker: FolderPicker;
  readonly colorScheme: ColorScheme;
  /** Absent: the device offers no unlock. */
  readonly biometrics?: Biometrics;
  readonly orientation: ScreenOrientationLock;
  readonly keyboard: Keyboard;
  readonly clipboard: Clipboard;
  readonly fileSaver: FileSaver;
  readonly wakeLock: ScreenWakeLock;
  /** The key-query poll's workers; messages and answers are plain data. */
  readonly consultaWorkers: BackgroundWorkers<unknown, unknown>;
  /** The workers that map a CSV import's answer. */
  readonly importacaoWorkers: BackgroundWorkers<MensagemLinhas, RespostaLinhas>;
  /**
   * Gives a list of files, which is empty when nothing was picked; callers have to handle that
   * case.
   */
  readonly filePicker: FilePicker;
  readonly zipReader: ZipReader;
  /** The links the system opens the app with. */
  readonly appLinks: AppLinkSource;
  /**
   * Given directly to the notification service, which start-up builds before the tokens are
   * registered.
   */
  readonly localNotifications: LocalNotifications;
  /**
   * Also the source of the token that sign-in sends, by way of the messaging service.
   */
  readonly push: PushMessaging;
  /** A new web view for each screen that embeds a page. */
  readonly webViews: WebViewFactory;
  /** The device's own browser. */
  readonly navegadorExterno: NavegadorExterno;
  readonly camera: CameraPermission;
  readonly barcodeReader: BarcodeReader;
  /**
   * Documents it opens belong to the caller, who has to destroy them after use.
   */
  readonly pdfRenderer: PdfRenderer;
  readonly fileActions: FileActions;
  /**
   * Gives both the present state and a change listener; the PDF viewer uses the two together.
   */
  readonly landscape: Landscape;
  /**
   * Takes the preferences at construction in both sets, so it has to be built after them.
   */
  readonly remoteConfig: RemoteConfig;
  readonly inAppReview: InAppReview;
}

/**
 * The browser's faces. Those no start uses, whose every method is async, are stand-ins that
 * load their code on the first call: a call made meanwhile waits for it.
 */
export function webPlatform(): PlatformFaces {
  // One instance shared by the set itself, the biometrics and the remote configuration, so that
  // all three work on the same object.
  const preferences = new WebPreferences();
  // Notifications and push messages both go through the app's one service worker.
  const worker = new ServiceWorkerLink();
  // Property values are evaluated in the order written, so appLinks has to remain the first entry;
  // only the preferences and the service worker link are made earlier. The two worker factories
  // keep the new Worker(new URL(..., import.meta.url)) form written out in full, because the
  // bundler recognises worker scripts by that pattern. Moving the path into a variable would stop
  // it from packaging them.
  return {
    // First: the address the tab opened with is read, and cleared, before anything else runs.
    appLinks: new WebAppLinkSource(),
    preferences,
    tempDirectory: createTempDirectory(),
    connectivity: new WebConnectivity(),
    reachability: new HttpReachabilityProbe(() => `${getBaseUrl()}/`),
    // Crash reporting stays local until a vendor is plugged in behind the interface.
    crashReporter: new MemoryCrashReporter(),
    device: new WebDevicePlatform(),
    performance: new WebPerformanceMonitor(),
    share: new WebShare(),
    folderPicker: new WebFolderPicker(),
    colorScheme: new WebColorScheme(),
    biometrics: deferred(() => import('../platform/biometrics').then((m) => new m.WebBiometrics(preferences))),
    orientation: new WebScreenOrientation(),
    keyboard: new WebKeyboard(),
    clipboard: deferred(() => import('../platform/clipboard').then((m) => new m.WebClipboard())),
    fileSaver: deferred(() => import('../platform/file_saver').then((m) => new m.WebFileSaver())),
    wakeLock: deferred(() => import('../platform/wake_lock').then((m) => new m.WebScreenWakeLock())),
    consultaWorkers: new WebBackgroundWorkers(() => new Worker(new URL('../services/consulta_sefaz.worker.ts', import.meta.url), { type: 'module' })),
    importacaoWorkers: new WebBackgroundWorkers(() => new Worker(new URL('../data/datasources/linhas_importacao.worker.ts', import.meta.url), { type: 'module', name: 'linhas-importacao' })),
    filePicker: deferred(() => import('../platform/file_picker').then((m) => new m.WebFilePicker())),
    zipReader: deferred(() => import('../platform/zip_reader').then((m) => new m.WebZipReader())),
    localNotifications: new WebLocalNotifications(worker),
    push: new WebPushMessaging(worker),
    // Wrapped in a function so that each screen gets its own controller; a single instance would
    // be shared by every embedded page.
    webViews: () => new WebWebViewController(),
    navegadorExterno: new WebNavegadorExterno(),
    // Asked only when the reader opens; the browser keeps the user's answer.
    camera: deferred(() => import('../platform/camera_permission').then((m) => new m.WebCameraPermission())),
    // The decoders' code loads with the first picture or PDF, not with these.
    barcodeReader: new WebBarcodeReader(),
    pdfRenderer: new WebPdfRenderer(),
    fileActions: new WebFileActions(),
    landscape: new WebLandscape(),
    remoteConfig: new WebRemoteConfig(enderecosExternos(import.meta.env).configuracaoRemota, preferences),
    inAppReview: deferred(() => import('../platform/in_app_review').then((m) => new m.WebInAppReview())),
  };
}

/** Registers every platform interface, for the whole run, before anything looks one up. */
export const PlatformBindings = {
  // Runs synchronously, so once it returns every face in the set can be looked up. Services built
  // before this call cannot use the tokens, which is why initServices passes them their faces
  // directly. Each closure returns a face that already exists, so registering constructs nothing
  // and a lookup gives the very object in the set.
  dependencies(faces: PlatformFaces, packageInfo: PackageInfo): void {
    // Permanent entries survive the clean-up that follows the removal of a route. Without it, a
    // face could disappear along with a screen while others still depend on it.
    const keep = { permanent: true };
    Get.put(PreferencesToken, () => faces.preferences, keep);
    Get.put(TempDirectoryToken, () => faces.tempDirectory, keep);
    Get.put(ConnectivityToken, () => faces.connectivity, keep);
    Get.put(ReachabilityToken, () => faces.reachability, keep);
    Get.put(CrashReporterToken, () => faces.crashReporter, keep);
    Get.put(DevicePlatformToken, () => faces.device, keep);
    // Not one of the faces: start-up loads it asynchronously and passes it in beside them.
    Get.put(PackageInfoToken, () => packageInfo, keep);
    Get.put(PerformanceMonitorToken, () => faces.performance, keep);
    Get.put(ShareToken, () => faces.share, keep);
    Get.put(FolderPickerToken, () => faces.folderPicker, keep);
    Get.put(ColorSchemeToken, () => faces.colorScheme, keep);
    // With no biometrics the token stays unregistered, so code that wants it must allow for its
    // absence. The assertion is needed because the check does not narrow the type inside the
    // closure.
    if (faces.biometrics) Get.put(BiometricsToken, () => faces.biometrics!, keep);
    Get.put(ScreenOrientationToken, () => faces.orientation, keep);
    Get.put(KeyboardToken, () => faces.keyboard, keep);
    Get.put(ClipboardToken, () => faces.clipboard, keep);
    Get.put(FileSaverToken, () => faces.fileSaver, keep);
    Get.put(ScreenWakeLockToken, () => faces.wakeLock, keep);
    // The two kinds of workers have separate tokens because they run different scripts and
    // exchange different messages.
    Get.put(ConsultaWorkersToken, () => faces.consultaWorkers, keep);
    Get.put(ImportacaoWorkersToken, () => faces.importacaoWorkers, keep);
    Get.put(FilePickerToken, () => faces.filePicker, keep);
    Get.put(ZipReaderToken, () => faces.zipReader, keep);
    Get.put(AppLinkSourceToken, () => faces.appLinks, keep);
    Get.put(LocalNotificationsToken, () => faces.localNotifications, keep);
    Get.put(PushMessagingToken, () => faces.push, keep);
    // Registers the factory itself, so a lookup returns a function to call, not a web view.
    // Permanent here applies to the factory; the views it makes are not registered.
    Get.put(WebViewFactoryToken, () => faces.webViews, keep);
    Get.put(NavegadorExternoToken, () => faces.navegadorExterno, keep);
    Get.put(CameraPermissionToken, () => faces.camera, keep);
    Get.put(BarcodeReaderToken, () => faces.barcodeReader, keep);
    Get.put(PdfRendererToken, () => faces.pdfRenderer, keep);
    Get.put(FileActionsToken, () => faces.fileActions, keep);
    Get.put(LandscapeToken, () => faces.landscape, keep);
    // For a deferred or preference-backed face such as this one, the lookup returns the object
    // made with the set, so its state is common to all callers.
    Get.put(RemoteConfigToken, () => faces.remoteConfig, keep);
    Get.put(InAppReviewToken, () => faces.inAppReview, keep);
  },
};
