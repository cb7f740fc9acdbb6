/** The phone's vibration; nothing where the platform has none. */
export const Vibracao = {
  /** One vibration of the default length. */
  vibrar(): void {
    globalThis.navigator?.vibrate?.(200);
  },
  /** The short click of a selection. */
  clique(): void {
    globalThis.navigator?.vibrate?.(10);
  },
};
