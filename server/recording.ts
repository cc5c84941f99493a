// The record of the requests the stand-in server received, for tests to assert on.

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

export class RequestLog {
  #records: RecordedRequest[] = [];
  #seq = 0;

  add(entry: Omit<RecordedRequest, 'seq' | 'at'>): RecordedRequest {
    const record: RecordedRequest = {
      seq: ++this.#seq,
      ...entry,
      body: withoutCardData(entry.body),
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
