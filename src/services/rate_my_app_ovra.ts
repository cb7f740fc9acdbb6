/** Invites the user to rate the app once it has been used long enough, and again at intervals. */
export abstract class RateMyAppOvra {
  /** One counted launch and, when due, the invitation. Never rejects. */
  abstract init(): Promise<void>;
}
