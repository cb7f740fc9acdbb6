/** Two-sided result: `Left` holds the failure, `Right` the value. */
export abstract class Either<L, R> {
  /**
   * Exactly one of the two handlers runs, and its result is returned.
   */
  abstract fold<T>(onLeft: (l: L) => T, onRight: (r: R) => T): T;
  /**
   * A true answer narrows the type to Left, which makes `value` readable; Either itself declares
   * no such field.
   */
  isLeft(): this is Left<L, R> {
    return this instanceof Left;
  }
  isRight(): this is Right<L, R> {
    return this instanceof Right;
  }
}

export class Left<L, R = never> extends Either<L, R> {
  constructor(readonly value: L) {
    super();
  }
  fold<T>(onLeft: (l: L) => T): T {
    return onLeft(this.value);
  }
}

export class Right<R, L = never> extends Either<L, R> {
  constructor(readonly value: R) {
    super();
  }
  fold<T>(_onLeft: (l: L) => T, onRight: (r: R) => T): T {
    return onRight(this.value);
  }
}

/**
 * Typed as Either, so callers must still narrow or fold.
 */
export const left = <L, R = never>(l: L): Either<L, R> => new Left<L, R>(l);
export const right = <R, L = never>(r: R): Either<L, R> => new Right<R, L>(r);
