/*
 * Tests the steps around sending a report: its UTC times, the count for the rating prompt, and
 * what follows an accepted or refused send. The time tests fix the zone to Brussels because the
 * code works with local clock times and writes UTC. The others run against fake storage, flags and
 * dialogs, and read the results from those fakes and from the dispatched actions.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDispatcher, type Action } from '../../core/AppDispatcher';
import { ErrorService } from '../../core/ErrorService';
import { ModalActions } from '../../core/ModalActions';
import { UserActions } from '../../core/UserActions';
import { dialogs } from '../../platform/dialogs';
import { FakeDialogs } from '../../platform/dialogs/fake';
import { keyValueStore } from '../../platform/keyValueStore';
import { FakeKeyValueStore } from '../../platform/keyValueStore/fake';
import { remoteConfig } from '../../platform/remoteConfig';
import { FakeRemoteConfig } from '../../platform/remoteConfig/fake';
import { restorePlatform, usePlatform } from '../../platform/slot';
import { Strings } from '../../strings';
import { countReportForRating, safeTimes, sendReport, utcToSecond } from './reportSteps';

/**
 * Kept because the zone belongs to the whole process, not to this file.
 */
const zone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Europe/Brussels';
});
afterAll(() => {
  process.env.TZ = zone;
});
afterEach(() => {
  restorePlatform();
  vi.restoreAllMocks();
});

describe('report times', () => {
  it('writes UTC to the second, without milliseconds', () => {
    expect(utcToSecond(new Date('2020-01-15T09:05:30.123Z'))).toBe('2020-01-15T09:05:30Z');
  });

  // In the first row 22:00 is later than 06:00, so the departure moves to the 16th; Brussels is
  // one hour ahead of UTC in January, which gives 21:00 and 05:00, with the 42 seconds taken from
  // the day. In the last row the times are equal, which is not later, so both stay on the same
  // day. The clocks' own date, 1 January, plays no part.
  it.each([
    // day (local), arrival, departure -> time, leave
    [
      '2020-01-15T14:00:42',
      '2020-01-01T22:00:00',
      '2020-01-01T06:00:00',
      '2020-01-15T21:00:42Z',
      '2020-01-16T05:00:42Z',
    ],
    [
      '2020-01-15T14:00:07',
      '2020-01-01T08:30:00',
      '2020-01-01T10:15:00',
      '2020-01-15T07:30:07Z',
      '2020-01-15T09:15:07Z',
    ],
    [
      '2020-01-15T14:00:00',
      '2020-01-01T09:00:00',
      '2020-01-01T09:00:00',
      '2020-01-15T08:00:00Z',
      '2020-01-15T08:00:00Z',
    ],
  ])('no control on %s from %s to %s', (day, arrival, departure, time, leave) => {
    // The strings carry no offset and are read as local time, so the dates are built here, after
    // the zone has been set.
    expect(safeTimes(new Date(day), new Date(arrival), new Date(departure))).toEqual({ time, leave });
  });
});

describe('the rating count', () => {
  // Nothing is counted while the flag is off or once the prompt has been seen. Otherwise a missing
  // count becomes 1 and a stored 4 becomes 5, kept as text.
  it.each<[{ askReview: boolean }, Record<string, string>, string | undefined]>([
    [{ askReview: false }, {}, undefined],
    [{ askReview: true }, { userHasSeenRatingModal: 'true' }, undefined],
    [{ askReview: true }, {}, '1'],
    [{ askReview: true }, { nbOfReportsRatingModal: '4' }, '5'],
  ])('flags %j and stored %j give %s', async (flags, stored, count) => {
    usePlatform(remoteConfig, new FakeRemoteConfig(flags));
    const store = usePlatform(keyValueStore, new FakeKeyValueStore(stored));
    await countReportForRating();
    // An undefined `count` means that the store must hold what it held before.
    expect(store.data.get('nbOfReportsRatingModal')).toBe(count ?? stored.nbOfReportsRatingModal);
  });
});

describe('sendReport', () => {
  let actions: Action[];
  let toasts: FakeDialogs;
  let store: FakeKeyValueStore;
  beforeEach(() => {
    usePlatform(remoteConfig, new FakeRemoteConfig({ askReview: true }));
    store = usePlatform(keyValueStore, new FakeKeyValueStore());
    toasts = usePlatform(dialogs, new FakeDialogs());
    actions = [];
    const token = AppDispatcher.register((action) => actions.push(action));
    // Vitest runs a function returned from `beforeEach` after the test, so the listener does not
    // pile up.
    return () => AppDispatcher.unregister(token);
  });
  const spot = { address: 'Rue Neuve 1', location: { lat: 50.85, lng: 4.35 }, type: 'agent' as const };

  it('after an accepted send: the mark, the user, the reports, the move, the toast, the thanks, the count', async () => {
    const order: string[] = [];
    // The replaced functions write their names into `order`, which makes the sequence across
    // modules visible.
    vi.spyOn(UserActions, 'refreshUser').mockImplementation(async () => void order.push('refreshUser'));
    const opened = vi.spyOn(ModalActions, 'openModal').mockImplementation(() => void order.push('thank'));
    const sent = await sendReport(
      async () => order.push('send'),
      spot,
      () => order.push('move'),
    );
    expect(sent).toBe(true);
    // The reload of the reports is missing here because it is seen as a dispatched action instead.
    expect(order).toEqual(['send', 'refreshUser', 'move', 'thank']);
    expect(actions.map((a) => a.actionType)).toContain('UPDATE_REPORTS');
    expect(opened).toHaveBeenCalledWith('thank', { props: { spot } });
    expect(toasts.toasts).toEqual([{ message: Strings.thanksForYourSpot, duration: 'short' }]);
    expect(store.data.get('alreadySpot')).toBe('true');
    // `sendReport` awaits the count before it answers, so the value is already stored.
    expect(store.data.get('nbOfReportsRatingModal')).toBe('1');
  });

  it('a refused send is told and nothing follows', async () => {
    const told = vi.spyOn(ErrorService, 'error').mockResolvedValue();
    const opened = vi.spyOn(ModalActions, 'openModal');
    const failure = new Error('500');
    expect(await sendReport(() => Promise.reject(failure), spot)).toBe(false);
    expect(told).toHaveBeenCalledWith(failure, Strings.anErrorOccurred);
    expect(opened).not.toHaveBeenCalled();
    // The mark is written only after the send has resolved, so a rejection leaves the store
    // untouched.
    expect(store.data.has('alreadySpot')).toBe(false);
  });
});
