/** The error value of every use case: the text shown to the user and, for some kinds, an e-mail. */
export abstract class Failure {
  constructor(
    readonly descricao: string,
    readonly email: string = '',
  ) {}

  get message(): string {
    return this.descricao;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Failure &&
      other.constructor === this.constructor &&
      other.descricao === this.descricao &&
      other.email === this.email
    );
  }

  toString(): string {
    return `${this.constructor.name}: ${this.descricao}`;
  }
}

export class BadRequestException extends Failure {}
export class EmailExpiredException extends Failure {}
export class UnauthorizedException extends Failure {}
export class ForbidenException extends Failure {}
export class UnknowException extends Failure {}
export class HttpError extends Failure {}
