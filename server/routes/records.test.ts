// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { KEPT_ENTRIES, RECORDED_BODY_BYTES } from '../recording.ts';
import { useStandIn } from '../testing.ts';
import { adsState } from './ads.ts';
import { layersState } from './layers.ts';

/**
 * Checks that routes recording request bodies limit both the size of one body and the number kept.
 * Each row gives a request to send and a function reading the recorded bodies straight from the
 * server's state, so one test body covers routes that store them differently.
 */
const standIn = useStandIn();

async function device(): Promise<Record<string, string>> {
  const { json } = await standIn.call('POST', 'user/', { type: 'android' });
  return { 'auth-token': json.access_token as string };
}

describe('what the routes keep of the bodies they receive', () => {
  it.each([
    [
      'layers/mineAround',
      () =>
        Promise.resolve({
          method: 'POST',
          path: 'layers/mineAround',
          body: { center: [4.3725, 50.8275], radius: 1 },
        }),
      () => standIn.server.state.get(layersState).aroundQueries,
    ],
    [
      'ads/:id/:state',
      async (me: Record<string, string>) => {
        // The event route takes the id of an ad, so one is first fetched from the listing near the
        // same place.
        const { json } = await standIn.call('GET', 'ads/4.3726/50.8277', undefined, me);
        return {
          method: 'PUT',
          path: `ads/${json.ads[0]._id as string}/open`,
          body: { lat: 50.83, lng: 4.36 },
        };
      },
      () => standIn.server.state.get(adsState).events.map((e) => e.body),
    ],
  ])('%s keeps the latest bodies only, a long one cut', async (_, request, kept) => {
    const me = await device();
    const { method, path, body } = await request(me);
    // The filler alone is twice the limit, so the body is cut whatever its other fields weigh.
    const long = { ...body, filler: 'x'.repeat(2 * RECORDED_BODY_BYTES) };
    expect((await standIn.call(method, path, long, me)).status).toBe(200);
    const [cut] = kept() as Array<{ truncated?: boolean; text?: string }>;
    expect(cut.truncated).toBe(true);
    expect(cut.text?.length).toBe(RECORDED_BODY_BYTES);

    // With the long body before them, KEPT_ENTRIES + 6 bodies are received, so the oldest must go.
    // The requests run at the same time but carry equal bodies, so the last entry is the same in
    // whatever order they arrive.
    await Promise.all(Array.from({ length: KEPT_ENTRIES + 5 }, () => standIn.call(method, path, body, me)));
    expect(kept()).toHaveLength(KEPT_ENTRIES);
    expect(kept().at(-1)).toEqual(body);
  });
});
