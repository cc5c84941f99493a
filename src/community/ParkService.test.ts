/*
 * Checks that `ParkService` talks to the server first and dispatches a park action only after a
 * good answer, and that `ParkActions` fills in the right fields. `service()` loads the module for
 * each test, `serve` or `respond` scripts the server, and the recorded requests and actions are
 * then compared. The clock stands still at `NOW`, so times taken by the service can be compared
 * exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadCommunity, until } from '../test/communityHarness';
import { settle } from '../test/coreHarness';

const NOW = new Date('2024-05-06T10:05:00.000Z');
const position = { lat: 50.8311, lng: 4.3612 };
const address = 'Avenue Louise 54, 1050 Ixelles';
/**
 * The address is encoded so that its spaces and comma stay within one path segment: it becomes
 * `Avenue%20Louise%2054%2C%201050%20Ixelles`.
 */
const summaryPath = `street/rules/${encodeURIComponent(address)}/50.8311/4.3612`;

async function service() {
  const core = await loadCommunity();
  const { ParkService } = await import('./ParkService');
  return { core, ParkService };
}

beforeEach(() => {
  // Only `Date` is faked. Timers keep running, so waiting for asynchronous work is not frozen
  // along with the clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('ParkService', () => {
  // The status goes before the rule type: "notCovered" with type "free" stays "notCovered". A
  // missing type gives the same result, and so does a failed lookup, which must not stop the
  // registration.
  it.each([
    ['the rule type at the spot', { status: 200, body: { status: 'OK', rules: { type: 'paid' } } }, 'paid'],
    [
      '"notCovered" when the street is not covered',
      { status: 200, body: { status: 'notCovered', rules: { type: 'free' } } },
      'notCovered',
    ],
    [
      '"notCovered" when the answer has no rule type',
      { status: 200, body: { status: 'OK', rules: {} } },
      'notCovered',
    ],
    ['"notCovered" when the lookup fails', { status: 500, body: {} }, 'notCovered'],
  ])('sendNew registers the protection with %s', async (_case, summary, parkingType) => {
    const { core, ParkService } = await service();
    const events = core.analytics();
    core.serve({ [`GET ${summaryPath}`]: summary, 'POST park': { body: { status: 'OK' } } });

    await expect(ParkService.sendNew(position, address)).resolves.toEqual({ status: 'OK' });

    const location = { lat: 50.8311, lng: 4.3612, address };
    const body = { arrival: NOW.toISOString(), location };
    // The lookup has to come before the registration, because its result goes into the action.
    // Other requests are filtered out so that they cannot disturb the order.
    expect(core.sent().filter((r) => r.startsWith('GET street') || r.startsWith('POST park'))).toEqual([
      `GET ${summaryPath}`,
      'POST park',
    ]);
    expect(core.bodiesOf('park', 'POST')).toEqual([body]);
    expect(events()).toContainEqual(['Park', body]);
    // `sendNew` passes no booking, hence "protection" and null even when the rule type is "paid".
    expect(core.actionsOf('PARK_START')).toEqual([
      {
        actionType: 'PARK_START',
        location,
        time: NOW.toISOString(),
        parkingType,
        sessionType: 'protection',
        parkingBooking: null,
      },
    ]);
  });

  it('a refused POST park fails the call and starts nothing', async () => {
    const { core, ParkService } = await service();
    core.serve({
      [`GET ${summaryPath}`]: { body: { status: 'OK', rules: { type: 'paid' } } },
      'POST park': { status: 500, body: {} },
    });
    // The rejection leaves `sendNew` before it reaches `startSession`, so the app never shows a
    // protection the server refused.
    await expect(ParkService.sendNew(position, address)).rejects.toThrow('500');
    expect(core.actionsOf('PARK_START')).toHaveLength(0);
  });

  it('leave sends the time of leaving and then stops the session with it', async () => {
    const { core, ParkService } = await service();
    core.serve({ 'PUT park/leave': { body: { status: 'OK' } } });
    await ParkService.leave();
    // The time is read once, before the request, and used for both the body and the action, so the
    // two cannot differ.
    expect(core.bodiesOf('park/leave', 'PUT')).toEqual([{ leave: NOW.toISOString() }]);
    expect(core.actionsOf('PARK_LEAVE')).toEqual([{ actionType: 'PARK_LEAVE', time: NOW.toISOString() }]);
  });

  it('a reminder answered after the car was left is not handed to the store', async () => {
    const { core, ParkService } = await service();
    let answer!: () => void;
    core.fakes.http.respond(async (request) => {
      // Only the reminder request is held back; `park/leave` is answered at once and can overtake
      // it. `answer` is set when the request arrives, which is why the test waits for it before
      // leaving.
      if (request.path === 'park/timer') await new Promise<void>((resolve) => (answer = resolve));
      return { body: { status: 'OK' } };
    });
    const reminder = ParkService.setTimer(new Date('2024-05-06T11:35:00.000Z'));
    await until(() => answer !== undefined);
    await ParkService.leave();
    answer();
    await reminder;
    expect(core.actionsOf('PARK_LEAVE')).toHaveLength(1);
    // `setTimer` compares `ParkStore.protection` before and after its request. Leaving in between
    // changes it, so the late answer is not dispatched.
    expect(core.actionsOf('PARK_TIMER')).toHaveLength(0);
  });

  it('setTimer sends the reminder time and then hands it to the store; a refusal hands nothing', async () => {
    const { core, ParkService } = await service();
    const timer = new Date('2024-05-06T11:35:00.000Z');
    core.serve({ 'PUT park/timer': { body: { status: 'OK' } } });
    await ParkService.setTimer(timer);
    // The `Date` given to `setTimer` goes out as ISO text, and the action carries that same text.
    expect(core.bodiesOf('park/timer', 'PUT')).toEqual([{ timer: '2024-05-06T11:35:00.000Z' }]);
    expect(core.actionsOf('PARK_TIMER')).toEqual([
      { actionType: 'PARK_TIMER', timer: '2024-05-06T11:35:00.000Z' },
    ]);

    core.serve({ 'PUT park/timer': { status: 400, body: {} } });
    await expect(ParkService.setTimer(timer)).rejects.toThrow('400');
    await settle();
    // The log still holds the action of the first call, so a length of 1 means that the refused
    // call added none.
    expect(core.actionsOf('PARK_TIMER')).toHaveLength(1);
  });
});

describe('ParkActions', () => {
  it('a session with a booking is "paying"; the other actions carry their one field', async () => {
    const core = await loadCommunity({ pinged: false });
    const { ParkActions } = await import('./ParkActions');
    const booking = { _id: 'b1' };
    ParkActions.startSession({ lat: 1, lng: 2, address: 'x' }, 'T', 'paid', booking);
    ParkActions.updateSession(booking);
    ParkActions.setParkButtonText('Park');
    // Each action is reduced to the same four keys. A field it lacks comes out as undefined, which
    // also shows that no action carries another one's field.
    expect(
      (core.actions as Array<Record<string, unknown>>).map(({ actionType, sessionType, session, text }) => ({
        actionType,
        sessionType,
        session,
        text,
      })),
    ).toEqual([
      { actionType: 'PARK_START', sessionType: 'paying', session: undefined, text: undefined },
      { actionType: 'PARK_UPDATE', sessionType: undefined, session: booking, text: undefined },
      { actionType: 'UPDATE_PARK_BUTTON_TEXT', sessionType: undefined, session: undefined, text: 'Park' },
    ]);
  });
});
