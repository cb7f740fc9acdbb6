/** Which camera the reader uses; the index is the stored form. */
export enum PosicaoCamera {
  frontal = 0,
  traseira = 1,
}

export const POSICOES: readonly PosicaoCamera[] = [PosicaoCamera.frontal, PosicaoCamera.traseira];
