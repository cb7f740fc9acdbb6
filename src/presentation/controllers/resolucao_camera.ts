/** Resolutions of the reader's camera; the index is the stored form. */
export enum ResolucaoCamera {
  p480 = 0,
  p720 = 1,
  p1080 = 2,
  uhd4k = 3,
}

export const RESOLUCOES: readonly ResolucaoCamera[] = [ResolucaoCamera.p480, ResolucaoCamera.p720, ResolucaoCamera.p1080, ResolucaoCamera.uhd4k];
