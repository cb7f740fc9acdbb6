/** The camera permission of the device. */
export interface CameraPermission {
  /** Asks for it where it is not yet decided; true when the app may use the camera. */
  request(): Promise<boolean>;
}

export const CameraPermissionToken = Symbol('CameraPermission');

/**
 * A page is granted the camera only through a capture request: a decided permission is
 * read first, otherwise one short capture raises the browser's prompt and is stopped at once.
 */
export class WebCameraPermission implements CameraPermission {
  async request(): Promise<boolean> {
    try {
      const estado = await navigator.permissions?.query({ name: 'camera' as PermissionName });
      if (estado?.state === 'granted') return true;
      if (estado?.state === 'denied') return false;
    } catch {
      /* the browser cannot tell: ask through a capture */
    }
    try {
      const stream = await navigator.mediaDevices?.getUserMedia({ video: true });
      if (!stream) return false;
      for (const t of stream.getTracks()) t.stop();
      return true;
    } catch {
      return false;
    }
  }
}

export class MemoryCameraPermission implements CameraPermission {
  asked = 0;
  constructor(public granted = true) {}
  request(): Promise<boolean> {
    this.asked++;
    return Promise.resolve(this.granted);
  }
}
