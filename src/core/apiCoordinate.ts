/**
 * A coordinate for a request path: the shortest decimal text that reads back to
 * the same number. Anything but a finite number throws before a request is made.
 */
export function coordinate(value: unknown): string {
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new Error('Invalid coordinate for a request path');
  return String(value);
}
