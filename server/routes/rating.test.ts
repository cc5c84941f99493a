// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../testing.ts';

/**
 * Checks that ratings and comments are stored with the right links between them, and that bad
 * bodies, missing credentials and other users' ratings are refused. Signed-in calls go through the
 * function `signedIn` returns, and the stored records are read back through the control route.
 */
const standIn = useStandIn();

/**
 * Registers a new device user at each call and returns a caller bound to its token, so two calls
 * give two separate users.
 */
async function signedIn() {
  const { json } = await standIn.call('POST', 'user/', { type: 'android' });
  const auth = { 'auth-token': json.access_token as string };
  return (method: string, path: string, body?: unknown) => standIn.call(method, path, body, auth);
}

describe('rating stand-in', () => {
  it('stores an answer, then a comment naming it or none', async () => {
    const call = await signedIn();
    const answer = await call('POST', 'rating', { emoji: 'neutral', appVersion: 19 });
    expect(answer.json).toEqual({ status: 'OK', rate: expect.any(String) });
    const rateId = answer.json.rate as string;
    expect((await call('POST', 'rating/comment', { rateId, comment: 'More car parks' })).json.status).toBe(
      'OK',
    );
    // An empty comment passes because the route asks for a text of any length, and a null rateId
    // means the comment stands without a rating.
    expect((await call('POST', 'rating/comment', { rateId: null, comment: '' })).json.status).toBe('OK');
    const { ratings, comments } = (await standIn.call('GET', '__test/rating')).json as any;
    expect(ratings).toEqual([expect.objectContaining({ _id: rateId, emoji: 'neutral', appVersion: 19 })]);
    expect(comments.map((c: any) => [c.rateId, c.comment])).toEqual([
      [rateId, 'More car parks'],
      [null, ''],
    ]);
  });

  // The last row has a well-formed body, so it gets past the type checks and fails on the lookup
  // with 404 instead of 400.
  it.each([
    ['an unknown face', 'rating', { emoji: 'angry', appVersion: 19 }, 400],
    ['a version that is not a number', 'rating', { emoji: 'sad', appVersion: '19' }, 400],
    ['a comment that is not a text', 'rating/comment', { rateId: null, comment: 3 }, 400],
    ['a comment on an answer that does not exist', 'rating/comment', { rateId: 'nope', comment: 'x' }, 404],
  ])('refuses %s', async (_case, path, body, status) => {
    const call = await signedIn();
    expect((await call('POST', path, body)).status).toBe(status);
  });

  it('refuses a caller who is not signed in, and a comment on another user’s answer', async () => {
    expect((await standIn.call('POST', 'rating', { emoji: 'happy', appVersion: 19 })).status).toBe(401);
    const first = await signedIn();
    const rateId = (await first('POST', 'rating', { emoji: 'sad', appVersion: 19 })).json.rate;
    const second = await signedIn();
    // The rating exists but belongs to the first user; the answer is the same 404 as for an
    // unknown id.
    expect((await second('POST', 'rating/comment', { rateId, comment: 'hello' })).status).toBe(404);
  });
});
