// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../testing.ts';

const standIn = useStandIn();
const call = standIn.call.bind(standIn);

/**
 * Supplies the key that the geocoder insists on, so the query need only hold what a test varies.
 * The caller encodes the values.
 */
const geocode = async (query: string) => (await call('GET', `geocode/json?key=k&${query}`)).json;

describe('stand-in geocoder', () => {
  it.each([
    // A point on Rue Neuve between numbers 1 and 123, in each language.
    ['fr', 'Rue Neuve 62, 1000 Bruxelles, Belgique'],
    ['nl', 'Nieuwstraat 62, 1000 Brussel, België'],
    ['en', 'Rue Neuve 62, 1000 Bruxelles, Belgium'],
  ])('answers the nearest address in %s', async (language, address) => {
    // The point lies exactly halfway along Rue Neuve, whose numbers run from 1 to 123: 1 + 122 ×
    // 0.5 = 62.
    const answer = await geocode(`latlng=50.85255,4.35635&language=${language}`);
    expect(answer.status).toBe('OK');
    expect(answer.results).toHaveLength(1);
    expect(answer.results[0].formatted_address).toBe(address);
  });

  it('answers ZERO_RESULTS far from every street, and for an unknown street', async () => {
    // Latitude 0 and longitude 0 are a valid place, so the answer is that nothing was found, not
    // that the request is invalid.
    expect((await geocode('latlng=0,0&language=fr')).status).toBe('ZERO_RESULTS');
    expect((await geocode('address=Nowhere%20Lane&language=fr')).status).toBe('ZERO_RESULTS');
    // The street exists but its numbers end at 123; 999 is not moved to the last house.
    expect((await geocode('address=Rue%20Neuve%20999&language=fr')).status).toBe('ZERO_RESULTS');
  });

  it('finds streets by the start of their French or Dutch name, at the number asked', async () => {
    const byDutch = await geocode('address=nieuwstr%2012&language=fr');
    // The beginning of the Dutch name finds the street, while the answer is in the language asked
    // for.
    expect(byDutch.results[0].formatted_address).toBe('Rue Neuve 12, 1000 Bruxelles, Belgique');
    const place = byDutch.results[0].geometry.location;
    // A reverse lookup of the found point gives the same address back.
    const back = await geocode(`latlng=${place.lat},${place.lng}&language=fr`);
    expect(back.results[0].formatted_address).toBe('Rue Neuve 12, 1000 Bruxelles, Belgique');

    // Neither accent nor apostrophe is needed to match. Without a number in the query, the
    // street's first one is taken.
    const accents = await geocode(`address=${encodeURIComponent('chaussee d ixelles')}&language=nl`);
    expect(accents.results[0].formatted_address).toBe('Elsensesteenweg 1, 1050 Elsene, België');
    // Several street names begin with these letters, so more than one result is expected.
    const several = await geocode('address=rue%20d&language=fr');
    expect(several.results.length).toBeGreaterThan(1);
  });

  it('refuses a request without a key or without a query', async () => {
    // The helper does send a key here; it is the missing latlng and address that make the request
    // invalid.
    expect((await geocode('')).status).toBe('INVALID_REQUEST');
    // Calls the route directly, because the helper would add the key whose absence is tested.
    expect((await call('GET', 'geocode/json?latlng=50.85,4.35')).json.status).toBe('REQUEST_DENIED');
  });
});

describe('stand-in search log', () => {
  it('keeps a signed-in caller the searches typed', async () => {
    const { json } = await call('POST', 'user/', { type: 'android' });
    const auth = { 'auth-token': json.access_token as string };
    expect((await call('POST', 'search/', { typed: 'Rue Neuve', results: [] })).status).toBe(401);
    // A search needs some typed text: the empty one is refused even with a credential.
    expect((await call('POST', 'search/', { typed: '' }, auth)).status).toBe(400);
    expect((await call('POST', 'search/', { typed: 'Rue Neuve', results: [{ a: 1 }] }, auth)).json).toEqual({
      status: 'OK',
    });
  });
});
