// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { http } from '../http';
import { FakeHttpClient } from '../http/fake';
import { restorePlatform, usePlatform } from '../slot';
import { BrowserGeocoder, GEOCODER_TIME_LIMIT_MS } from './browser';

/**
 * Builds a geocoder whose injected fetch gives the same answer to each request and records the
 * addresses asked, in order.
 */
function geocoderAnswering(status: number, body: unknown) {
  const urls: string[] = [];
  const geocoder = new BrowserGeocoder('http://geo.test/', async (url) => {
    urls.push(url);
    return { ok: status < 400, status, json: async () => body };
  });
  return { geocoder, urls };
}

/**
 * The ampersand in the key shows whether it is escaped: k&1 must appear as k%261 in the address.
 */
const options = { locale: 'nl', apiKey: 'k&1', fallbackToGoogle: true };

describe('browser geocoder', () => {
  it('asks the configured geocoder in the language and reads its results', async () => {
    const { geocoder, urls } = geocoderAnswering(200, {
      status: 'OK',
      results: [
        {
          formatted_address: 'Nieuwstraat 1, 1000 Brussel, België',
          address_components: [{ long_name: '1000', types: ['postal_code'] }],
          geometry: { location: { lat: 50.85, lng: 4.354 } },
        },
        { formatted_address: 'without a place' },
      ],
    });
    const results = await geocoder.geocodeAddress('Rue Neuve 1 & co', options);
    // Two results go in and one comes out: the entry without a geometry is dropped instead of
    // failing the whole answer.
    expect(results).toEqual([
      expect.objectContaining({
        formattedAddress: 'Nieuwstraat 1, 1000 Brussel, België',
        position: { lat: 50.85, lng: 4.354 },
        postalCode: '1000',
      }),
    ]);
    // The base address ends in a slash, yet only one may stand before "geocode".
    expect(urls[0]).toBe(
      'http://geo.test/geocode/json?address=Rue%20Neuve%201%20%26%20co&language=nl&key=k%261',
    );
    await geocoder.geocodePosition({ lat: 50.8, lng: 4.3 }, options);
    expect(urls[1]).toMatch(/^http:\/\/geo\.test\/geocode\/json\?latlng=50\.8,4\.3&language=nl/);
  });

  // Each row gives a case name, HTTP status, body and a part of the expected message; toThrow with
  // a string matches a substring. A list holding only unusable results must fail just like an
  // empty one.
  it.each([
    ['nothing found', 200, { status: 'ZERO_RESULTS', results: [] }, 'ZERO_RESULTS'],
    ['only unusable results', 200, { status: 'OK', results: [{}] }, 'ZERO_RESULTS'],
    ['a refusal', 200, { status: 'REQUEST_DENIED', error_message: 'bad key' }, 'REQUEST_DENIED bad key'],
    ['an error status', 500, {}, 'Geocoder answered 500'],
    ['results that are not a list', 200, { status: 'OK', results: 7 }, 'not of the expected shape'],
    ['an answer that is a list', 200, [{ status: 'OK' }], 'not of the expected shape'],
  ])('fails on %s', async (_case, status, body, message) => {
    const { geocoder } = geocoderAnswering(status, body);
    await expect(geocoder.geocodePosition({ lat: 1, lng: 2 }, options)).rejects.toThrow(message);
  });

  it('a geocoder that does not answer in time fails as a lost connection', async () => {
    const web = usePlatform(
      http,
      new FakeHttpClient().respond(() => new Promise<never>(() => {})),
    );
    vi.useFakeTimers();
    try {
      // No fetch function is passed here, so the request goes through the replaced http service.
      // The catch is attached before the clock moves, which turns the rejection into a value and
      // avoids an unhandled one.
      const failure = new BrowserGeocoder('http://geo.test/')
        .geocodeAddress('Rue Neuve', options)
        .catch((error: unknown) => error);
      // The async variant also lets promise callbacks run while time advances; the synchronous one
      // would not.
      await vi.advanceTimersByTimeAsync(GEOCODER_TIME_LIMIT_MS);
      expect(await failure).toEqual(new TypeError('Network request failed'));
      expect(web.requests.map((r) => [r.method, r.timeoutMs])).toEqual([['GET', GEOCODER_TIME_LIMIT_MS]]);
    } finally {
      // In finally, so a failed assertion leaves neither the fake clock nor the fake http client
      // to later tests.
      vi.useRealTimers();
      restorePlatform();
    }
  });
});
