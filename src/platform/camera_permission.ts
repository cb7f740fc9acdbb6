/** Whether the app may use the camera, asked of the user when not yet decided. */
export interface CameraPermission {
  request(): Promise<boolean>;
}

export { CameraPermissionToken } from './tokens';

/** Asks by opening the camera once and closing it at once: the browser asks the user then. */
export class WebCameraPermission implements CameraPermission {
  async request(): Promise<boolean> {
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return false;
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      for (const t of stream.getTracks()) t.stop();
      return true;
    } catch {
      return false;
    }
  }
}

/** Answers what it was given, for tests. */
export class MemoryCameraPermission implements CameraPermission {
  constructor(public concedida = true) {}
  async request(): Promise<boolean> {
    return this.concedida;
  }
}
