// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { Get } from '../framework/registry';
import { BarcodeReaderToken } from '../platform/barcode';
import { CameraPermissionToken } from '../platform/camera_permission';
import { FileActionsToken } from '../platform/file_actions';
import { InAppReviewToken } from '../platform/in_app_review';
import { LandscapeToken } from '../platform/landscape';
import { NavegadorExternoToken } from '../platform/navegador_externo';
import { PdfRendererToken } from '../platform/pdf';
import { RemoteConfigToken } from '../platform/remote_config';
import { MemoryWebViewController, WebViewFactoryToken, type WebViewFactory } from '../platform/web_view';
import { memoryPlatform } from './memory_platform';
import { PlatformBindings, webPlatform, type PlatformFaces } from './platform_bindings';

const info = { appName: 'tramio', version: '1.0.0' };

describe('platform bindings', () => {
  // Faces are registered as permanent in a global registry, so without this a case could find
  // those of the case before.
  beforeEach(() => Get.reset());

  // Each row is a test of its own: the name fills the title, the token is looked up, and the last
  // column names the face it must lead to. A row that paired a token with the wrong key would fail
  // on identity.
  it.each<[string, symbol, keyof PlatformFaces]>([
    ['the camera permission', CameraPermissionToken, 'camera'],
    ['the external browser', NavegadorExternoToken, 'navegadorExterno'],
    ['the barcode reader', BarcodeReaderToken, 'barcodeReader'],
    ['the PDF renderer', PdfRendererToken, 'pdfRenderer'],
    ['the file actions', FileActionsToken, 'fileActions'],
    ['the landscape', LandscapeToken, 'landscape'],
    ['the remote configuration', RemoteConfigToken, 'remoteConfig'],
    ['the in-app review', InAppReviewToken, 'inAppReview'],
  ])('choose %s once, for the whole run, from the faces handed in', (_nome, token, face) => {
    const faces = memoryPlatform();
    PlatformBindings.dependencies(faces, info);
    expect(Get.find(token)).toBe(faces[face]);
    // A screen's binding run later finds the same one, and the registry's clean-up keeps it.
    Get.onRouteRemoved(1);
    // toBe compares identity, so an equal but rebuilt face would not pass.
    expect(Get.find(token)).toBe(faces[face]);
  });

  it('hand each screen that embeds a page a web view of its own', () => {
    PlatformBindings.dependencies(memoryPlatform(), info);
    // What is registered is the factory, so the lookup returns a function and each call to it must
    // give a different controller.
    const criar = Get.find<WebViewFactory>(WebViewFactoryToken);
    const [a, b] = [criar(), criar()];
    expect(a).toBeInstanceOf(MemoryWebViewController);
    expect(a).not.toBe(b);
  });

});

describe("the browser's faces", () => {
  it('a face no start uses loads its code on the first call, which waits for it and then acts', async () => {
    const escritos: string[] = [];
    // Replaces the browser's clipboard with one that records what is written; configurable lets
    // the property be defined again.
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText: async (t: string) => void escritos.push(t) } });
    const faces = webPlatform();
    await faces.clipboard.writeText('chave');
    expect(escritos).toEqual(['chave']);
  });
});
