/**
 * Keeps credentials out of what the app hands to logs, analytics and error
 * reporting: keys that name a credential are dropped, and texts that look like
 * one are masked.
 */
const SECRET_KEY = /pass(word|wd)|token|secret|jwt|authori[sz]ation|cookie|api[-_]?key|credential/i;

const HIDDEN = '[hidden]';

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

/** Masks bearer credentials, JWTs and credential query parameters inside a text. */
export function maskSecrets(text: string): string {
  return text
    .replace(/\bBearer\s+[A-Za-z0-9\-._~+/]+=*/gi, `Bearer ${HIDDEN}`)
    .replace(/\beyJ[A-Za-z0-9_-]*\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g, HIDDEN)
    .replace(/([?&][^=&\s]*(?:token|password|secret|jwt)[^=&\s]*=)[^&\s#]*/gi, `$1${HIDDEN}`);
}

/** A yes-or-no flag ("hasPassword": "true") tells nothing secret, whatever its name. */
function isFlag(value: unknown): boolean {
  return typeof value === 'boolean' || value === 'true' || value === 'false';
}

/** A copy of a record without credential keys (flags kept), nested records and lists included. */
export function withoutSecrets<T>(value: T, depth = 6): T {
  if (typeof value === 'string') return maskSecrets(value) as T;
  if (depth <= 0 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => withoutSecrets(item, depth - 1)) as T;
  const proto = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return value;
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    if (!isSecretKey(key) || isFlag(item)) copy[key] = withoutSecrets(item, depth - 1);
  }
  return copy as T;
}
