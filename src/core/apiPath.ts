const IDENTIFIER = /^[A-Za-z0-9_-]{1,128}$/;

/**
 * Makes an outside value safe to put into a request path: only identifier
 * characters (letters, digits, "_" and "-", at most 128 of them) are accepted,
 * so that no value can reach another endpoint or add a query. Anything else
 * throws before a request is made.
 */
export function pathId(value: unknown): string {
  const text = typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? String(value) : value;
  if (typeof text !== 'string' || !IDENTIFIER.test(text)) {
    throw new Error('Invalid identifier for a request path');
  }
  return encodeURIComponent(text);
}

/**
 * One path segment from a text: percent-encoded so that "/", "," or "?" stay
 * inside it. A segment made only of dots would climb the path, so it is refused.
 */
export function pathText(text: unknown): string {
  if (typeof text !== 'string' || /^\.+$/.test(text)) {
    throw new Error('Invalid text for a request path');
  }
  return encodeURIComponent(text);
}
