// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedIn, useStandIn } from '../testing.ts';
import { accountsState } from '../model/accounts.ts';
import { brusselsMonth } from '../model/localTime.ts';

const JAN = '64b7f0c2a1d3e5f708a1b201';
const MARIE = '64b7f0c2a1d3e5f708a1b202';
const LOUISE = { lat: 50.8311, lng: 4.3612 };

/**
 * The tests reuse the same car and place, and a second start there is refused while the first
 * runs, so they rely on sessions not carrying over from one test to the next.
 */
const standIn = useStandIn();
const tokenOf = signedIn(standIn, [JAN, MARIE]);

/**
 * The default token is worked out at each call and not once at load, so it belongs to the server
 * state of the running test. Passing another token makes the same request as another user.
 */
const call = (method: string, path: string, body?: unknown, token = tokenOf(JAN)) =>
  standIn.call(method, path, body, { 'auth-token': token });

/**
 * The fields are merged at the top level only: passing selectedCar replaces the whole car, so a
 * test that gives just a plate sends no brand or model.
 */
const startBody = (fields: Record<string, unknown> = {}) => ({
  selectedCar: { brand: 'Volkswagen', model: 'Golf', plate: '1-ABC-123' },
  duration: 60,
  notif: { beforeEnd: 15, everyX: null },
  coordinates: LOUISE,
  recurringDetails: { ref: 'card-jan-1' },
  address: 'Avenue Louise 54, 1050 Ixelles',
  freeTicket: false,
  isPro: false,
  ...fields,
});

/**
 * Checking the status here makes a failed preparation show up at the start itself, and not as a
 * puzzling failure further on. Tests about refused starts therefore use call directly.
 */
async function start(fields: Record<string, unknown> = {}, token = tokenOf(JAN)) {
  const { status, json } = await call('POST', 'payment/start', startBody(fields), token);
  expect(status).toBe(200);
  return json.parkSession as Record<string, any>;
}

/** Moves a session's start back by `minutes`. */
async function age(id: string, minutes: number) {
  // This goes to a control route, without a token. The planned end moves along with the start: a
  // 30-minute session aged by 31 minutes is expected to be over. Ageing adds up, so 5 and then 11
  // minutes make 16.
  const aged = await fetch(new URL(`__test/parkingSessions/${id}/age`, standIn.server.url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ minutes }),
  });
  expect(aged.status).toBe(200);
}

const ongoing = async (token = tokenOf(JAN)) =>
  (await call('GET', 'parkingBookings/ongoing', undefined, token)).json.sessions as Array<
    Record<string, any>
  >;

describe('payment simulation stand-in', () => {
  // Expected prices include the 0.25 fee: an hour is 3 + 0.25 = 3.25. Ten minutes lie inside the
  // 15 free ones, so neither price nor fee is due. A request for 300 minutes is cut to the
  // two-hour limit and priced as such, 7.25. A duration of -1 means until stopped, which costs
  // nothing yet and reports a zero length.
  it.each([
    [
      '60 minutes on Avenue Louise',
      'duration=60&lat=50.8311&lng=4.3612',
      { price: 3.25, duration: 'PT1H', paidDuration: 'PT1H', vialoFee: 0.25, freeTime: 15 },
    ],
    [
      '10 minutes, inside the free quarter',
      'duration=10&lat=50.8311&lng=4.3612',
      { price: 0, duration: 'PT10M', vialoFee: 0 },
    ],
    [
      'past the longest stay, capped',
      'duration=300&lat=50.8311&lng=4.3612',
      { price: 7.25, duration: 'PT2H' },
    ],
    ['until stopped', 'duration=-1&lat=50.8311&lng=4.3612', { price: 0, duration: 'PT0S' }],
    [
      'two hours in a car park',
      'duration=120&parkingId=IP-FLAGEY',
      { price: 5.45, duration: 'PT2H', vialoFee: 0.25 },
    ],
  ])('%s', async (_name, search, expected) => {
    const { status, json } = await call(
      'GET',
      `payment/simulate?takeFree=false&plate=1-ABC-123&specialPermit=&${search}&sequenceNumber=1700000000123`,
    );
    expect(status).toBe(200);
    // The sequence number goes out as query text and must come back as a number. Partial matching
    // lets each row name just the fields it is about.
    expect(json).toMatchObject({
      sequenceNumber: 1700000000123,
      simulationDisabled: false,
      hasParkingBookings: false,
      ...expected,
    });
  });

  it('answers without a sequence number when none was sent, and knows the user has bookings', async () => {
    // The running session is what turns hasParkingBookings to true; the simulations above expect
    // false for the same user without one.
    await start();
    const { json } = await call(
      'GET',
      'payment/simulate?duration=30&takeFree=false&plate=&specialPermit=&lat=50.8311&lng=4.3612',
    );
    expect(json.sequenceNumber).toBeUndefined();
    expect(json.hasParkingBookings).toBe(true);
  });

  // Zero is refused although -1 is accepted, so the check on durations cannot be a plain test for
  // positive numbers. A street where parking is not paid and a place outside the covered area
  // share one error code.
  it.each([
    ['a blue-disc street', 'duration=60&lat=50.8322&lng=4.3668', 'parking-not-payable'],
    ['a place not covered', 'duration=60&lat=50.717&lng=4.399', 'parking-not-payable'],
    ['no position nor car park', 'duration=60', 'parking-missing-position'],
    ['a duration of zero', 'duration=0&lat=50.8311&lng=4.3612', 'parking-invalid-duration'],
    ['an unknown permit', 'duration=60&specialPermit=nope&lat=50.8311&lng=4.3612', 'parking-unknown-permit'],
  ])('refuses %s with an error record', async (_name, search, error) => {
    const { status, json } = await call('GET', `payment/simulate?${search}`);
    expect(status).toBe(400);
    // Exact equality fixes the shape of an error record at these three fields. The message may be
    // any text, so callers should tell errors apart by the code.
    expect(json).toEqual({ error, message: expect.any(String), errorFrom: 'vialo' });
  });
});

describe('parking sessions stand-in', () => {
  it('a started session is ongoing for its owner only, until it is stopped, then it is in the bookings', async () => {
    const session = await start();
    expect(session).toMatchObject({
      address: 'Avenue Louise 54, 1050 Ixelles',
      location: LOUISE,
      status: 'started',
      ongoing: false,
      displayOnMap: true,
      stoppable: true,
      extendable: true,
      cancelable: true,
      totalPaid: 3.25,
      notification: { beforeEnd: 15, everyX: null },
      parking: { partner: 'parkingBrussels', plateNumber: '1-ABC-123', amount: 3.25, endAtExit: false },
    });
    // The planned end is exactly the requested hour after the start, to the millisecond.
    expect(new Date(session.parking.endTime).getTime() - new Date(session.parking.startTime).getTime()).toBe(
      3600_000,
    );
    expect(session.start).toBe(session.parking.startTime);
    expect((await ongoing()).map((s) => s._id)).toEqual([session._id]);
    expect(await ongoing(tokenOf(MARIE))).toEqual([]);
    // Another user's session answers 404, as if it did not exist, while asking for another user's
    // bookings further down gives 403.
    expect((await call('PUT', `payment/end/${session._id}`, {}, tokenOf(MARIE))).status).toBe(404);

    // Half an hour used of the hour: the first hour's price stays due.
    await age(session._id, 30);
    expect((await call('PUT', `payment/end/${session._id}`, {})).json).toEqual({ status: 'OK', error: null });
    expect(await ongoing()).toEqual([]);
    // Stopping twice is answered with a status of its own and does not bill again; the booking
    // read next still shows 3.25.
    expect((await call('PUT', `payment/end/${session._id}`, {})).json.status).toBe('notRunning');

    const { json } = await call('GET', `parkingBookings/user/${JAN}`);
    expect(json.bookings.proTransactions).toEqual([]);
    const [month] = json.bookings.privateTransactions;
    // This month in Brussels, where the users live.
    expect(month._id).toEqual(brusselsMonth(Date.now()));
    expect(month.transactions.map((s: { _id: string; status: string }) => [s._id, s.status])).toEqual([
      [session._id, 'paid'],
    ]);
    // The invoice of the current month is marked ongoing, since later sessions can still add to
    // it.
    expect(month.invoices[0]).toMatchObject({ totalPaid: 3.25, ongoing: true, isCompany: false });
    expect((await call('GET', `parkingBookings/user/${MARIE}`)).status).toBe(403);
  });

  it('running sessions come first in a group without month and year', async () => {
    const session = await start({ isPro: true });
    const { json } = await call('GET', `parkingBookings/user/${JAN}`);
    expect(json.bookings.privateTransactions).toEqual([]);
    // An empty _id marks the group of running sessions. Code that reads month and year from a
    // group has to cope with both missing.
    expect(json.bookings.proTransactions[0]._id).toEqual({});
    expect(json.bookings.proTransactions[0].transactions[0]._id).toBe(session._id);
  });

  it('a session past its end leaves the running list by itself', async () => {
    const session = await start({ duration: 30 });
    // The session is aged one minute past its 30. Nobody stops it, so the list itself must notice
    // that the end has passed.
    const aged = await fetch(new URL(`__test/parkingSessions/${session._id}/age`, standIn.server.url), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ minutes: 31 }),
    });
    expect(aged.status).toBe(200);
    expect(await ongoing()).toEqual([]);
  });

  it('cancels only within its first minutes, at no cost', async () => {
    const early = await start();
    expect((await call('PUT', `payment/cancel/${early._id}`, {})).json).toEqual({
      status: 'OK',
      error: null,
    });
    // The same car can start again at the same place because the cancelled session no longer
    // counts as running.
    const late = await start();
    await fetch(new URL(`__test/parkingSessions/${late._id}/age`, standIn.server.url), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"minutes":6}',
    });
    // Six minutes is past the time for cancelling. The refusal leaves the session running, which
    // the next check confirms.
    expect((await call('PUT', `payment/cancel/${late._id}`, {})).json.status).toBe('notCancelable');
    expect((await ongoing()).map((s) => s._id)).toEqual([late._id]);
    const { json } = await call('GET', `parkingBookings/user/${JAN}`);
    // The groups are flattened before the search because the running session and the cancelled one
    // stand in different groups.
    const cancelled = json.bookings.privateTransactions
      .flatMap((g: { transactions: Array<Record<string, any>> }) => g.transactions)
      .find((s: { _id: string }) => s._id === early._id);
    // A cancelled session ends as 'stopped' with nothing paid, whereas one ended through
    // payment/end becomes 'paid'.
    expect(cancelled).toMatchObject({ status: 'stopped', totalPaid: 0 });
  });

  it('a session stopped by hand is paid for the time it ran', async () => {
    const session = await start({ duration: -1 });
    // Without a chosen duration there is no planned end, and the price is settled at the stop: 50
    // minutes are billed as a full hour, 3.25.
    expect(session.parking.endTime).toBeUndefined();
    await fetch(new URL(`__test/parkingSessions/${session._id}/age`, standIn.server.url), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"minutes":50}',
    });
    await call('PUT', `payment/end/${session._id}`, {});
    const { json } = await call('GET', `parkingBookings/user/${JAN}`);
    expect(json.bookings.privateTransactions[0].transactions[0]).toMatchObject({
      status: 'paid',
      totalPaid: 3.25,
    });
  });

  it('extends a running session, simulated first, and changes its reminders', async () => {
    const session = await start({ duration: 30 });
    const simulated = await call('GET', `payment/extend/${session._id}/simulate?duration=60&specialPermit=`);
    // The 60 minutes count from now, not from the old end. One minute is already counted just
    // after the start, so the total is 61 minutes, which falls under the 90-minute price of 5.25.
    // The driver has paid 1.75 for the first half hour, which leaves 5.25 - 1.75 = 3.50 to pay.
    expect(simulated.json).toMatchObject({
      price: 3.5,
      totalPrice: 5.25,
      totalDuration: 'PT1H1M',
      totalPaidDuration: 'PT1H1M',
      durationUntilNow: 'PT1M',
      amountUntilNow: 1.75,
    });
    const extended = await call('POST', `payment/extend/${session._id}?duration=60&specialPermit=`, {
      duration: 60,
      specialPermit: null,
      recurringDetails: { ref: 'card-jan-1' },
      notif: null,
    });
    // A single entry shows that the simulation before it changed nothing. The end stored with the
    // extension must equal the session's new end, as both are shown to the driver.
    expect(extended.json.session.extensions).toHaveLength(1);
    expect(extended.json.session.extensions[0].parking.extendResult.endTime).toBe(
      extended.json.session.parking.endTime,
    );
    // Sending null for the reminders in an extension keeps the earlier ones. The changeNotifTime
    // call below replaces the whole pair instead, including a null for beforeEnd.
    expect(extended.json.session.notification).toEqual({ beforeEnd: 15, everyX: null });
    const changed = await call('POST', `parkingBookings/changeNotifTime/${session._id}`, {
      notifTime: { beforeEnd: null, everyX: 30 },
    });
    expect(changed.json.parkingBooking.notification).toEqual({ beforeEnd: null, everyX: 30 });
  });

  // A missing payment means is the one case here with status 402 and with adyen as the source of
  // the error; the other rows report vialo. An unknown car park is a 404, since the thing named
  // does not exist.
  it.each([
    [
      'without a plate',
      { selectedCar: { brand: 'VW', model: 'Golf', plate: '' } },
      400,
      'parking-missing-plate',
      'vialo',
    ],
    ['without a payment means', { recurringDetails: {} }, 402, 'payment-missing-means', 'adyen'],
    [
      'with a free ticket in a car park',
      { freeTicket: true, parkingId: 'IP-FLAGEY' },
      400,
      'parking-free-ticket-used',
      'vialo',
    ],
    [
      'on a blue-disc street',
      { coordinates: { lat: 50.8322, lng: 4.3668 } },
      400,
      'parking-not-payable',
      'vialo',
    ],
    ['in an unknown car park', { parkingId: 'IP-NOWHERE' }, 404, 'parking-unknown-car-park', 'vialo'],
  ])('refuses a start %s, and nothing runs', async (_name, fields, status, error, errorFrom) => {
    const answer = await call('POST', 'payment/start', startBody(fields));
    expect(answer.status).toBe(status);
    expect(answer.json).toEqual({ error, message: expect.any(String), errorFrom });
    // A refusal must come before the session is stored, or the driver would see a session running
    // that was never accepted.
    expect(await ongoing()).toEqual([]);
  });

  it('a car park session ends at the exit and cannot be extended', async () => {
    const session = await start({
      parkingId: 'IP-FLAGEY',
      coordinates: { lat: 50.8276, lng: 4.3721 },
      duration: -1,
    });
    // The end of a car park session is decided by the exit, so extendable is false, and the
    // extension below must be refused by the server too and not just hidden by the app.
    expect(session).toMatchObject({
      extendable: false,
      parking: { partner: 'interparking', endAtExit: true },
    });
    expect(
      (await call('POST', `payment/extend/${session._id}?duration=60&specialPermit=`, { duration: 60 }))
        .status,
    ).toBe(400);
  });

  it('every endpoint wants a signed-in caller', async () => {
    for (const [method, path] of [
      ['GET', 'parkingBookings/ongoing'],
      ['POST', 'payment/start'],
      ['GET', 'payment/simulate?duration=60'],
    ]) {
      expect((await call(method, path, method === 'GET' ? undefined : {}, 'expired-or-forged')).status).toBe(
        401,
      );
    }
  });
});

describe('account deletion while a session runs', () => {
  it('is refused until the session is stopped', async () => {
    const session = await start();
    expect((await call('POST', 'user/delete', {})).json).toEqual({ status: 'ongoingSessions' });
    // The account must still work after the refusal. Once it is really deleted, the same token
    // gets 401.
    expect((await call('GET', 'user/me')).status).toBe(200);
    await call('PUT', `payment/end/${session._id}`, {});
    expect((await call('POST', 'user/delete', {})).json.status).toBe('OK');
    expect((await call('GET', 'user/me')).status).toBe(401);
  });
});

describe('one charge per session', () => {
  const costs = async () =>
    (await standIn.call('GET', '__test/parkingSessions/costs')).json.costs as Array<Record<string, any>>;

  it('refuses a second start for the same car at the same place while the first runs, and records one cost', async () => {
    const first = await start();
    // The plate differs from the first only in letter case, so the comparison has to ignore case.
    // The refusal must leave the cost list alone, which is why it still holds one entry, with
    // price 3 and fee 0.25.
    const again = await call('POST', 'payment/start', startBody({ selectedCar: { plate: '1-abc-123' } }));
    expect(again.status).toBe(409);
    expect(again.json.error).toBe('parking-session-already-running');
    expect((await ongoing()).map((s) => s._id)).toEqual([first._id]);
    expect(await costs()).toEqual([
      expect.objectContaining({ sessionId: first._id, plate: '1-ABC-123', price: 3, fee: 0.25, total: 3.25 }),
    ]);
    // Another car at the same place starts.
    await start({ selectedCar: { brand: 'Fiat', model: '500', plate: '2-XYZ-987' } });
    expect(await costs()).toHaveLength(2);
  });

  it('gives each plate one free ticket a day where the rule begins with free minutes', async () => {
    const simulate = async (plate: string, takeFree: boolean) =>
      (
        await call(
          'GET',
          `payment/simulate?duration=60&lat=50.8311&lng=4.3612&plate=${encodeURIComponent(plate)}&takeFree=${takeFree}`,
        )
      ).json;
    expect(await simulate('1-ABC-123', false)).toMatchObject({
      hasFreeTicket: true,
      canTakeFree: true,
      price: 3.25,
    });
    // Taking the free ticket cuts the simulated hour to the 15 free minutes at no price. Without
    // it the same hour costs 3.25.
    expect(await simulate('1-ABC-123', true)).toMatchObject({ price: 0, duration: 'PT15M', freeTime: 15 });
    // The empty payment details are accepted because nothing is due; with a price above zero they
    // lead to a 402.
    const session = await start({ freeTicket: true, duration: 15, recurringDetails: {} });
    expect(session.totalPaid).toBe(0);
    // With the ticket used, asking for it again does not fail the simulation: takeFree is ignored
    // and the full hour is priced. The street still offers free tickets, so hasFreeTicket stays
    // true and canTakeFree alone changes.
    expect(await simulate('1-ABC-123', true)).toMatchObject({
      hasFreeTicket: true,
      canTakeFree: false,
      price: 3.25,
    });
    await call('PUT', `payment/end/${session._id}`, {});
    // The first session is stopped before this start, so the refusal comes from the day's ticket
    // being used and not from a session that still runs.
    const second = await call('POST', 'payment/start', startBody({ freeTicket: true, duration: 15 }));
    expect(second.json.error).toBe('parking-free-ticket-used');
  });

  it('pays from the prepaid credit when it suffices, and refuses otherwise', async () => {
    const accounts = standIn.server.state.get(accountsState);
    const account = accounts.users.get(JAN)!;
    // The credit is in cents while prices are in euros. Two hours cost 7.25, or 725 cents, more
    // than the 500 here, so the start is refused and the credit untouched. One hour takes 325 and
    // leaves 175. The test writes straight into the server's own record, so the change is seen by
    // the next request.
    account.record.availableCredit = 500;
    const credit = { recurringDetails: { type: 'vialoCredit', ref: 'credit-not-used' } };
    const refused = await call('POST', 'payment/start', startBody({ ...credit, duration: 120 }));
    expect(refused.status).toBe(402);
    expect(refused.json).toMatchObject({ error: 'payment-insufficient-credit' });
    expect(account.record.availableCredit).toBe(500);
    await start({ ...credit, duration: 60 });
    expect(account.record.availableCredit).toBe(175);
    expect((await costs()).map((c) => c.paidWith)).toEqual(['credit']);
  });

  it('records one cost for each change of end, charged to the means sent', async () => {
    const account = standIn.server.state.get(accountsState).users.get(JAN)!;
    account.record.availableCredit = 100;
    const session = await start({ duration: 30 });
    const extend = (minutes: number, recurringDetails: unknown) =>
      call('POST', `payment/extend/${session._id}?duration=${minutes}&specialPermit=`, {
        duration: minutes,
        specialPermit: null,
        recurringDetails,
        notif: null,
      });
    // This extension is paid by the means, so the 100 cents of credit do not matter. It brings the
    // total to 61 minutes and costs 5.25 - 1.75 = 3.50.
    expect((await extend(60, { type: 'adyen', ref: 'card-jan-1' })).status).toBe(200);
    // Up to the longest stay costs 2 € more, more than the credit holds: refused, nothing recorded.
    const refused = await extend(120, { type: 'vialoCredit', ref: 'credit-not-used' });
    expect(refused.status).toBe(402);
    expect(refused.json.error).toBe('payment-insufficient-credit');
    expect(account.record.availableCredit).toBe(100);
    account.record.availableCredit = 500;
    // The stay is now capped at two hours: 7.25 - 5.25 = 2 euros, taken from 500 cents of credit,
    // leaving 300. The fee was charged with the start, so both extensions show a fee of 0.
    expect((await extend(120, { type: 'vialoCredit', ref: 'credit-not-used' })).status).toBe(200);
    expect((await costs()).map(({ kind, total, fee, paidWith }) => ({ kind, total, fee, paidWith }))).toEqual(
      [
        { kind: 'start', total: 1.75, fee: 0.25, paidWith: 'means' },
        { kind: 'extension', total: 3.5, fee: 0, paidWith: 'means' },
        { kind: 'extension', total: 2, fee: 0, paidWith: 'credit' },
      ],
    );
    expect(account.record.availableCredit).toBe(300);
  });
});

describe('the ledger agrees with what the driver is told', () => {
  // Amounts are in euros. A refund is an entry of its own with a negative total and fee, so the
  // sum over a session's entries is what it cost in the end.
  type Cost = {
    kind: string;
    sessionId: string;
    price: number;
    fee: number;
    total: number;
    paidWith: string;
  };
  const costs = async () => (await standIn.call('GET', '__test/parkingSessions/costs')).json.costs as Cost[];
  // Each total is rounded to whole cents before adding, which keeps floating-point errors out of
  // the exact comparisons: 7.25 and -5.5 are added as 725 - 550 = 175 and give 1.75.
  const sumOf = (list: Cost[]) => list.reduce((sum, c) => sum + Math.round(c.total * 100), 0) / 100;
  const booked = async () => {
    const { json } = await call('GET', `parkingBookings/user/${JAN}`);
    return json.bookings.privateTransactions as Array<{
      invoices: Array<{ totalPaid: number }>;
      transactions: Array<{ _id: string; status: string; totalPaid: number; pdfUrl?: string }>;
    }>;
  };
  // The minutes are the time left from now, so a value below what remains shortens the session,
  // and the same call can lead to a charge or to a refund.
  const extend = (id: string, minutes: number, recurringDetails: unknown = { ref: 'card-jan-1' }) =>
    call('POST', `payment/extend/${id}?duration=${minutes}&specialPermit=`, {
      duration: minutes,
      specialPermit: null,
      recurringDetails,
      notif: null,
    });

  it.each<[string, Record<string, unknown>, number, number]>([
    // Two hours paid 7.25 €; stopped inside the free quarter, nothing is due.
    ['after 3 minutes of two hours', { duration: 120 }, 3, 0],
    // Stopped after 70 minutes of two hours: the price of 90 minutes.
    ['after 70 minutes of two hours', { duration: 120 }, 70, 5.25],
    // An hour paid 3.25 €, stopped after 20 minutes: the price of half an hour.
    ['after 20 minutes of one hour', { duration: 60 }, 20, 1.75],
    // Stopped in its last minute: what was paid, no more.
    ['after 119 minutes of two hours', { duration: 120 }, 119, 7.25],
    // Until stopped: nothing at the start, 50 minutes billed at the stop.
    ['by hand after 50 minutes', { duration: -1 }, 50, 3.25],
  ])('a stop %s bills only the time used', async (_name, fields, minutes, billed) => {
    const session = await start(fields);
    await age(session._id, minutes);
    expect((await call('PUT', `payment/end/${session._id}`, {})).json.status).toBe('OK');
    // The sum covers the start, a possible refund and the charge at the stop. For an hour stopped
    // after 20 minutes, the 3.25 paid and a refund of 1.50 must leave 1.75, and the booking row
    // has to show the same amount as the ledger.
    const mine = (await costs()).filter((c) => c.sessionId === session._id);
    expect(sumOf(mine)).toBe(billed);
    const row = (await booked()).flatMap((g) => g.transactions).find((s) => s._id === session._id);
    expect(row).toMatchObject({ status: 'paid', totalPaid: billed });
  });

  it('gives credit back to the credit, the history showing what the session cost, and cash back to the means', async () => {
    const account = standIn.server.state.get(accountsState).users.get(JAN)!;
    account.record.availableCredit = 1000;
    const session = await start({
      duration: 120,
      recurringDetails: { type: 'vialoCredit', ref: 'credit-not-used' },
    });
    expect(account.record.availableCredit).toBe(275);
    // The end cut back to 20 minutes from now, 5 minutes in: the price of half an hour, 1.75 €.
    await age(session._id, 5);
    // The call sends the card's details, yet the refund must go to the credit, because that is
    // what paid the start. Five minutes gone plus 20 make a stay under half an hour, so 7.25 -
    // 1.75 = 5.50 comes back and the credit rises from 275 to 825.
    expect((await extend(session._id, 20)).status).toBe(200);
    expect((await costs()).map(({ kind, total, paidWith }) => ({ kind, total, paidWith }))).toEqual([
      { kind: 'start', total: 7.25, paidWith: 'credit' },
      { kind: 'extension', total: 0, paidWith: 'none' },
      { kind: 'refund', total: -5.5, paidWith: 'credit' },
    ]);
    expect(account.record.availableCredit).toBe(825);
    // The history holds the session's cost, held while it runs, as it stands: 1.75 €.
    const history = async () =>
      (await call('GET', 'creditTransactions/mine')).json.creditTransactions as Array<{
        value: number;
        reserved?: boolean;
      }>;
    // The history states one movement in cents with the present cost, and not a charge of 725
    // beside a refund. The reserved mark means the amount can still change while the session runs.
    expect((await history())[0]).toMatchObject({ value: -175, reserved: true });
    // Stopped 16 minutes in, the half hour is due: the movement stays, no longer held.
    await age(session._id, 11);
    await call('PUT', `payment/end/${session._id}`, {});
    const [ended] = await history();
    expect(ended.value).toBe(-175);
    expect(ended.reserved).toBeUndefined();
    // No trace of the original 725 may remain, or the driver would see both the first amount and
    // the final one.
    expect((await history()).filter((m) => m.value === -725)).toEqual([]);
    // Cancelled within its first minutes: all of it comes back, the fee too.
    const other = await start({ selectedCar: { plate: '2-XYZ-987' }, duration: 60 });
    await call('PUT', `payment/cancel/${other._id}`, {});
    expect(
      (await costs())
        .filter((c) => c.sessionId === other._id)
        .map(({ kind, total, fee, paidWith }) => ({ kind, total, fee, paidWith })),
    ).toEqual([
      { kind: 'start', total: 3.25, fee: 0.25, paidWith: 'means' },
      { kind: 'refund', total: -3.25, fee: -0.25, paidWith: 'means' },
    ]);
  });

  it('invoices to the cent what the ledger recorded, with its times in Brussels time', async () => {
    // Shortened after 10 minutes to end 30 later, then stopped a little past 30 minutes in: that
    // is beyond the half-hour price, so the hour's 3.25 is due.
    const shortened = await start({ duration: 120 });
    await age(shortened._id, 10);
    await extend(shortened._id, 30);
    await age(shortened._id, 20);
    await call('PUT', `payment/end/${shortened._id}`, {});
    const byHand = await start({ selectedCar: { plate: '2-XYZ-987' }, duration: -1 });
    // Ninety-five minutes run past the 90-minute price, so the two-hour price of 7.25 applies.
    await age(byHand._id, 95);
    await call('PUT', `payment/end/${byHand._id}`, {});
    const groups = await booked();
    const sessions = groups.flatMap((g) => g.transactions);
    const invoiced = groups
      .flatMap((g) => g.invoices)
      .reduce((sum, i) => sum + Math.round(i.totalPaid * 100), 0);
    // Both sides are added up in whole cents. The ledger reaches its sum through charges and
    // refunds and the invoices through final amounts, so they agree only if no step is lost or
    // counted twice.
    expect(invoiced / 100).toBe(sumOf(await costs()));
    expect(sessions.map((s) => s.totalPaid).sort()).toEqual([3.25, 7.25]);

    const session = sessions.find((s) => s._id === byHand._id)!;
    // Only the path of the document's link is used, resolved against the test server, so the check
    // does not depend on the host written in the link.
    const res = await fetch(new URL(new URL(session.pdfUrl!).pathname.slice(1), standIn.server.url));
    // Reading the bytes as latin1 maps each one to a single character, so text can be searched in
    // a PDF without decoding errors. This works as long as the document's text is stored
    // uncompressed.
    const text = Buffer.from(await res.arrayBuffer()).toString('latin1');
    expect(text).toMatch(/From \d\d\/\d\d\/\d{4} \d\d:\d\d to \d\d\/\d\d\/\d{4} \d\d:\d\d, Brussels time/);
    // ISO times must not leak into the invoice; the driver should see local times alone.
    expect(text).not.toMatch(/\d{4}-\d\d-\d\dT\d\d:/);
    expect(text).toContain('Total paid 7.25 EUR');
  });
});

describe('one answer per request key', () => {
  const costs = async () =>
    (await standIn.call('GET', '__test/parkingSessions/costs')).json.costs as unknown[];
  // The request goes around call because it needs the extra key header next to the token.
  const keyed = (key: string, body: unknown, path = 'payment/start') =>
    standIn.call('POST', path, body, { 'auth-token': tokenOf(JAN), 'Idempotency-Key': key });

  it('answers a start sent again under its key with the first answer, and charges once', async () => {
    const first = await keyed('press-1', startBody());
    const again = await keyed('press-1', startBody());
    // The repeat must return the stored answer, session id included. Without the key it would meet
    // the rule on running sessions and get 409, as press-2 does below.
    expect(again).toEqual(first);
    expect(await costs()).toHaveLength(1);
    // Another press is another request: the one-session rule answers it.
    expect((await keyed('press-2', startBody())).status).toBe(409);
    // The key of another request is refused, and nothing moves.
    const reused = await keyed('press-1', startBody({ duration: 120 }));
    expect(reused.status).toBe(422);
    expect(reused.json.error).toBe('request-key-reused');
    expect(await costs()).toHaveLength(1);
  });

  it('takes an extension once per key, also when its first answer was lost', async () => {
    const session = await start({ duration: 30 });
    // With after set, the fault replaces the answer once the route has done its work: the
    // extension is stored and charged, but the caller sees a 500. That is the case in which a
    // retry could charge twice.
    standIn.server.fault({ path: `payment/extend/${session._id}`, kind: '500', after: true });
    const body = { duration: 60, specialPermit: null, recurringDetails: { ref: 'card-jan-1' }, notif: null };
    const path = `payment/extend/${session._id}?duration=60&specialPermit=`;
    expect((await keyed('ext-1', body, path)).status).toBe(500);
    const retried = await keyed('ext-1', body, path);
    expect(retried.status).toBe(200);
    expect(retried.json.session.extensions).toHaveLength(1);
    // One cost for the start and one for the extension; a third would mean that the retry was
    // carried out again.
    expect(await costs()).toHaveLength(2);
  });
});

describe('booking history stand-in', () => {
  const WOUT = '64b7f0c2a1d3e5f708a1b203';
  type Group = {
    _id: { month?: number; year?: number };
    invoices: Array<Record<string, any>>;
    transactions: Array<Record<string, any>>;
  };
  const history = async () => {
    // The shared tokenOf is set up for the other two users, so this driver's token is granted
    // straight from the account state.
    const token = standIn.server.state.get(accountsState).grantTokens(WOUT).access_token;
    const { json } = await call('GET', `parkingBookings/user/${WOUT}`, undefined, token);
    return json.bookings as { privateTransactions: Group[]; proTransactions: Group[] };
  };
  // Turns year and month into one number, so months compare across years: December 2023 is 24288
  // and January 2024 is 24289. A group of running sessions has neither field and would give NaN,
  // so the seeded driver must have no session running.
  const monthIndex = (g: Group) => g._id.year! * 12 + g._id.month!;

  it('a seeded driver has months of private and pro sessions, newest month first, this month provisional', async () => {
    const bookings = await history();
    const now = new Date();
    const thisMonth = brusselsMonth(now.getTime()).year * 12 + brusselsMonth(now.getTime()).month;
    for (const groups of [bookings.privateTransactions, bookings.proTransactions]) {
      expect(groups.length).toBeGreaterThan(2);
      const months = groups.map(monthIndex);
      expect(months).toEqual([...months].sort((a, b) => b - a));
      // The newest group may lie before the present month, so no session in the present month is
      // required.
      expect(months[0]).toBeLessThanOrEqual(thisMonth);
      for (const group of groups) {
        for (const session of group.transactions)
          expect(new Date(session.parking.startTime).getTime()).toBeLessThan(now.getTime());
        for (const invoice of group.invoices) {
          const current = monthIndex(group) === thisMonth;
          // The present month's invoice is provisional and has no document; invoices of earlier
          // months are closed and must have one. The two checks fail together if a month is placed
          // on the wrong side.
          expect(invoice.ongoing).toBe(current);
          expect(invoice.pdfUrl === undefined).toBe(current);
        }
      }
    }
    expect(bookings.proTransactions[0].invoices[0]?.isCompany ?? true).toBe(true);
    const all = [...bookings.privateTransactions, ...bookings.proTransactions].flatMap((g) => g.transactions);
    // Comparing sets demands that the seed show these four states and no other. Dropping the last
    // session in one of them from the seed breaks this test.
    expect(new Set(all.map((s) => s.status))).toEqual(new Set(['paid', 'stopped', 'toPay', 'error']));
    const cancelled = all.find((s) => s.status === 'stopped');
    expect(cancelled?.totalPaid).toBe(0);
    expect(cancelled?.pdfUrl).toBeUndefined();
    // At least one remark contains markup, so that the app's handling of it is exercised with the
    // seeded data.
    expect(all.some((s) => /<b>/.test(s.parking.remarks.default))).toBe(true);
  });

  it("holds the addresses in the driver's own language, Dutch, as his app recorded them", async () => {
    const bookings = await history();
    const all = [...bookings.privateTransactions, ...bookings.proTransactions].flatMap((g) => g.transactions);
    // The pattern fixes the Dutch forms of city and country after one street part without a comma
    // and a postcode starting with 10. Only Brussel and Elsene are accepted, so seeding another
    // commune means widening it.
    for (const session of all) expect(session.address).toMatch(/^[^,]+, 10\d\d (Brussel|Elsene), België$/);
    expect(all.filter((s) => s.parking.partner === 'interparking').map((s) => s.address)).toEqual([
      'Parking Flagey, 1050 Elsene, België',
    ]);
  });

  it('serves the linked invoice documents as PDF, and nothing at a guessed address', async () => {
    const bookings = await history();
    // The first invoices can belong to the present month and have no document, so the search skips
    // to one that does. Session documents are looked up separately, among the pro bookings.
    const invoice = bookings.privateTransactions.flatMap((g) => g.invoices).find((i) => i.pdfUrl);
    const session = bookings.proTransactions.flatMap((g) => g.transactions).find((s) => s.pdfUrl);
    for (const address of [invoice!.pdfUrl, session!.pdfUrl]) {
      const res = await fetch(new URL(new URL(address).pathname.slice(1), standIn.server.url));
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('application/pdf');
      const text = Buffer.from(await res.arrayBuffer()).toString('latin1');
      expect(text.startsWith('%PDF-1.4')).toBe(true);
      expect(text.trimEnd().endsWith('%%EOF')).toBe(true);
    }
    const guessed = await fetch(new URL(`invoices/${'0'.repeat(32)}.pdf`, standIn.server.url));
    expect(guessed.status).toBe(404);
  });
});
