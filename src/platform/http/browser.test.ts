// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { BrowserHttpClient } from './browser';
import { DEFAULT_TIME_LIMIT_MS, multipart } from './types';

describe('BrowserHttpClient', () => {
  // The injected fetch fails with a browser's own wording. The client drops that error and throws
  // its own, so callers can rely on one message whatever the browser says.
  it('turns a failure to reach the server into "Network request failed"', async () => {
    const client = new BrowserHttpClient(async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(client.fetch('http://127.0.0.1:9/user/me', { method: 'GET', headers: {} })).rejects.toThrow(
      new TypeError('Network request failed'),
    );
  });

  // Fake timers drive both the client's limit and `slowFetch`, so waits of up to a minute pass at
  // once.
  describe('time limit', () => {
    /** A fetch that answers the headers after `headersMs` and the body after `bodyMs` more, unless aborted. */
    const slowFetch = (headersMs: number, bodyMs: number, text = '{"ok":true}') =>
      ((_: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((resolve, reject) => {
          const signal = init?.signal;
          const aborted = () => reject(new DOMException('aborted', 'AbortError'));
          // Covers an abort before the headers. Once the response has resolved, this rejection has
          // no effect and the stream's own abort listener takes over.
          signal?.addEventListener('abort', aborted);
          setTimeout(() => {
            const body = new ReadableStream<Uint8Array>({
              start(controller) {
                // The body's delay starts when the stream is built, which is when the headers are
                // answered, so the two delays add up.
                const timer = setTimeout(() => {
                  controller.enqueue(new TextEncoder().encode(text));
                  controller.close();
                }, bodyMs);
                signal?.addEventListener('abort', () => {
                  // Without this the timer would later enqueue into a stream already in error,
                  // which throws.
                  clearTimeout(timer);
                  controller.error(new DOMException('aborted', 'AbortError'));
                });
              },
            });
            resolve(new Response(body, { status: 200 }));
          }, headersMs);
        })) as typeof fetch;

    // In the second row the headers arrive at 1,000 ms and the body would end at 61,000, so the
    // 5,000 limit falls in mid-body. In the other two the limit, 5,000 or the default 30,000, runs
    // out before the headers.
    it.each([
      ['headers that never come', 60_000, 0, 5_000],
      ['a body that stalls', 1_000, 60_000, 5_000],
      ['no limit named: the default one', 60_000, 0, undefined],
    ])('%s fail as a lost connection when the time runs out', async (_, headersMs, bodyMs, timeoutMs) => {
      vi.useFakeTimers();
      try {
        const client = new BrowserHttpClient(slowFetch(headersMs, bodyMs));
        const outcome = client
          .fetch('http://server/thing', { method: 'GET', headers: {}, timeoutMs })
          .then((response) => response.text());
        // The catch must be attached before the clock moves: the promise rejects while the timers
        // advance, and would otherwise count as an unhandled rejection.
        const settled = outcome.catch((failure: unknown) => failure);
        await vi.advanceTimersByTimeAsync(timeoutMs ?? DEFAULT_TIME_LIMIT_MS);
        expect(await settled).toEqual(new TypeError('Network request failed'));
      } finally {
        // Restored even when an assertion fails, so that later tests do not run on a frozen clock.
        vi.useRealTimers();
      }
    });

    it('an answer in time is read whole, and a malformed one stays a parse failure', async () => {
      vi.useFakeTimers();
      try {
        const ok = new BrowserHttpClient(slowFetch(1_000, 1_000));
        const answer = ok.fetch('http://server/a', { method: 'GET', headers: {}, timeoutMs: 5_000 });
        const json = answer.then((response) => response.json());
        // Headers at 1,000 ms plus 1,000 for the body: the answer is complete at exactly 2,000,
        // well within the 5,000 limit.
        await vi.advanceTimersByTimeAsync(2_000);
        expect(await json).toEqual({ ok: true });
        // The body arrives whole after 20 ms, so the limit has not run out and the client passes
        // the parser's own error on instead of a network failure.
        const bad = new BrowserHttpClient(slowFetch(10, 10, '<html>'));
        const parsed = bad
          .fetch('http://server/b', { method: 'GET', headers: {}, timeoutMs: 5_000 })
          .then((response) => response.json())
          .catch((failure: unknown) => failure);
        await vi.advanceTimersByTimeAsync(100);
        expect(await parsed).toBeInstanceOf(SyntaxError);
      } finally {
        vi.useRealTimers();
      }
    });
  });

  it('sends a multipart form without a hand-written Content-Type, the file read from its address', async () => {
    // One fetch plays both parts: it yields the picture's bytes for the blob address and an empty
    // JSON answer for the server.
    const fetchFn = vi.fn(async (input: RequestInfo | URL, _init?: RequestInit) => {
      if (String(input).startsWith('blob:'))
        return new Response(new Blob(['jpeg-bytes'], { type: 'image/jpeg' }));
      return new Response('{}', { status: 200 });
    });
    const client = new BrowserHttpClient(fetchFn as unknown as typeof fetch);
    await client.fetch('http://server/user/picture', {
      method: 'POST',
      headers: { 'Content-Type': 'multipart/form-data', 'App-Version': '19' },
      body: multipart([
        { name: 'picture', file: { uri: 'blob:http://app/123', name: 'me.jpg', type: 'image/jpeg' } },
        { name: 'rotation', value: '90' },
      ]),
    });
    // Call 0 read the blob address while the form was built; call 1 is the request itself, and its
    // second argument holds the options.
    const init = fetchFn.mock.calls[1][1]!;
    // The given multipart type has no boundary, so it must be gone, while the other header stays.
    expect(init.headers).toEqual({ 'App-Version': '19' });
    const form = init.body as FormData;
    expect(form.get('rotation')).toBe('90');
    const file = form.get('picture') as File;
    expect([file.name, file.type, await file.text()]).toEqual(['me.jpg', 'image/jpeg', 'jpeg-bytes']);
  });
});
