/** Value equality over a list of fields, the same kind required on both sides. */
export abstract class Equatable {
  abstract get props(): readonly unknown[];

  /**
   * A subclass instance is not equal to one of its base class, even with the same props.
   */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof Equatable) || other.constructor !== this.constructor) return false;
    const a = this.props;
    const b = other.props;
    // Lengths go first because `every` walks only `a`: [1] against [1, 2] would pass otherwise.
    return a.length === b.length && a.every((v, i) => deepEquals(v, b[i]));
  }
}

/**
 * The order matters: special kinds are compared by content before the generic branch, which sees
 * only own enumerable keys.
 */
export function deepEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof Equatable) return a.equals(b);
  if (a instanceof Uint8Array && b instanceof Uint8Array) {
    return a.length === b.length && a.every((v, i) => v === b[i]);
  }
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((v, i) => deepEquals(v, b[i]));
  }
  if (a && b && typeof a === 'object' && typeof b === 'object') {
    const ka = Object.keys(a as object);
    const kb = Object.keys(b as object);
    return (
      ka.length === kb.length &&
      ka.every((k) => deepEquals((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]))
    );
  }
  // NaN is not `===` to itself, so it is matched here; other leftovers, such as 1 and '1', give
  // false.
  return Number.isNaN(a) && Number.isNaN(b);
}
