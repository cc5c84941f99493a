/*
 * Exercises the browser remote configuration against stubbed fetch functions, so nothing reaches a
 * real server. Each test builds its own instance through configWith, because the fetched switches,
 * the request in flight and the time of the last failure live in the instance. Together the cases
 * pin down the order of precedence (build, then server, then defaults), the sharing of one request
 * and the wait after a failure.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserRemoteConfig, type BrowserRemoteConfigOptions } from './browser';
import { REMOTE_FLAG_DEFAULTS } from './types';

const SERVER = 'http://127.0.0.1:9/';

function answer(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
}

function configWith(fetchImpl: typeof fetch, options: Partial<BrowserRemoteConfigOptions> = {}) {
  return new BrowserRemoteConfig({ serverAddress: async () => SERVER, fetchImpl, ...options });
}

// A failed fetch is reported through console.warn rather than thrown to the reader, so the failure
// cases would otherwise fill the test output.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('BrowserRemoteConfig', () => {
  it('fetches GET remoteConfig once for concurrent and later reads; the server wins over defaults', async () => {
    // The unknown name and the non-boolean 'yes' are both dropped, so couponEnabled keeps its
    // default.
    const fetchImpl = vi.fn(async () =>
      answer({ paymentEnabled: false, askReview: true, stray: true, couponEnabled: 'yes' }),
    );
    const config = configWith(fetchImpl as unknown as typeof fetch);
    // These three reads start before the answer arrives and wait on the same request; the later
    // read uses the stored answer.
    const values = await Promise.all([
      config.getValue('paymentEnabled'),
      config.getValue('askReview'),
      config.getValue('couponEnabled'),
    ]);
    expect(values).toEqual([false, true, REMOTE_FLAG_DEFAULTS.couponEnabled]);
    expect(await config.getValue('paymentEnabled')).toBe(false);
    expect(fetchImpl).toHaveBeenCalledTimes(1);
    expect(fetchImpl.mock.calls[0]).toEqual([
      `${SERVER}remoteConfig`,
      expect.objectContaining({ method: 'GET' }),
    ]);
  });

  it('lets the build force a switch over the server', async () => {
    const config = configWith((async () => answer({ paymentEnabled: true })) as unknown as typeof fetch, {
      overrides: { paymentEnabled: false },
    });
    expect(await config.getValue('paymentEnabled')).toBe(false);
  });

  it.each([
    ['an unreachable server', async () => Promise.reject(new TypeError('Network request failed'))],
    ['an error status', async () => answer({ paymentEnabled: false }, 503)],
    ['an answer that is not JSON', async () => new Response('<html>', { status: 200 })],
    [
      'a server that does not answer in time',
      (_url: string, init: RequestInit) =>
        new Promise<Response>((_resolve, reject) =>
          init.signal!.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    ],
  ])('falls back to the defaults and the build setting with %s', async (_label, fetchImpl) => {
    // The 20 ms limit matters to the last row, whose promise settles only on abort. The forced
    // bitcoinCredit differs from its default, which proves overrides apply without a server
    // answer.
    const config = configWith(fetchImpl as unknown as typeof fetch, {
      timeoutMs: 20,
      overrides: { bitcoinCredit: true },
    });
    expect(await config.getValue('paymentEnabled')).toBe(REMOTE_FLAG_DEFAULTS.paymentEnabled);
    expect(await config.getValue('bitcoinCredit')).toBe(true);
  });

  it('tries again only once the retry delay has passed after a failure', async () => {
    // The failure is recorded at 0: at 999 the delay of 1000 is still running, at 1000 it is over.
    let now = 0;
    const fetchImpl = vi.fn(async () => Promise.reject(new TypeError('Network request failed')));
    const config = configWith(fetchImpl as unknown as typeof fetch, { retryAfterMs: 1000, now: () => now });
    await config.getValue('askReview');
    now = 999;
    await config.getValue('askReview');
    expect(fetchImpl).toHaveBeenCalledTimes(1);
    fetchImpl.mockImplementation(async () => answer({ askReview: true }) as never);
    now = 1000;
    expect(await config.getValue('askReview')).toBe(true);
    expect(fetchImpl).toHaveBeenCalledTimes(2);
  });
});
