// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../testing.ts';

const standIn = useStandIn();

describe('club stand-in', () => {
  // Unpacking an offer's fields shows the contract: the answer carries exactly four keys, so a
  // field added to the answer fails here until the list is updated.
  it('lists offers whose pictures and partner pages it serves, to a signed-in caller only', async () => {
    const { json: session } = await standIn.call('POST', 'user/', { type: 'android' });
    const auth = { 'auth-token': session.access_token as string };
    const offers = (await standIn.call('GET', 'club', undefined, auth)).json as unknown as Array<
      Record<string, string>
    >;
    expect(offers.length).toBeGreaterThan(1);
    for (const offer of offers) {
      expect(Object.keys(offer).sort()).toEqual(['discount', 'image', 'link', 'name']);
      // The image is an absolute address, so it is fetched as it stands. No auth-token goes with
      // it, nor with the partner page below.
      const picture = await fetch(offer.image);
      expect(picture.headers.get('content-type')).toBe('image/svg+xml');
      expect(await picture.text()).toMatch(/^<svg /);
      expect((await fetch(offer.link)).status).toBe(200);
    }
    expect(offers[0].discount).toBe('20%');
    expect((await standIn.call('GET', 'club')).status).toBe(401);
    // An unknown picture answers 404 rather than 401, since the picture route asks for no
    // credential.
    expect((await fetch(new URL('club/pictures/unknown.svg', standIn.server.url))).status).toBe(404);
  });
});
