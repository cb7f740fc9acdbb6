const ESPERA_MAXIMA_MS = 500;

let audio: HTMLAudioElement | null = null;

/**
 * Plays the reader's beep; resolves once playback has started, or after a short wait:
 * a browser may refuse or stall playback, and the reader must not wait on it.
 */
export function tocarBeep(url: string): Promise<void> {
  if (typeof Audio === 'undefined') return Promise.resolve();
  audio ??= new Audio(url);
  audio.currentTime = 0;
  const tocando = audio.play().catch(() => undefined);
  return Promise.race([tocando, new Promise<void>((r) => setTimeout(r, ESPERA_MAXIMA_MS))]);
}
