/** What the device can do to authenticate its user. */
export interface Biometrics {
  /** Biometric sensors are present and enrolled. */
  canCheckBiometrics(): Promise<boolean>;
  /** The device can authenticate its user at all (biometrics or its own PIN, pattern or password). */
  isDeviceSupported(): Promise<boolean>;
}

/** Registry token of the device's biometrics; absent, no unlock is offered. */
export const BiometricsToken = Symbol('Biometrics');

export class MemoryBiometrics implements Biometrics {
  constructor(
    public biometricos = false,
    public suportado = false,
  ) {}
  canCheckBiometrics(): Promise<boolean> {
    return Promise.resolve(this.biometricos);
  }
  isDeviceSupported(): Promise<boolean> {
    return Promise.resolve(this.suportado);
  }
}
