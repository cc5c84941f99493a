/*
 * Checks the requests that the ads service builds and how it passes answers and failures on. Each
 * row of the table runs one call against the fake HTTP of the community harness and compares
 * method, path and body. A last test covers refused identifiers and a failing server.
 */
import { describe, expect, it } from 'vitest';
import { loadCommunity } from '../test/communityHarness';

/**
 * The service is imported only after the harness has loaded, which is why its type below is
 * derived from this function.
 */
async function service() {
  const core = await loadCommunity();
  const { AdsService } = await import('./AdsService');
  return { core, AdsService };
}
type AdsServiceType = Awaited<ReturnType<typeof service>>['AdsService'];

describe('AdsService requests', () => {
  const rows: Array<{
    call: string;
    run: (s: AdsServiceType) => Promise<unknown>;
    method: string;
    path: string;
    body?: string;
  }> = [
    {
      call: 'getAround asks the longitude first',
      // Latitude and longitude differ, so a swapped order would change the path.
      run: (s) => s.getAround({ lat: 50.8503, lng: 4.3517 }),
      method: 'GET',
      path: 'ads/4.3517/50.8503',
    },
    {
      call: 'getPin encodes the properties as one query value',
      run: (s) => s.getPin('p1', { a: 'b c' }),
      method: 'GET',
      path: 'ads/pin/p1?properties=%7B%22a%22%3A%22b%20c%22%7D',
    },
    {
      call: 'getPin keeps "&", "=" and "#" inside the value',
      // Unencoded, `&` would start another parameter and `#` would cut the query off.
      run: (s) => s.getPin('p1', { q: 'a&b=c#d' }),
      method: 'GET',
      path: `ads/pin/p1?properties=${encodeURIComponent('{"q":"a&b=c#d"}')}`,
    },
    {
      call: 'getPin without properties',
      run: (s) => s.getPin('p1'),
      method: 'GET',
      path: 'ads/pin/p1?properties=%7B%7D',
    },
    { call: 'getAd', run: (s) => s.getAd('6501a1f0'), method: 'GET', path: 'ads/6501a1f0' },
    {
      call: 'changeState with an id',
      run: (s) => s.changeState('abc', { lat: 50.85, lng: 4.35 }, 'click'),
      method: 'PUT',
      path: 'ads/abc/click',
      body: '{"lat":50.85,"lng":4.35}',
    },
    {
      call: 'changeState with a message',
      // Only the record's `_id` goes into the path; the title is not sent.
      run: (s) => s.changeState({ _id: 'abc', title: 'Frites' }, { lat: 1, lng: 2 }, 'open'),
      method: 'PUT',
      path: 'ads/abc/open',
      body: '{"lat":1,"lng":2}',
    },
  ];

  it.each(rows)('$call: $method $path', async ({ run, method, path, body }) => {
    const { core, AdsService } = await service();
    core.serve({ [`${method} ${path}`]: { body: { status: 'OK' } } });
    await expect(run(AdsService)).resolves.toEqual({ status: 'OK' });
    // Leaves out requests to other paths.
    const [request] = core.fakes.http.requests.filter((r) => r.path.startsWith('ads'));
    expect(request).toMatchObject({ method, path, body });
  });

  it('refuses an id that would leave its path segment, and passes failures on', async () => {
    const { core, AdsService } = await service();
    await expect(AdsService.getAd('../user/me')).rejects.toThrow('Invalid identifier');
    // The cast gets a state past the type that it would refuse; the state is a path segment too
    // and is checked like the id.
    await expect(AdsService.changeState('abc', {}, 'click?x' as 'click')).rejects.toThrow(
      'Invalid identifier',
    );
    // Both calls were rejected before anything was sent.
    expect(core.fakes.http.requests.filter((r) => r.path.startsWith('ads'))).toHaveLength(0);
    core.serve({ 'GET ads/abc': { status: 503, body: {} } });
    await expect(AdsService.getAd('abc')).rejects.toThrow('503');
  });
});
