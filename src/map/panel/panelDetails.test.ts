/*
 * Drives a PanelDetails with hand-made dependencies and a fake host, and checks its state and the
 * host actions it starts when answers come in a chosen order. In setUp each request becomes a
 * deferred promise kept in a list: a test publishes a place, settles an answer, flushes and then
 * reads the state. The harness also holds the last geocoded point, which the street and carPark
 * helpers set before they publish, because an answer for an earlier point has to be dropped. The
 * groups cover late answers, street and car-park records, the extended merge and the pay actions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type {
  ParkingDetailsComplete,
  ParkingDetailsExtended,
  ParkingDetailsSummary,
  PrivateParkingDetails,
} from '../../core/types/streetRules';
import type { BottomMenuData, GeocodingRequest } from '../../core/types/location';
import type { DayRisks } from '../../core/types/spots';
import { PAY_DETOUR_TIMEOUT_MS, PanelDetails, type PanelDetailsHost } from './panelDetails';
import { deferred } from '../../test/apiTestKit';

/**
 * Places hold their point as an object with lat and lng, while closest and a record's position are
 * arrays with the longitude first. A's point is therefore [4.3612, 50.8311] in array form.
 */
const A = { address: 'Avenue Louise 100, 1050 Ixelles', position: { lat: 50.8311, lng: 4.3612 } };
const B = { address: 'Rue du Midi 40, 1000 Bruxelles', position: { lat: 50.8456, lng: 4.3484 } };

/**
 * By default a paid street with a partner and a distance of 0 out of 200, so it can be paid at
 * once. The first argument replaces fields of the rules and the second those of the properties, as
 * both are spread last.
 */
function summary(
  fields: Partial<ParkingDetailsSummary['rules']> = {},
  properties = {},
): ParkingDetailsSummary {
  return {
    status: 'OK',
    rules: { type: 'paid', hours: ['09:00', '21:00'], paymentPartner: 'parkingBrussels', ...fields },
    properties: { closest: [4.3612, 50.8311], closestDist: 0, maxDistToPay: 200, ...properties },
  };
}

/**
 * The rule's name carries the caller's text, usually the address, so a test can tell which street
 * a held record came from.
 */
function complete(name: string): ParkingDetailsComplete {
  return {
    status: 'OK',
    table: [{ days: [1], cols: [60], rows: { '09:00,21:00': [3] } }],
    rules: { r: { name } },
  };
}

/**
 * Builds a fresh panel with its own request lists and switches, so tests share nothing. Nothing is
 * answered by itself: a request stays open until the test settles it.
 */
function setUp() {
  // One list per kind of request, in the order of the calls. Each entry is the deferred answer
  // with the argument it was asked with, so calls.summary[1] is the second street's request.
  const calls = {
    summary: [] as Array<ReturnType<typeof deferred<ParkingDetailsSummary>> & { address: string }>,
    complete: [] as Array<ReturnType<typeof deferred<ParkingDetailsComplete>> & { address: string }>,
    extended: [] as Array<ReturnType<typeof deferred<ParkingDetailsExtended>> & { address: string }>,
    risks: [] as Array<ReturnType<typeof deferred<DayRisks>> & { day: number }>,
    carPark: [] as Array<ReturnType<typeof deferred<PrivateParkingDetails>> & { id: string }>,
  };
  // Both parts are undefined until a place is published through the helpers, which stands for a
  // map that has not geocoded anything yet.
  let last: GeocodingRequest = { lat: undefined, lng: undefined };
  let account = true;
  // Keeps each flag in call order, so an empty list proves the flag was not touched at all.
  const zoneFlags: boolean[] = [];
  const deps = {
    getParkingDetailsSummary: vi.fn((address: string) => {
      const d = Object.assign(deferred<ParkingDetailsSummary>(), { address });
      calls.summary.push(d);
      return d.promise;
    }),
    getParkingDetailsComplete: vi.fn((address: string) => {
      const d = Object.assign(deferred<ParkingDetailsComplete>(), { address });
      calls.complete.push(d);
      return d.promise;
    }),
    getParkingDetailsExtended: vi.fn((address: string) => {
      const d = Object.assign(deferred<ParkingDetailsExtended>(), { address });
      calls.extended.push(d);
      return d.promise;
    }),
    getPrivateParkingDetailsComplete: vi.fn((id: string) => {
      const d = Object.assign(deferred<PrivateParkingDetails>(), { id });
      calls.carPark.push(d);
      return d.promise;
    }),
    getRisks: vi.fn((day: number) => {
      const d = Object.assign(deferred<DayRisks>(), { day });
      calls.risks.push(d);
      return d.promise;
    }),
    // Read through functions at the moment of the call, so a test can change the point or the
    // account after the panel is built.
    lastGeocodingPosition: () => last,
    changeZonePaymentEnabled: (flag: boolean) => zoneFlags.push(flag),
    hasAccount: () => account,
    language: () => 'fr',
    log: vi.fn(),
    error: vi.fn(),
    // Months count from 0, so this is 4 January. Its getDay() is 1, the day the risk request is
    // expected to carry.
    now: () => new Date(2027, 0, 4, 10), // a Monday
  };
  // Kept as an object so that a test can set expanded later and isFullyExpanded sees the change.
  const view = { expanded: false };
  // The collapse mock calls its continuation at once, so what should follow the closing can be
  // checked right after the press.
  const host = {
    view,
    isFullyExpanded: () => view.expanded,
    collapse: vi.fn((_: number, then: () => void) => then()),
    centerMapToPay: vi.fn(),
    goToLogin: vi.fn(),
    payStreet: vi.fn(),
    payCarPark: vi.fn(),
    toast: vi.fn(),
    texts: { zoomToPay: 'zoom', payDetourFailed: 'detour failed' },
  } satisfies PanelDetailsHost & { view: { expanded: boolean } };
  const panel = new PanelDetails(deps, host);
  // Payment is on by default, so in most tests the street's partner decides the zone flag.
  panel.setPaymentEnabled(true);
  // A zero timeout fires after the promise callbacks already queued, so the panel has handled the
  // settled answers by then. It needs the real setTimeout.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  /** The map geocoded a street place and published it. */
  const street = (place: typeof A, zoom?: number) => {
    // The point is set before the place is published, as a summary counts only for the last
    // geocoded point. The zoom key is left out entirely when none is given, as for a searched
    // place.
    last = { ...place.position };
    panel.takePlace({ parking: { ...place, ...(zoom === undefined ? {} : { zoom }) } });
  };
  const carPark = (properties: Record<string, unknown>, image = 'pic') => {
    // No real point has a latitude or longitude of 360, so a street summary still on its way can't
    // match the last point.
    last = { lat: 360, lng: 360 };
    panel.takePlace({
      privateParking: { geometry: { type: 'Point', coordinates: [4.3721, 50.8276] }, properties, image },
    } as BottomMenuData);
  };
  return {
    panel,
    deps,
    host,
    calls,
    zoneFlags,
    flush,
    street,
    carPark,
    // The setters change the variables that the dependencies read, so they act on a panel already
    // built.
    setAccount: (flag: boolean) => (account = flag),
    setLast: (value: GeocodingRequest) => (last = value),
  };
}

type Harness = ReturnType<typeof setUp>;

/** Street A shown with its summary and complete record. */
async function showStreet(t: Harness, place = A, answer = summary(), zoom?: number) {
  // The two answers need a flush between them, because the complete record is requested only after
  // the summary has been handled. The optional call leaves room for a summary that leads to no
  // such request.
  t.street(place, zoom);
  t.calls.summary.at(-1)!.resolve(answer);
  await t.flush();
  t.calls.complete.at(-1)?.resolve(complete(place.address));
  await t.flush();
}

describe('street answers that are no longer current', () => {
  it('drops a summary for a point that is no longer the last geocoded one: no content, no flag', async () => {
    const t = setUp();
    t.street(A);
    // The point moves on while A's summary is still open, without B being published. That isolates
    // the check on the point from the arrival of a new place.
    t.setLast({ ...B.position });
    t.calls.summary[0].resolve(summary());
    await t.flush();
    expect(t.panel.state.parkingDetailsSummary).toBeUndefined();
    expect(t.zoneFlags).toEqual([]);
    // The chain stops at the dropped summary, so no complete record is asked for either.
    expect(t.calls.complete).toHaveLength(0);
  });

  it('uses no street answer before the map has started a geocoding', async () => {
    const t = setUp();
    // Calls takePlace directly instead of the street helper, which would have set the last point.
    t.panel.takePlace({ parking: A });
    t.calls.summary[0].resolve(summary());
    await t.flush();
    expect(t.panel.state.parkingDetailsSummary).toBeUndefined();
  });

  it('a car park pressed while a summary runs wins', async () => {
    const t = setUp();
    t.street(A);
    t.carPark({ 'layers_ID(vialo)': 'ip-flagey' });
    // The car park is answered first and the street last, the order in which the late summary
    // could overwrite the newer choice.
    t.calls.carPark[0].resolve({
      status: 'OK',
      info: { address: { fr: 'Place Flagey 18', en: 'Flagey Square 18' } },
    });
    t.calls.summary[0].resolve(summary());
    await t.flush();
    expect(t.panel.state.parkingDetailsSummary).toBeUndefined();
    expect(t.panel.state.privateParking?.info?.address?.fr).toBe('Place Flagey 18');
    expect(t.panel.state.address).toBe('Place Flagey 18');
  });

  it('a street chosen while a car park is read wins over the late car-park answer', async () => {
    const t = setUp();
    t.carPark({ 'layers_ID(vialo)': 'ip-flagey' });
    // B is fully shown before the car park answers, so any trace of the late answer would show in
    // the state.
    await showStreet(t, B);
    t.calls.carPark[0].resolve({ status: 'OK', info: { address: { fr: 'Place Flagey 18' } } });
    await t.flush();
    expect(t.panel.state.privateParking).toBeUndefined();
    expect(t.panel.state.address).toBe(B.address);
    expect(t.panel.state.parkingDetailsComplete?.rules).toEqual({ r: { name: B.address } });
  });

  // Here both streets pass the summary step, so the last point alone doesn't tell the records
  // apart: A's complete record must be recognised as belonging to a street already left.
  it("drops a complete record that follows another street's summary, and never pays B with A's record", async () => {
    const t = setUp();
    t.street(A);
    t.calls.summary[0].resolve(summary());
    await t.flush();
    t.street(B);
    t.calls.summary[1].resolve(summary({}, { closest: [4.3484, 50.8456] }));
    await t.flush();
    // A's complete record arrives after B's summary was stored.
    t.calls.complete[0].resolve(complete(A.address));
    await t.flush();
    expect(t.panel.state.parkingDetailsSummary?.properties?.closest).toEqual([4.3484, 50.8456]);
    expect(t.panel.state.parkingDetailsComplete).toBeUndefined();
    // With B's record still missing, the payment carries undefined for it rather than A's record.
    t.panel.payOnStreet();
    expect(t.host.payStreet).toHaveBeenCalledWith({
      address: B.address,
      parkingDetailsSummary: t.panel.state.parkingDetailsSummary,
      parkingDetailsComplete: undefined,
    });
    // B's own record is still accepted after A's was dropped, and is given B's point with the
    // longitude first.
    t.calls.complete[1].resolve(complete(B.address));
    await t.flush();
    expect(t.panel.state.parkingDetailsComplete?.rules?.r.name).toBe(B.address);
    expect(t.panel.state.parkingDetailsComplete?.position).toEqual([B.position.lng, B.position.lat]);
  });
});

describe('street answers', () => {
  // For the types other than paid, the table is expected to be null, not merely missing.
  it.each([
    ['paid', true],
    ['disc', false],
    ['minute', false],
    ['free', false],
  ])('a %s street keeps its tariff tables: %s', async (type, kept) => {
    const t = setUp();
    await showStreet(t, A, summary({ type }));
    expect(t.panel.state.parkingDetailsComplete?.table === null).toBe(!kept);
    expect(t.panel.state.parkingDetailsComplete?.position).toEqual([A.position.lng, A.position.lat]);
  });

  // The same kind of record stands in both places, so the body has something to draw although no
  // complete record is requested. The zone flag is set to false as well, which clears one left by
  // an earlier street.
  it('a not-covered place holds the not-covered record as summary and complete record', async () => {
    const t = setUp();
    t.street(A);
    t.calls.summary[0].resolve({ status: 'notCovered' });
    await t.flush();
    expect(t.panel.state.parkingDetailsSummary).toEqual({ notCovered: true });
    expect(t.panel.state.parkingDetailsComplete).toEqual({ notCovered: true });
    expect(t.panel.state.address).toBe(A.address);
    expect(t.zoneFlags).toEqual([false]);
    expect(t.calls.complete).toHaveLength(0);
  });

  it('the zone-payment flag needs a partner and the remote flag', async () => {
    const t = setUp();
    await showStreet(t, A, summary());
    // An empty partner counts as none, so the second flag is false although payment is still
    // enabled. The third is false for the opposite reason: a partner is there but payment is off.
    await showStreet(t, B, summary({ paymentPartner: '' }));
    t.panel.setPaymentEnabled(false);
    await showStreet(t, A, summary());
    expect(t.zoneFlags).toEqual([true, false, false]);
  });

  it('a failed summary shows the new address with the error and no previous street', async () => {
    const t = setUp();
    await showStreet(t, A);
    t.street(B);
    // A's record is on screen at this moment; the failure has to remove it, or B's address would
    // stand above A's rules.
    t.calls.summary[1].resolve({ status: '500' });
    await t.flush();
    expect(t.panel.state).toMatchObject({
      summaryFailed: true,
      address: B.address,
      parkingDetailsSummary: undefined,
      parkingDetailsComplete: undefined,
      paymentWaitingForRefetch: false,
    });
  });

  // Unlike a failed status, this answer changes nothing. The address stays A's although B was
  // published, and the summary is checked by identity, so even an equal copy would fail.
  it('an "OK" summary without rules keeps what was shown', async () => {
    const t = setUp();
    await showStreet(t, A);
    const before = t.panel.state;
    t.street(B);
    t.calls.summary[1].resolve({ status: 'OK' });
    await t.flush();
    expect(t.panel.state.parkingDetailsSummary).toBe(before.parkingDetailsSummary);
    expect(t.panel.state.address).toBe(A.address);
  });

  // The two answers fail separately: the header can live on the summary while the complete record
  // is absent.
  it('a failed complete request keeps the summary and shows no body', async () => {
    const t = setUp();
    t.street(A);
    t.calls.summary[0].resolve(summary());
    await t.flush();
    t.calls.complete[0].resolve({ status: '404' });
    await t.flush();
    expect(t.panel.state.parkingDetailsSummary?.status).toBe('OK');
    expect(t.panel.state.parkingDetailsComplete).toBeUndefined();
  });

  it('a resident zone and a car park clear the street', async () => {
    const t = setUp();
    await showStreet(t, A);
    const zone = { geometry: { type: 'Polygon', coordinates: [] }, properties: { 'name:fr': 'Jourdan' } };
    t.panel.takePlace({ residentZone: zone });
    // The zone takes the place of the street's records, yet the address is kept.
    expect(t.panel.state).toMatchObject({
      residentZone: zone,
      parkingDetailsSummary: undefined,
      address: A.address,
    });
    expect(t.panel.state.parkingDetailsComplete).toBeUndefined();
  });
});

describe('car parks', () => {
  // The cases run in order of preference: the key with "vialo", the one with "mLane", then the
  // plain operator, and an empty text when the feature has none. The first two also hold a plain
  // operator, to show that it loses.
  it.each([
    [{ 'operator(vialo)': 'Interparking', operator: 'x' }, 'Interparking'],
    [{ 'operator(mLane)': 'Q-Park', operator: 'x' }, 'Q-Park'],
    [{ operator: 'Indigo' }, 'Indigo'],
    [{}, ''],
  ])('an answer without an operator takes the feature’s %o', async (properties, operator) => {
    const t = setUp();
    t.carPark({ layers_ID: 'ip-flagey', ...properties });
    expect(t.calls.carPark[0].id).toBe('ip-flagey');
    // The empty operator makes the panel fall back on the feature. The address has Dutch alone
    // while the harness's language is French.
    t.calls.carPark[0].resolve({ status: 'OK', info: { operator: '', address: { nl: 'Flageyplein 18' } } });
    await t.flush();
    expect(t.panel.state.privateParking?.info?.operator).toBe(operator);
    expect(t.panel.state.privateParking?.image).toBe('pic');
    // The position is the feature's own point, as the answer gives none.
    expect(t.panel.state.privateParking?.position).toEqual([4.3721, 50.8276]);
    // No French address: the record's first language.
    expect(t.panel.state.address).toBe('Flageyplein 18');
  });

  // The street shown before is cleared even though the car park fails, while its address stays
  // because the failed answer brings no other.
  it('a failed car-park answer shows the car park as not covered and keeps the address', async () => {
    const t = setUp();
    await showStreet(t, A);
    t.carPark({ layers_ID: 'nope' });
    t.calls.carPark[0].resolve({ status: '404' });
    await t.flush();
    expect(t.panel.state.privateParking).toEqual({ notCovered: true });
    expect(t.panel.state.parkingDetailsSummary).toBeUndefined();
    expect(t.panel.state.address).toBe(A.address);
  });
});

describe('the extended merge', () => {
  const rulesA = { ext: { name: 'Zone de livraison 1' } };
  // One score for each of the 24 hours. The merged record is expected to hold them under scores,
  // not aggreg.
  const day: DayRisks = { aggreg: Array.from({ length: 24 }, () => 0.2), around: [] };

  // Ends with the requests sent and still open, so each test decides how they are answered. A type
  // other than paid leads to no risk request.
  async function expandedStreet(type = 'paid') {
    const t = setUp();
    await showStreet(t, A, summary({ type }));
    t.panel.maybeFetchExtended(true);
    return t;
  }

  // Three calls lead to one request: the first comes while the panel isn't expanded, and the third
  // finds the same complete record already asked for.
  it('waits for the panel to be expanded, once per complete record', async () => {
    const t = setUp();
    await showStreet(t, A);
    t.panel.maybeFetchExtended(false);
    expect(t.calls.extended).toHaveLength(0);
    t.panel.maybeFetchExtended(true);
    t.panel.maybeFetchExtended(true);
    expect(t.calls.extended).toHaveLength(1);
    expect(t.calls.risks.map((r) => r.day)).toEqual([1]);
  });

  // A is the answer with the extended rules and B the one with the risks. Each row gives both
  // answers and what the held record must contain, so the rows cover both present and either one
  // missing.
  it.each<
    [
      string,
      Record<string, { name: string }>,
      DayRisks | undefined,
      { rules: unknown; type?: string; hasRisks: boolean },
    ]
  >([
    ['A and B', rulesA, day, { rules: rulesA, type: 'public_parking', hasRisks: true }],
    ['A only (empty rules from A, B gives)', {}, day, { rules: { r: { name: A.address } }, hasRisks: true }],
    ['A only (B gives nothing)', rulesA, undefined, { rules: rulesA, hasRisks: false }],
  ])('%s', async (_, rules, risks, expected) => {
    // A row without risks uses a free street, for which none are requested. That is also why the
    // risk answer below is optional.
    const t = await expandedStreet(risks ? 'paid' : 'free');
    t.calls.extended[0].resolve({ status: 'OK', rules });
    t.calls.risks[0]?.resolve(risks!);
    await t.flush();
    // In the second row the extended rules are empty, so the complete record's own rule stays and
    // the risks are added to it.
    const held = t.panel.state.parkingDetailsComplete!;
    expect(held.rules).toEqual(expected.rules);
    expect(Boolean(held.risks)).toBe(expected.hasRisks);
    // The hours are those of the street's summary, which the panel adds to the risk answer.
    if (expected.hasRisks)
      expect(held.risks).toEqual({ scores: day.aggreg, around: [], hours: ['09:00', '21:00'] });
    if (expected.type) expect(held.type).toBe(expected.type);
  });

  it('a free street with empty extended rules merges nothing and asks no risks', async () => {
    const t = await expandedStreet('free');
    const before = t.panel.state.parkingDetailsComplete;
    expect(t.calls.risks).toHaveLength(0);
    t.calls.extended[0].resolve({ status: 'OK', rules: {} });
    await t.flush();
    // Compared by identity: with nothing to merge, the record must be the very same object and not
    // a rebuilt copy.
    expect(t.panel.state.parkingDetailsComplete).toBe(before);
  });

  // The rules arrive well, but the merge waits for both answers, so a rejection on one side leaves
  // the record as it was.
  it('a failed risk request drops the whole merge', async () => {
    const t = await expandedStreet();
    const before = t.panel.state.parkingDetailsComplete;
    t.calls.extended[0].resolve({ status: 'OK', rules: rulesA });
    t.calls.risks[0].reject(new Error('500'));
    await t.flush();
    expect(t.panel.state.parkingDetailsComplete).toBe(before);
  });

  it('an answer for a place left meanwhile is dropped', async () => {
    const t = await expandedStreet();
    // Both extended requests of A are still open when B's summary is stored, which has already
    // removed A's complete record.
    t.street(B);
    t.calls.summary[1].resolve(summary());
    await t.flush();
    t.calls.extended[0].resolve({ status: 'OK', rules: rulesA });
    t.calls.risks[0].resolve(day);
    await t.flush();
    expect(t.panel.state.parkingDetailsComplete).toBeUndefined();
    // Answering B afterwards shows that nothing of A's merge was kept aside and added to B's
    // record.
    t.calls.complete[1].resolve(complete(B.address));
    await t.flush();
    expect(t.panel.state.parkingDetailsComplete?.rules).toEqual({ r: { name: B.address } });
  });

  // Between B being published and B's summary arriving, the place is B but the record on screen is
  // still A's. A request made from the place and merged into the record would mix the two streets.
  it("never merges the next street's extended rules into the record still shown", async () => {
    const t = setUp();
    await showStreet(t, A);
    t.street(B);
    // The panel is expanded (or drawn again expanded) before B's summary came.
    t.panel.maybeFetchExtended(true);
    // Settles whatever was requested, so the test doesn't depend on how many requests were made.
    // What counts is that none was for B and that A's rules are unchanged.
    for (const call of t.calls.extended)
      call.resolve({ status: 'OK', rules: { ext: { name: `extended of ${call.address}` } } });
    for (const call of t.calls.risks) call.resolve(day);
    await t.flush();
    expect(t.calls.extended.map((c) => c.address).filter((a) => a !== A.address)).toEqual([]);
    expect(t.panel.state.parkingDetailsComplete?.rules).toEqual({ r: { name: A.address } });
    t.calls.summary[1].resolve(summary());
    await t.flush();
    t.calls.complete[1].resolve(complete(B.address));
    await t.flush();
    // Once B has its own complete record, expanding asks for B's extended rules as usual.
    t.panel.maybeFetchExtended(true);
    expect(t.calls.extended.at(-1)?.address).toBe(B.address);
  });

  // The not-covered record stands as the complete record too, which is enough for the extended
  // request. It has no paid type, so the risks are left out.
  it('a not-covered street asks the extended rules but no risks', async () => {
    const t = setUp();
    t.street(A);
    t.calls.summary[0].resolve({ status: 'notCovered' });
    await t.flush();
    t.panel.maybeFetchExtended(true);
    expect(t.calls.extended).toHaveLength(1);
    expect(t.calls.risks).toHaveLength(0);
  });
});

describe('the on-street pay action', () => {
  // Just the two timeout functions are faked, so that the detour's time limit can be passed
  // without waiting for it.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  // Shows a street with both records in place, ready for a press on Pay. The first argument
  // changes the summary's properties, where the distance and the closest point are.
  async function shown(props: Record<string, unknown> = {}, zoom?: number, place = A) {
    const t = setUp();
    const flush = async () => {
      // Replaces the harness's flush in the returned object: that one waits for a setTimeout,
      // which wouldn't fire by itself on the fake clock. Advancing by 0 ms still lets the settled
      // promises run.
      await vi.advanceTimersByTimeAsync(0);
    };
    t.street(place, zoom);
    t.calls.summary.at(-1)!.resolve(summary({}, props));
    await flush();
    t.calls.complete.at(-1)!.resolve(complete(place.address));
    await flush();
    return { ...t, flush };
  }

  it('sends a user without an account to the sign-in with the place', async () => {
    const t = await shown();
    t.setAccount(false);
    t.panel.payOnStreet();
    // The place is handed over with the sign-in, in its lat and lng form.
    expect(t.host.goToLogin).toHaveBeenCalledWith(A.position);
    expect(t.host.payStreet).not.toHaveBeenCalled();
  });

  // The distance is 0, so the low zoom of 14.5 alone is what holds the payment back.
  it('zoomed out while expanded: collapses, then asks to zoom and moves to the closest point at 16', async () => {
    const t = await shown({ closest: [4.36, 50.83] }, 14.5);
    t.host.view.expanded = true;
    t.panel.payOnStreet();
    expect(t.host.collapse).toHaveBeenCalledWith(150, expect.any(Function));
    expect(t.host.toast).toHaveBeenCalledWith('zoom');
    expect(t.host.centerMapToPay).toHaveBeenCalledWith([4.36, 50.83], 16);
    // The panel isn't waiting for a new street here, so the payment doesn't start by itself after
    // the zoom.
    expect(t.panel.state.paymentWaitingForRefetch).toBe(false);
    expect(t.host.payStreet).not.toHaveBeenCalled();
  });

  // The maximum itself still pays: 200 of 200 goes on to the payment, and 201 moves the map
  // instead.
  it.each([
    ['equal to the maximum', 200, true],
    ['below the maximum', 10, true],
    ['above the maximum', 201, false],
  ])('closest payable point %s', async (_, closestDist, pays) => {
    const t = await shown({ closestDist, closest: [4.35, 50.84] }, 16.2);
    t.panel.payOnStreet();
    expect(t.host.payStreet).toHaveBeenCalledTimes(pays ? 1 : 0);
    if (!pays) {
      // The zoom of 16.2 is kept, as it is already close enough.
      expect(t.host.centerMapToPay).toHaveBeenCalledWith([4.35, 50.84], 16.2);
      expect(t.panel.state.paymentWaitingForRefetch).toBe(true);
    }
  });

  // The press starts a detour: the map moves to the payable point, a new street is published there
  // and the payment follows without a second press.
  it('a searched place (no zoom) far away moves the camera at zoom 16, then pays once the new street is near', async () => {
    const t = await shown({ closestDist: 500, closest: [4.3484, 50.8456] });
    t.panel.payOnStreet();
    expect(t.host.centerMapToPay).toHaveBeenCalledWith([4.3484, 50.8456], 16);
    t.street(B, 16);
    t.calls.summary[1].resolve(summary({}, { closestDist: 0 }));
    await t.flush();
    // The summary alone, though near enough, doesn't end the wait. The payment is held until B's
    // complete record is there, so it can be passed along.
    expect(t.panel.state.paymentWaitingForRefetch).toBe(true);
    t.calls.complete[1].resolve(complete(B.address));
    await t.flush();
    expect(t.host.payStreet).toHaveBeenCalledTimes(1);
    expect(t.host.payStreet.mock.calls[0][0].address).toBe(B.address);
    expect(t.host.payStreet.mock.calls[0][0].parkingDetailsComplete.rules.r.name).toBe(B.address);
    expect(t.panel.state.paymentWaitingForRefetch).toBe(false);
  });

  // 450 is still above the maximum of 200. A second automatic move could repeat without end, so
  // the panel gives up and says so.
  it('the detour is tried once: a new street still too far ends it with a toast', async () => {
    const t = await shown({ closestDist: 500 }, 16);
    t.panel.payOnStreet();
    t.street(B, 16);
    t.calls.summary[1].resolve(summary({}, { closestDist: 450 }));
    await t.flush();
    t.calls.complete[1].resolve(complete(B.address));
    await t.flush();
    expect(t.host.centerMapToPay).toHaveBeenCalledTimes(1);
    expect(t.host.toast).toHaveBeenCalledWith('detour failed');
    expect(t.panel.state.paymentWaitingForRefetch).toBe(false);
    // A later press tries again.
    t.panel.payOnStreet();
    // The limit of one move belongs to a press, not to the panel: the count goes from 1 to 2.
    expect(t.host.centerMapToPay).toHaveBeenCalledTimes(2);
  });

  it('the detour ends when no new place comes within a few seconds', async () => {
    const t = await shown({ closestDist: 500 }, 16);
    t.panel.payOnStreet();
    // No place is published after the press, so the time limit is what clears the waiting flag.
    await vi.advanceTimersByTimeAsync(PAY_DETOUR_TIMEOUT_MS);
    expect(t.panel.state.paymentWaitingForRefetch).toBe(false);
    expect(t.host.toast).toHaveBeenCalledWith('detour failed');
  });

  // The summary is enough to pay; the press doesn't wait for the record still on its way.
  it('Pay before the complete record arrived gives what is held', async () => {
    const t = setUp();
    t.street(A);
    t.calls.summary[0].resolve(summary());
    await vi.advanceTimersByTimeAsync(0);
    t.panel.payOnStreet();
    expect(t.host.payStreet.mock.calls[0][0].parkingDetailsComplete).toBeUndefined();
  });

  // First with an account, where the car park goes to the payment, then without one, where the
  // same press leads to the sign-in.
  it('the car-park book action checks the account too', async () => {
    const t = setUp();
    t.carPark({ layers_ID: 'ip-flagey' });
    t.calls.carPark[0].resolve({ status: 'OK', info: { address: { fr: 'Place Flagey 18' } } });
    await vi.advanceTimersByTimeAsync(0);
    t.panel.payOffStreet();
    expect(t.host.payCarPark).toHaveBeenCalledWith({
      address: 'Place Flagey 18',
      privateParking: t.panel.state.privateParking,
    });
    t.setAccount(false);
    t.panel.payOffStreet();
    // The feature's point, [4.3721, 50.8276] with the longitude first, has to be turned round into
    // lat and lng for the sign-in.
    expect(t.host.goToLogin).toHaveBeenCalledWith({ lat: 50.8276, lng: 4.3721 });
  });
});
