/** The platform's in-app review card. */
export interface InAppReview {
  isAvailable(): Promise<boolean>;
  /** Asks the platform to show the card; whether it does is the platform's decision. */
  requestReview(): Promise<void>;
}

export { InAppReviewToken } from './tokens';

/** A browser has no in-app review: it is never available, so nothing is ever shown. */
export class WebInAppReview implements InAppReview {
  async isAvailable(): Promise<boolean> {
    return false;
  }
  async requestReview(): Promise<void> {}
}

/** For tests: available unless told otherwise; counts the requests. */
export class MemoryInAppReview implements InAppReview {
  pedidos = 0;
  constructor(public disponivel = true) {}
  async isAvailable(): Promise<boolean> {
    return this.disponivel;
  }
  async requestReview(): Promise<void> {
    this.pedidos += 1;
  }
}
