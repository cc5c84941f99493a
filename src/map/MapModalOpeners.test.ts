// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDispatcher } from '../core/AppDispatcher';
import { OPEN_MODAL } from '../core/actions/ModalActionTypes';
import { REFRESH_USER } from '../core/actions/UserActionTypes';
import type { UserRecord } from '../core/UserService';
import { keyValueStore } from '../platform/keyValueStore';
import { FakeKeyValueStore } from '../platform/keyValueStore/fake';
import { linking } from '../platform/linking';
import { FakeLinking } from '../platform/linking/fake';
import { restorePlatform, usePlatform } from '../platform/slot';
import {
  errorFormAddress,
  openModal,
  openOnboardingModalIfNeeded,
  resetWelcomeForTests,
} from './MapModalOpeners';

/**
 * Each address differs by form and language, so an expected result shows which entry was picked;
 * `de` has none, and its case lands on the `en` links and labels.
 */
const links = {
  errorLinks: {
    fr: 'https://forms.test/fr/map-error',
    nl: 'https://forms.test/nl/map-error',
    en: 'https://forms.test/en/map-error',
  },
  addCityLinks: {
    fr: 'https://forms.test/fr/add-city',
    nl: 'https://forms.test/nl/add-city',
    en: 'https://forms.test/en/add-city',
  },
};

describe('error and add-a-city forms', () => {
  it.each([
    [
      'fr',
      true,
      'Rue Neuve 12, 1000 Bruxelles, Belgique',
      'https://forms.test/fr/add-city?prefill_Dans%20quelle%20ville%20?=Bruxelles&prefill_A%20quelle%20adresse%20?=Rue%20Neuve%2012%2C%201000%20Bruxelles%2C%20Belgique&prefill_Adresse%20email=jan%2Bvialo%40telenet.be',
    ],
    [
      'nl',
      false,
      'Nieuwstraat 12, 1000 Brussel, België',
      'https://forms.test/nl/map-error?prefill_In%20welke%20stad%20?=Brussel&prefill_Op%20welk%20adres%20?=Nieuwstraat%2012%2C%201000%20Brussel%2C%20Belgi%C3%AB&prefill_E-mailadres=jan%2Bvialo%40telenet.be',
    ],
    [
      'en',
      false,
      'Rue A&B #3=x, 1050 Ixelles, Belgium',
      'https://forms.test/en/map-error?prefill_In%20which%20city%20?=Ixelles&prefill_What%20is%20the%20address%20?=Rue%20A%26B%20%233%3Dx%2C%201050%20Ixelles%2C%20Belgium&prefill_Email%20address=jan%2Bvialo%40telenet.be',
    ],
    [
      'de',
      true,
      '',
      'https://forms.test/en/add-city?prefill_In%20which%20city%20?=&prefill_What%20is%20the%20address%20?=&prefill_Email%20address=jan%2Bvialo%40telenet.be',
    ],
  ])('%s, add a city %s, at "%s"', (language, addCity, address, expected) => {
    // The plus sign in the e-mail has to come out as `%2B`, because query parsing reads a bare `+`
    // as a space. In the `en` case the address also holds `&`, `#` and `=`, which would otherwise
    // split the query or cut it off.
    const url = errorFormAddress(links, language, addCity, address, 'jan+vialo@telenet.be');
    expect(url).toBe(expected);
    // Every prefilled value comes back whole.
    const params = new URL(url).searchParams;
    // The values come back in the order city, address, e-mail. The city is derived from the
    // address, so only its type is checked here; the full text is compared above.
    expect([...params.values()]).toEqual([expect.any(String), address, 'jan+vialo@telenet.be']);
  });

  // `openModal` takes the kind from `ModalStore`, so each call is preceded by a dispatch that sets
  // it. Whether the add-a-city form opens follows the second argument, not the payload.
  it('opens a form only for the kind "error"', async () => {
    const fake = usePlatform(linking, new FakeLinking());
    AppDispatcher.dispatch({ actionType: OPEN_MODAL, name: 'park', payload: {} });
    await openModal('', false);
    expect(fake.opened).toEqual([]);
    AppDispatcher.dispatch({ actionType: OPEN_MODAL, name: 'error', payload: { addCity: true } });
    await openModal('', true);
    expect(fake.opened.map((o) => o.url)).toEqual([expect.stringMatching(/\/add-city\?prefill_In%20which/)]);
    restorePlatform();
  });
});

describe('welcome modal', () => {
  let opened: unknown[];
  // The dispatcher also hands over other actions, such as the `REFRESH_USER` of the set-up, so
  // only modal requests are kept.
  const listener = (action: { actionType: string; name?: unknown; payload?: unknown }) => {
    if (action.actionType === OPEN_MODAL) opened.push([action.name, action.payload]);
  };
  let token: string;

  beforeEach(() => {
    // The fake clock must be in place before the code under test calls `setTimeout`, or the five
    // seconds would pass in real time.
    vi.useFakeTimers();
    opened = [];
    token = AppDispatcher.register(listener as never);
    // The once-per-run mark is a module variable that outlives a test; without the reset only the
    // first case could schedule anything.
    resetWelcomeForTests();
  });
  afterEach(() => {
    AppDispatcher.unregister(token);
    vi.useRealTimers();
    restorePlatform();
  });

  const user = (fields: Partial<UserRecord>) =>
    AppDispatcher.dispatch({ actionType: REFRESH_USER, user: { _id: 'u', ...fields } });

  // Columns: case, user fields, stored finished mark, whether the app was already in use, and the
  // modal requests expected. `newUser` is the opposite of the fourth column.
  it.each([
    [
      'a returning user who accepted the terms',
      { terms: true },
      null,
      true,
      [['onboarding', { putInWaitingQueue: true, props: { canClose: false, newUser: false } }]],
    ],
    [
      'a new user',
      { terms: true },
      null,
      false,
      [['onboarding', { putInWaitingQueue: true, props: { canClose: false, newUser: true } }]],
    ],
    ['a user without accepted terms', { terms: false }, null, true, []],
    ['a user asked for an e-mail', { terms: true, askEmail: true }, null, true, []],
    ['a user who finished the welcome', { terms: true }, 'true', true, []],
  ])('%s', async (_case, fields, finished, alreadyUsing, expected) => {
    usePlatform(keyValueStore, new FakeKeyValueStore(finished ? { newOnboardFinished: finished } : {}));
    user(fields);
    await openOnboardingModalIfNeeded(alreadyUsing);
    // Awaiting the call lets the stored mark be read and the timer be set. 4999 ms is one short of
    // the delay, and the next millisecond completes 5000.
    await vi.advanceTimersByTimeAsync(4999);
    expect(opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(opened).toEqual(expected);
    // Once per run.
    await openOnboardingModalIfNeeded(alreadyUsing);
    await vi.advanceTimersByTimeAsync(5000);
    expect(opened).toEqual(expected);
  });
});
