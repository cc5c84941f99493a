/**
 * Small checks of the shape of what enters the app (a server's answer, a stored value): each
 * answers whether a value fits, so that a wrong one can take the failure road where it enters.
 */
export type Check<T> = (value: unknown) => value is T;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isText(value: unknown): value is string {
  return typeof value === 'string';
}

export function isFlag(value: unknown): value is boolean {
  return typeof value === 'boolean';
}

/** A number that is one: not NaN, not infinite. */
export function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** A text a date can be read from. */
export function isDateText(value: unknown): value is string {
  return typeof value === 'string' && value !== '' && !Number.isNaN(new Date(value).getTime());
}

/** A value that fits `check`, or none (the field is missing). */
export function optional<T>(check: Check<T>): Check<T | undefined> {
  return (value): value is T | undefined => value === undefined || check(value);
}

/** A value that fits `check`, or null. */
export function nullable<T>(check: Check<T>): Check<T | null> {
  return (value): value is T | null => value === null || check(value);
}

/** A list whose every item fits `check`. */
export function listOf<T>(check: Check<T>): Check<T[]> {
  return (value): value is T[] => Array.isArray(value) && value.every((item) => check(item));
}

/** A record whose named fields fit their checks; other fields are left alone. */
export function recordWith<T>(fields: { [K in keyof T]-?: Check<T[K]> }): Check<T> {
  return (value): value is T => {
    if (!isRecord(value)) return false;
    for (const name of Object.keys(fields) as Array<keyof T & string>) {
      if (!fields[name](value[name])) return false;
    }
    return true;
  };
}

/** The answer's failure when it does not fit: taken by the road of a failed request. */
export class WrongShapeError extends Error {
  constructor(readonly what: string) {
    super(`The answer of ${what} is not of the expected shape`);
    this.name = 'WrongShapeError';
  }
}

/** `value` when it fits `check`, else a `WrongShapeError` (or the one `failure` makes) naming `what`. */
export function checked<T>(
  value: unknown,
  check: Check<T>,
  what: string,
  failure: new (what: string) => WrongShapeError = WrongShapeError,
): T {
  if (!check(value)) throw new failure(what);
  return value;
}
