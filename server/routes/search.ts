// search/: the searches typed into the map's address search, kept per user while it runs
// (POST search/ with {typed, results}: the text and what the geocoder answered for it).
import type { Router } from '../router.ts';
import { defineState } from '../state.ts';
import { bodyOf, withUser } from '../guards.ts';

export interface LoggedSearch {
  typed: string;
  results: unknown[];
  at: string;
}

export const searchState = defineState('search', () => ({
  /** Per user, newest first. */
  history: new Map<string, LoggedSearch[]>(),
}));

export function register(router: Router): void {
  router.add(
    'POST',
    'search',
    withUser((ctx, account) => {
      const body = bodyOf(ctx);
      if (typeof body.typed !== 'string' || body.typed.trim() === '')
        return { status: 400, json: { status: 'badSearch', message: 'typed must be a non-empty text' } };
      const results = Array.isArray(body.results) ? body.results : [];
      const { history } = ctx.state.get(searchState);
      const mine = history.get(account.record._id) ?? [];
      mine.unshift({ typed: body.typed, results, at: new Date().toISOString() });
      history.set(account.record._id, mine);
      return { json: { status: 'OK' } };
    }),
  );
}
