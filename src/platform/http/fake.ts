import {
  DEFAULT_TIME_LIMIT_MS,
  NETWORK_FAILURE,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
} from './types';

export interface RecordedRequest extends HttpRequest {
  url: string;
  /** The path after the server address, when the fake knows it. */
  path: string;
}

/** What a handler answers: a status and a body (an object is sent as JSON, a text as it stands). */
export interface FakeAnswer {
  status?: number;
  body?: unknown;
}

export type FakeHandler = (request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>;

export function fakeResponse(url: string, status: number, body: unknown): HttpResponse {
  const text = body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
  return {
    status,
    ok: status >= 200 && status < 300,
    url,
    headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? 'application/json' : null) },
    text: async () => text,
    json: async () => JSON.parse(text) as unknown,
  };
}

/**
 * Records every request and answers through the handler given to `respond`. A
 * handler that throws `FakeHttpClient.networkFailure()` behaves as an unreachable host;
 * one that does not settle within the request's time limit fails as the page's client does.
 */
export class FakeHttpClient implements HttpClient {
  readonly requests: RecordedRequest[] = [];
  private handler: FakeHandler = () => ({ status: 200, body: {} });

  constructor(private readonly base = '') {}

  static networkFailure(): TypeError {
    return new TypeError(NETWORK_FAILURE);
  }

  respond(handler: FakeHandler): this {
    this.handler = handler;
    return this;
  }

  async fetch(url: string, request: HttpRequest): Promise<HttpResponse> {
    const path = this.base && url.startsWith(this.base) ? url.slice(this.base.length) : url;
    const recorded: RecordedRequest = { ...request, headers: { ...request.headers }, url, path };
    this.requests.push(recorded);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeLimit = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(FakeHttpClient.networkFailure()),
        request.timeoutMs ?? DEFAULT_TIME_LIMIT_MS,
      );
    });
    try {
      const answer = await Promise.race([this.handler(recorded), timeLimit]);
      return fakeResponse(url, answer.status ?? 200, answer.body);
    } finally {
      clearTimeout(timer);
    }
  }

  /** Requests whose path and (optionally) method match. */
  sent(path: string, method?: string): RecordedRequest[] {
    return this.requests.filter((r) => r.path === path && (method === undefined || r.method === method));
  }
}
