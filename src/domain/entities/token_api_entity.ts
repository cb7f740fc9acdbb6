import { Equatable } from '../../framework/equality';

/** The bearer token the maker's platform API gives this app (an application login, not the user's). */
export class TokenApiEntity extends Equatable {
  constructor(
    readonly accessToken: string,
    readonly tokenType: string | null,
    /** Seconds. */
    readonly expiresIn: number | null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.accessToken, this.tokenType, this.expiresIn];
  }
}
