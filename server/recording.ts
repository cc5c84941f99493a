// The record of the requests the stand-in server received, for tests to assert on.
import { createHash } from 'node:crypto';

export interface RecordedRequest {
  seq: number;
  method: string;
  /** Relative path without leading or trailing slash. */
  path: string;
  query: Record<string, string>;
  /** Every request header, names in lower case. */
  headers: Record<string, string>;
  /** Parsed JSON body, the raw text when it is not JSON, undefined when empty. */
  body: unknown;
  /** The body was longer than the log keeps: `body` is the text of its first bytes. */
  truncated?: boolean;
  /** Arrival time, ISO format. */
  at: string;
}

/** How many requests the log keeps: the latest ones. */
export const RECORDED_REQUESTS = 1000;
/** How much of a request's body the request log keeps. */
export const RECORDED_BODY_BYTES = 64 * 1024;
/** How many entries a route's own record of what it received keeps: the latest ones. */
export const KEPT_ENTRIES = 200;

/** Adds `entry` to a route's own record, dropping the oldest entries beyond `max`. */
export function keepLatest<T>(list: T[], entry: T, max: number = KEPT_ENTRIES): void {
  list.push(entry);
  if (list.length > max) list.splice(0, list.length - max);
}

/**
 * A request body as a route's own record keeps it: whole when it is short, else the text of its
 * first bytes with `truncated` set, as the request log keeps it.
 */
export function keptBody(body: unknown, bytes: Buffer): unknown {
  if (bytes.length <= RECORDED_BODY_BYTES) return body;
  return { truncated: true, text: bytes.subarray(0, RECORDED_BODY_BYTES).toString('utf8') };
}

export class RequestLog {
  #records: RecordedRequest[] = [];
  #seq = 0;

  add(entry: Omit<RecordedRequest, 'seq' | 'at'>): RecordedRequest {
    const record: RecordedRequest = {
      seq: ++this.#seq,
      ...entry,
      query: maskedFields(entry.query, entry.path) as Record<string, string>,
      headers: maskedHeaders(entry.headers),
      body: maskedFields(withoutCardData(entry.body), entry.path),
      at: new Date().toISOString(),
    };
    this.#records.push(record);
    if (this.#records.length > RECORDED_REQUESTS)
      this.#records.splice(0, this.#records.length - RECORDED_REQUESTS);
    return record;
  }

  /** Records in arrival order, optionally those whose path starts with `pathPrefix`. */
  list(pathPrefix?: string): RecordedRequest[] {
    const prefix = pathPrefix?.startsWith('/') ? pathPrefix.slice(1) : pathPrefix;
    return prefix ? this.#records.filter((r) => r.path.startsWith(prefix)) : [...this.#records];
  }

  clear(): void {
    this.#records = [];
  }

  reset(): void {
    this.#records = [];
    this.#seq = 0;
  }
}

/**
 * The payment form's bodies are kept without the card number (its last four
 * digits stay) and without the security code.
 */
function withoutCardData(body: unknown): unknown {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return body;
  const method = (body as { paymentMethod?: unknown }).paymentMethod;
  if (!method || typeof method !== 'object' || Array.isArray(method)) return body;
  const { number, cvc: _cvc, ...rest } = method as Record<string, unknown>;
  const masked = typeof number === 'string' ? { number: `****${number.slice(-4)}` } : {};
  return { ...body, paymentMethod: { ...rest, ...masked } };
}

/**
 * What the log keeps of a token: a short fingerprint, enough for a test to tell which token a
 * request carried (compare with `tokenMark(token)`) and nothing to send again.
 */
export function tokenMark(token: string): string {
  return `#${createHash('sha256').update(token).digest('hex').slice(0, 12)}`;
}

/** What the log keeps of a password or a code. */
export const HIDDEN = '***';

const CREDENTIAL_HEADERS = new Set(['auth-token', 'authorization', 'cookie']);
const TOKEN_FIELD = /token/i;
const HIDDEN_FIELD = /password|^code$|^otp$|challengeResult/i;
/** The password change names its fields "old" and "new". */
const PASSWORD_CHANGE_FIELDS = new Set(['old', 'new']);

function maskedHeaders(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (!CREDENTIAL_HEADERS.has(name)) out[name] = value;
    else if (name === 'authorization') {
      // "JWT <token>": the scheme stays readable.
      const space = value.indexOf(' ');
      out[name] =
        space < 0 ? tokenMark(value) : `${value.slice(0, space + 1)}${tokenMark(value.slice(space + 1))}`;
    } else out[name] = tokenMark(value);
  }
  return out;
}

/** Passwords and codes hidden, tokens replaced by their mark, at any depth of the body. */
function maskedFields(value: unknown, path: string): unknown {
  if (typeof value === 'string') return maskedText(value);
  if (Array.isArray(value)) return value.map((item) => maskedFields(item, path));
  if (!value || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value as Record<string, unknown>)) {
    if (HIDDEN_FIELD.test(key) || (path === 'user/password' && PASSWORD_CHANGE_FIELDS.has(key))) {
      out[key] = field === undefined || field === null || field === '' ? field : HIDDEN;
    } else if (TOKEN_FIELD.test(key) && typeof field === 'string' && field !== '') {
      out[key] = tokenMark(field);
    } else {
      out[key] = maskedFields(field, path);
    }
  }
  return out;
}

const SECRET_IN_TEXT = /"([^"]*(?:password|token)[^"]*|code|old|new)"(\s*:\s*)"(?:[^"\\]|\\.)*"?/gi;

/** A body kept as text (cut, or not JSON): the JSON-looking secrets in it hidden. */
function maskedText(text: string): string {
  return text.replace(SECRET_IN_TEXT, (_, key: string, colon: string) => `"${key}"${colon}"${HIDDEN}"`);
}
