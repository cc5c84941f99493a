/** One part of a multipart form: a plain field, or a file given by its address. */
export type MultipartPart =
  { name: string; value: string } | { name: string; file: { uri: string; name: string; type: string } };

/** A multipart body; the platform turns it into its own form encoding. */
export interface MultipartBody {
  readonly kind: 'multipart';
  readonly parts: readonly MultipartPart[];
}

export function multipart(parts: readonly MultipartPart[]): MultipartBody {
  return { kind: 'multipart', parts };
}

export interface HttpRequest {
  method: string;
  headers: Record<string, string>;
  body?: string | MultipartBody;
  /**
   * How long the exchange may take, body included, in milliseconds (`DEFAULT_TIME_LIMIT_MS`
   * when not given); one that runs out fails as an unreachable server does.
   */
  timeoutMs?: number;
}

/** The time limit of a request that names none. */
export const DEFAULT_TIME_LIMIT_MS = 30_000;

/** The part of a fetch response the app reads. */
export interface HttpResponse {
  readonly status: number;
  readonly ok: boolean;
  readonly url: string;
  readonly headers: { get(name: string): string | null };
  text(): Promise<string>;
  json(): Promise<unknown>;
}

/**
 * Sends one HTTP request. A failure to reach the server at all (no network, host
 * unreachable, refused connection, no answer within the time limit) rejects with a
 * TypeError whose message is "Network request failed", as on the phone.
 */
export interface HttpClient {
  fetch(url: string, request: HttpRequest): Promise<HttpResponse>;
}

export const NETWORK_FAILURE = 'Network request failed';
