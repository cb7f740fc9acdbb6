/**
 * Answers the app's name and version from two globals, behind a promise.
 */
export interface PackageInfo {
  readonly appName: string;
  readonly version: string;
}

export const PackageInfoToken = Symbol('PackageInfo');

export const loadPackageInfo = async (): Promise<PackageInfo> => ({ appName: __APP_NAME__, version: __APP_VERSION__ });
