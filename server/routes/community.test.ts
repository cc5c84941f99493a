// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../testing.ts';

const standIn = useStandIn();

type Json = Record<string, any>;

/**
 * Bound, because call is used here detached from its object and would otherwise lose its this.
 */
const call = standIn.call.bind(standIn);

/** A fresh device user's credential. */
async function device(): Promise<Record<string, string>> {
  const { json } = await call('POST', 'user/', { type: 'android' });
  return { 'auth-token': json.access_token as string };
}

const louise = { lat: 50.8311, lng: 4.3612 };

describe('stand-in community endpoints', () => {
  // These paths do not agree on the order of coordinates: spot and nearby take latitude first, ads
  // takes longitude first.
  it.each([
    ['POST', 'spot'],
    ['GET', 'spot/user/50.8311/4.3612'],
    ['GET', 'spot/risk/0/3/50.8311/4.3612'],
    ['GET', 'nearby/50.8311/4.3612'],
    ['GET', 'ads/4.3612/50.8311'],
    ['POST', 'park'],
    ['PUT', 'park/leave'],
  ])('%s %s needs a signed-in caller', async (method, path) => {
    // The bodies sent are empty objects, so a 401 here also shows that the credential is checked
    // before the missing fields are.
    expect((await call(method, path, method === 'GET' ? undefined : {})).status).toBe(401);
  });

  it('keeps a report for its author only, who alone may delete it', async () => {
    // Two separate users: the second one shows what somebody other than the author sees and may
    // do.
    const me = await device();
    const other = await device();
    const body = {
      placeId: 'none',
      address: 'Avenue Louise 54, 1050 Ixelles',
      location: louise,
      time: '2024-05-06T09:00:00.000Z',
      type: 'agent',
      leave: false,
    };
    const sent = await call('POST', 'spot', body, me);
    expect(sent).toMatchObject({
      status: 201,
      json: { status: 'OK', spot: { type: 'agent', value: 1, isAuthor: true } },
    });
    // An unknown type is refused and must leave nothing behind, since the author's list is later
    // expected to hold a single report.
    expect((await call('POST', 'spot', { ...body, type: 'rumour' }, me)).status).toBe(400);
    // The other accepted types are sent by a third user, so that they do not add to the list of
    // the first one, which is compared whole below.
    const third = await device();
    for (const type of ['availability', 'ban', 'securityAndDamage'])
      expect((await call('POST', 'spot', { ...body, type }, third)).status).toBe(201);
    // The type is called availability here; the longer parkingAvailability is not accepted.
    expect((await call('POST', 'spot', { ...body, type: 'parkingAvailability' }, me)).status).toBe(400);
    expect((await call('POST', 'spot', { ...body, location: { lat: 'x' } }, me)).status).toBe(400);

    // The lookup is made from the very point of the report, hence a distance of 0. The path takes
    // latitude first, while coords in the answer holds longitude first.
    const mine = await call('GET', 'spot/user/50.8311/4.3612', undefined, me);
    expect(mine.json.spots).toEqual([
      expect.objectContaining({
        _id: sent.json.spot._id,
        address: body.address,
        coords: [louise.lng, louise.lat],
        distance: 0,
      }),
    ]);
    // Four reports stand at this place by now, and a user who wrote none of them still gets an
    // empty list.
    expect((await call('GET', 'spot/user/50.8311/4.3612', undefined, other)).json.spots).toEqual([]);

    // The order of the three deletions matters: the refused one must leave the report in place,
    // the author's then removes it, and repeating that finds nothing and answers 404.
    const id = sent.json.spot._id as string;
    expect((await call('DELETE', `spot/${id}`, undefined, other)).status).toBe(403);
    expect((await call('DELETE', `spot/${id}`, undefined, me)).json).toEqual({ status: 'OK' });
    expect((await call('DELETE', `spot/${id}`, undefined, me)).status).toBe(404);
  });

  it('answers a day of 24 risk scores and a week of 7 such days, raised by officer reports', async () => {
    const me = await device();
    // The score at index h of aggreg belongs to hour h of the day, so the checks below read index
    // 10 for the morning and index 2 for the night.
    const day = await call('GET', 'spot/risk/0/3/50.8311/4.3612', undefined, me);
    expect(day.json.aggreg).toHaveLength(24);
    expect(day.json.around.length).toBeGreaterThan(0);
    // A paid street on a Wednesday: controls in the working hours, none at night.
    expect(day.json.aggreg[10]).toBeGreaterThan(0);
    expect(day.json.aggreg[2]).toBe(0);
    const week = await call('GET', 'spot/risk/modal/none/7/50.8311/4.3612', undefined, me);
    expect(week.json.risks).toHaveLength(7);
    expect(week.json.risks.every((d: number[]) => d.length === 24)).toBe(true);
    // Index 2 is taken from each of the seven days, so the night must score 0 on all of them.
    expect(week.json.risks.map((d: number[]) => d[2])).toEqual([0, 0, 0, 0, 0, 0, 0]);
    // The shorter path without modal is expected to give the same week as the longer one.
    expect((await call('GET', 'spot/risk/none/7/50.8311/4.3612', undefined, me)).json.risks).toEqual(
      week.json.risks,
    );
    // The same path as the day's lookup with 9 in place of 3: out of range, so refused rather than
    // answered with an empty day.
    expect((await call('GET', 'spot/risk/0/9/50.8311/4.3612', undefined, me)).status).toBe(400);
    // Nowhere near a seeded place: nothing known.
    const forest = await call('GET', 'spot/risk/0/3/50.7893/4.3826', undefined, me);
    expect(forest.json).toMatchObject({ around: [] });
  });

  it('counts the users and recent reports near a place, a new report among them', async () => {
    const me = await device();
    // Turns the list of figures into an object keyed by type, for example a users entry of 4 and a
    // reports entry of 2 into users: 4, reports: 2, so that the order of the list does not matter.
    const figures = async (lat: number, lng: number) =>
      Object.fromEntries(
        (await call('GET', `nearby/${lat}/${lng}`, undefined, me)).json.figures.map((f: Json) => [
          f.type,
          f.value,
        ]),
      );
    // The counts beforehand are the base for the comparison. Seeded data may change without
    // breaking the test, as long as both stay above zero.
    const before = await figures(louise.lat, louise.lng);
    expect(before.users).toBeGreaterThan(0);
    expect(before.reports).toBeGreaterThan(0);
    const report = { address: 'Avenue Louise 54', location: louise, type: 'agent' };
    expect((await call('POST', 'spot', report, me)).status).toBe(201);
    // Both counts rise by exactly one, the reporting user and the report, which stands at the very
    // point asked about.
    expect(await figures(louise.lat, louise.lng)).toEqual({
      users: before.users + 1,
      reports: before.reports + 1,
    });
    // Far from Brussels: few users, no report.
    expect(await figures(50.5, 5.5)).toEqual({ users: 0, reports: 0 });
    // A latitude that is not a number is refused, not taken as a place without figures.
    expect((await call('GET', 'nearby/x/4.36', undefined, me)).status).toBe(400);
  });

  it('counts unread messages per user, announces them once, and forgets the count once opened', async () => {
    const me = await device();
    // Longitude comes first in this path. The same address is used three times below, so the
    // answers differ only by what the user did in between.
    const flagey = 'ads/4.3726/50.8277';
    const first = await call('GET', flagey, undefined, me);
    expect(first.json.ads.length).toBeGreaterThan(0);
    // Messages come nearest first. The comparator is needed because the default sort compares
    // numbers as text, which would put 100 before 20.
    expect(first.json.ads.map((a: Json) => a.distance)).toEqual(
      [...first.json.ads.map((a: Json) => a.distance)].sort((a, b) => a - b),
    );
    expect(first.json).toMatchObject({ count: first.json.ads.length, shake: true, showToast: true });
    // Nothing was opened since the first lookup, so the unread count stays; only the announcement
    // is gone, as it has already been made to this user.
    const again = await call('GET', flagey, undefined, me);
    expect(again.json).toMatchObject({ count: first.json.ads.length, showToast: false });

    const id = first.json.ads[0]._id as string;
    // Opening takes the place of the user as its body. It is what lowers the unread count, by one,
    // and turns isNew to false in the checks below.
    expect((await call('PUT', `ads/${id}/open`, louise, me)).json).toEqual({ status: 'OK' });
    // Read is not an accepted action, although the message and the body are valid.
    expect((await call('PUT', `ads/${id}/read`, louise, me)).status).toBe(400);
    expect((await call('GET', flagey, undefined, me)).json.count).toBe(first.json.ads.length - 1);
    expect((await call('GET', `ads/${id}`, undefined, me)).json).toMatchObject({
      status: 'OK',
      ad: { _id: id, isNew: false },
    });
    // An unknown message is told by the status word in the body.
    expect((await call('GET', 'ads/nope', undefined, me)).json).toEqual({ status: 'notFound' });
    // The properties are JSON inside a query parameter, so quotes, braces and the space must be
    // percent-encoded to arrive whole.
    const pin = await call(
      'GET',
      `ads/pin/${id}?properties=${encodeURIComponent('{"a":"b c"}')}`,
      undefined,
      me,
    );
    expect(pin.json._id).toBe(id);
    // This value decodes to an opening brace followed by bad, which is not JSON, so the request is
    // refused even though the message exists.
    expect((await call('GET', `ads/pin/${id}?properties=%7Bbad`, undefined, me)).status).toBe(400);
    // Far from every message.
    expect((await call('GET', 'ads/4.3826/50.7893', undefined, me)).json).toEqual({
      ads: [],
      count: 0,
      shake: false,
      showToast: false,
    });
  });

  it('draws the pictures of its messages, and each message points at its own', async () => {
    const me = await device();
    const { json } = await call('GET', 'ads/4.3826/50.8367', undefined, me);
    // The test needs a seeded message near this point that has follow-ups. Without one, find gives
    // undefined and the next line throws.
    const jourdan = (json.ads as Json[]).find((a) => a.nextMessages.length > 0)!;
    // Logo, main picture and follow-up picture are addressed separately, and all three are fetched
    // without a credential.
    for (const address of [jourdan.logo, jourdan.image, jourdan.nextMessages[0].image]) {
      const picture = await fetch(address as string);
      expect(picture.headers.get('content-type')).toBe('image/svg+xml');
      expect(await picture.text()).toMatch(/^<svg /);
    }
    // Two different misses: a message that does not exist, and a page that an existing message
    // does not have.
    for (const path of ['ads/pictures/nope/logo.svg', `ads/pictures/${jourdan._id}/page-p9.svg`])
      expect((await fetch(new URL(path, standIn.server.url))).status).toBe(404);
  });

  it('keeps one protection per user with its reminder until the user leaves', async () => {
    const me = await device();
    const arrival = '2024-05-06T10:05:00.000Z';
    expect(
      (
        await call(
          'POST',
          'park',
          { arrival, location: { lat: 50.85, lng: 4.35, address: 'Rue Neuve 1' } },
          me,
        )
      ).status,
    ).toBe(201);
    // The refused arrival must not touch the stored parking: the timer's answer below still shows
    // the first arrival.
    expect(
      (await call('POST', 'park', { arrival: 'soon', location: { lat: 50.85, lng: 4.35 } }, me)).status,
    ).toBe(400);
    // Setting the timer adds to the parking begun above and keeps its arrival.
    const timer = await call('PUT', 'park/timer', { timer: '2024-05-06T11:35:00.000Z' }, me);
    expect(timer.json).toMatchObject({ status: 'OK', park: { arrival, timer: '2024-05-06T11:35:00.000Z' } });
    const leave = await call('PUT', 'park/leave', { leave: '2024-05-06T12:00:00.000Z' }, me);
    expect(leave.json).toMatchObject({ status: 'OK', park: { leave: '2024-05-06T12:00:00.000Z' } });
    // The first leave ended the parking, so a second one has nothing to end and says so in the
    // status word.
    expect((await call('PUT', 'park/leave', { leave: '2024-05-06T12:01:00.000Z' }, me)).json).toEqual({
      status: 'notParked',
    });
  });

  it('serves the sample address book without a credential', async () => {
    const { status, json } = await call('GET', 'contacts/sample');
    expect(status).toBe(200);
    expect(json.contacts.length).toBeGreaterThan(3);
    expect(json.contacts[0]).toHaveProperty('phoneNumbers');
  });
});
