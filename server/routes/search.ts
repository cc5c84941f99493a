// search/: the searches typed into the map's address search, kept per user while it runs
// (POST search/ with {typed, results}: the text and what the geocoder answered for it), and the
// history read back (GET search/<text>): newest first, the whole history for an empty text.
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

/** Folds case and accents, so that "rue neuve" finds "Rue Neuve" and "etterbeek" "Etterbeek". */
const folded = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

/** The user's searches, newest first, each text once (its latest time); those holding `text` when given. */
function historyOf(mine: readonly LoggedSearch[], text: string): Array<{ _id: string; time: string }> {
  const seen = new Set<string>();
  const wanted = folded(text.trim());
  const result: Array<{ _id: string; time: string }> = [];
  for (const search of mine) {
    if (seen.has(search.typed)) continue;
    seen.add(search.typed);
    if (wanted === '' || folded(search.typed).includes(wanted))
      result.push({ _id: search.typed, time: search.at });
  }
  return result;
}

export function register(router: Router): void {
  // GET search/ answers the whole history; GET search/<text> the searches holding the text.
  for (const path of ['search', 'search/:text'])
    router.add(
      'GET',
      path,
      withUser((ctx, account) => {
        const mine = ctx.state.get(searchState).history.get(account.record._id) ?? [];
        return { json: { result: historyOf(mine, ctx.params.text ?? '') } };
      }),
    );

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
