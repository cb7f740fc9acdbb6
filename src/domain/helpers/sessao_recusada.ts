import {
  BadRequestException,
  EmailExpiredException,
  ForbidenException,
  UnauthorizedException,
  type Failure,
} from '../../core/errors/failures';

/** The service no longer accepts the session's token: the user must sign in again. */
export function sessaoExpirada(f: Failure): boolean {
  return f instanceof UnauthorizedException;
}

/**
 * The service answered the session check and refused it. No answer, a time-out or a
 * server fault is not a refusal: the stored session goes on.
 */
export function sessaoRecusada(f: Failure): boolean {
  return (
    f instanceof UnauthorizedException ||
    f instanceof ForbidenException ||
    f instanceof BadRequestException ||
    f instanceof EmailExpiredException
  );
}
