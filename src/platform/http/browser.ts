import {
  DEFAULT_TIME_LIMIT_MS,
  NETWORK_FAILURE,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
  type MultipartBody,
} from './types';

async function formData(body: MultipartBody, fetchFn: typeof fetch): Promise<FormData> {
  const form = new FormData();
  for (const part of body.parts) {
    if ('value' in part) {
      form.append(part.name, part.value);
    } else {
      // Picked photos are page-local addresses (blob: or data:); read them into a file.
      const blob = await (await fetchFn(part.file.uri)).blob();
      form.append(part.name, new File([blob], part.file.name, { type: part.file.type }), part.file.name);
    }
  }
  return form;
}

/** The page's own fetch. */
export class BrowserHttpClient implements HttpClient {
  constructor(private readonly fetchFn: typeof fetch = (...args) => globalThis.fetch(...args)) {}

  async fetch(url: string, request: HttpRequest): Promise<HttpResponse> {
    const headers = { ...request.headers };
    let body: BodyInit | undefined;
    if (typeof request.body === 'string') {
      body = request.body;
    } else if (request.body) {
      try {
        body = await formData(request.body, this.fetchFn);
      } catch {
        throw new TypeError(NETWORK_FAILURE);
      }
      // The browser writes the multipart type itself, with its boundary.
      for (const name of Object.keys(headers)) {
        if (name.toLowerCase() === 'content-type') delete headers[name];
      }
    }
    // The time limit covers the answer's body too: a stream that stalls half-way runs out as well.
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, request.timeoutMs ?? DEFAULT_TIME_LIMIT_MS);
    let response: Response;
    try {
      response = await this.fetchFn(url, {
        method: request.method,
        headers,
        body,
        signal: controller.signal,
      });
    } catch {
      clearTimeout(timer);
      throw new TypeError(NETWORK_FAILURE);
    }
    const read = async <T>(body: () => Promise<T>): Promise<T> => {
      try {
        return await body();
      } catch (error) {
        // A body cut by the time limit is a lost answer, not a malformed one.
        if (timedOut) throw new TypeError(NETWORK_FAILURE);
        throw error;
      } finally {
        clearTimeout(timer);
      }
    };
    return {
      status: response.status,
      ok: response.ok,
      url: response.url,
      headers: response.headers,
      text: () => read(() => response.text()),
      json: () => read(() => response.json() as Promise<unknown>),
    };
  }
}
