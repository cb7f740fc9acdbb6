import { Failure } from '../../core/errors/failures';

/**
 * A sign-in the service refused with a message in a successful answer; an account
 * not yet active (`expirado`) may ask for a new activation e-mail.
 */
export class LoginRecusado extends Failure {
  constructor(
    descricao: string,
    email: string,
    readonly expirado: boolean,
  ) {
    super(descricao, email);
  }

  override equals(other: unknown): boolean {
    return super.equals(other) && (other as LoginRecusado).expirado === this.expirado;
  }
}
