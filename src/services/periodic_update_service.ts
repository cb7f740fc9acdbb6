import { Closable } from '../framework/registry';

/**
 * Runs the signed-in user's refresh every 180 seconds, from the home screen until sign-out.
 * One for the run, registered by the start-up bindings.
 */
export class PeriodicUpdateService extends Closable {
  static readonly intervaloMs = 180_000;

  private timer: ReturnType<typeof setInterval> | null = null;
  private callback: (() => unknown) | null = null;

  /** Starts the timer; a timer already held is cancelled first, so ticks never double. */
  init(callback: () => unknown): void {
    this.dispose();
    this.callback = callback;
    this.timer = setInterval(() => {
      // A tick does not wait for the previous one; each refresh handles its own failures.
      void Promise.resolve()
        .then(callback)
        .catch(() => undefined);
    }, PeriodicUpdateService.intervaloMs);
  }

  dispose(): void {
    if (this.timer != null) clearInterval(this.timer);
    this.timer = null;
    this.callback = null;
  }

  override onClose(): void {
    this.dispose();
  }

  get ativo(): boolean {
    return this.timer != null;
  }

  /** Whether the running timer calls this callback (its owner may stop it). */
  executa(callback: () => unknown): boolean {
    return this.callback === callback;
  }
}
