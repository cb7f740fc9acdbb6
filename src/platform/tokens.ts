// The tokens of the faces whose code loads when first used (see the platform bindings): apart
// from their implementations, so that registering a face does not load it.
export const FileSaverToken = Symbol('FileSaver');
export const ScreenWakeLockToken = Symbol('ScreenWakeLock');
export const ZipReaderToken = Symbol('ZipReader');
export const FilePickerToken = Symbol('FilePicker');
export const CameraPermissionToken = Symbol('CameraPermission');
export const ClipboardToken = Symbol('Clipboard');
export const InAppReviewToken = Symbol('InAppReview');
export const BiometricsToken = Symbol('Biometrics');
