// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../testing.ts';

/**
 * Checks the search history over HTTP: its order, the removal of repeats, the text filter, and the
 * separation between users.
 */
const standIn = useStandIn();
const call = standIn.call.bind(standIn);

async function deviceUser() {
  const { json } = await call('POST', 'user/', { type: 'android' });
  return { 'auth-token': json.access_token as string };
}

describe('stand-in search history', () => {
  it('answers each user their searches newest first, once each, and those holding a text', async () => {
    const jan = await deviceUser();
    const other = await deviceUser();
    // "Rue Neuve 1" is sent first and last. The repeat counts at its latest time, so it leads the
    // answer and its older entry is left out, giving three results for four searches.
    for (const typed of ['Rue Neuve 1', 'Avenue Louise 54', 'Rue Royale 2', 'Rue Neuve 1'])
      await call('POST', 'search/', { typed, results: [] }, jan);
    const all = (await call('GET', 'search/', undefined, jan)).json.result;
    expect(all.map((e: any) => e._id)).toEqual(['Rue Neuve 1', 'Rue Royale 2', 'Avenue Louise 54']);
    expect(Number.isNaN(Date.parse(all[0].time))).toBe(false);
    // The route trims and folds "rue " to "rue", which both Rue entries hold and "Avenue Louise
    // 54" does not.
    const rue = (await call('GET', `search/${encodeURIComponent('rue ')}`, undefined, jan)).json.result;
    expect(rue.map((e: any) => e._id)).toEqual(['Rue Neuve 1', 'Rue Royale 2']);
    expect((await call('GET', 'search/', undefined, other)).json).toEqual({ result: [] });
    expect((await call('GET', 'search/')).status).toBe(401);
  });
});
