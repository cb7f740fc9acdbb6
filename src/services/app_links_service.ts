/** Listens, for the whole run, to the links that open the app (password reset, sign-up confirmation). */
export abstract class AppLinksService {
  /** Starts listening to the platform's incoming links. */
  abstract init(): Promise<void>;
  /** Stops listening; nothing to do when `init` never ran. */
  abstract appLinksStreamCancel(): Promise<void>;
}
