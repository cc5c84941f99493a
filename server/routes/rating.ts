// The users' satisfaction with the app: POST rating (a face and the app's version, answered with
// the id of the stored answer) and POST rating/comment (what the user would change).
import { randomBytes } from 'node:crypto';
import type { Router } from '../router.ts';
import { defineState } from '../state.ts';
import { bodyOf, withUser } from '../guards.ts';

const EMOJIS = ['sad', 'neutral', 'happy'];

interface StoredRating {
  _id: string;
  userId: string;
  emoji: string;
  appVersion: number;
  at: string;
}

interface StoredComment {
  rateId: string | null;
  userId: string;
  comment: string;
  at: string;
}

export const ratingState = defineState('rating', () => ({
  ratings: [] as StoredRating[],
  comments: [] as StoredComment[],
}));

export function register(router: Router): void {
  router.add(
    'POST',
    'rating',
    withUser((ctx, account) => {
      const { emoji, appVersion } = bodyOf(ctx);
      if (typeof emoji !== 'string' || !EMOJIS.includes(emoji))
        return { status: 400, json: { error: 'rating-invalid-emoji', message: 'Unknown emoji' } };
      if (typeof appVersion !== 'number' || !Number.isFinite(appVersion))
        return { status: 400, json: { error: 'rating-invalid-version', message: 'Invalid app version' } };
      const rating: StoredRating = {
        _id: randomBytes(12).toString('hex'),
        userId: account.record._id,
        emoji,
        appVersion,
        at: new Date().toISOString(),
      };
      ctx.state.get(ratingState).ratings.push(rating);
      return { json: { status: 'OK', rate: rating._id } };
    }),
  );

  router.add(
    'POST',
    'rating/comment',
    withUser((ctx, account) => {
      const { rateId, comment } = bodyOf(ctx);
      if (typeof comment !== 'string')
        return {
          status: 400,
          json: { error: 'rating-invalid-comment', message: 'A comment text is needed' },
        };
      const state = ctx.state.get(ratingState);
      // A comment names an answer of its own author, or none (the answer could not be sent).
      const own =
        typeof rateId === 'string' &&
        state.ratings.some((r) => r._id === rateId && r.userId === account.record._id);
      if (rateId !== null && rateId !== undefined && !own)
        return { status: 404, json: { error: 'rating-not-found', message: 'No such rating' } };
      state.comments.push({
        rateId: own ? (rateId as string) : null,
        userId: account.record._id,
        comment,
        at: new Date().toISOString(),
      });
      return { json: { status: 'OK' } };
    }),
  );
}

export function registerControl(control: Router): void {
  // The answers and comments received, oldest first.
  control.add('GET', '__test/rating', (ctx) => {
    const { ratings, comments } = ctx.state.get(ratingState);
    return { json: { ratings, comments } };
  });
}
