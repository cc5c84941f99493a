// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedIn, useStandIn } from '../testing.ts';

/**
 * The id of the account these tests call as.
 */
const JAN = '64b7f0c2a1d3e5f708a1b201';

const standIn = useStandIn();
const tokenOf = signedIn(standIn, [JAN]);

/**
 * The default credential is worked out at each call, so `tokenOf` is read while a test runs and
 * not while the file loads. Passing an object replaces it entirely: `{}` sends no credential at
 * all.
 */
const get = (path: string, credential: Record<string, string> = { 'auth-token': tokenOf(JAN) }) =>
  standIn.call('GET', path, undefined, credential);

/**
 * The last three path segments. The address is encoded so that its own slashes and commas don't
 * split it; the coordinates go in as they are.
 */
const place = (address: string, lat: number, lng: number) => `${encodeURIComponent(address)}/${lat}/${lng}`;

describe('street rules stand-in', () => {
  // One place for each kind of rule: address, position, expected type and expected payment
  // partner. The position decides the answer, so a change to the zones' centres or radii can break
  // a row even if its address still looks right.
  it.each([
    ['Avenue Louise 54, 1050 Ixelles', 50.8311, 4.3612, 'paid', 'parkingBrussels'],
    ['Boulevard Adolphe Max 12, 1000 Bruxelles', 50.8522, 4.3538, 'paid', 'parkingBrussels'],
    ['Place Eugène Flagey 1, 1050 Ixelles', 50.8274, 4.3727, 'paid', 'parkingBrussels'],
    ["Chaussée d'Ixelles 227, 1050 Ixelles", 50.8322, 4.3668, 'disc', undefined],
    ['Rue Neuve 30, 1000 Bruxelles', 50.8532, 4.3572, 'pedestrian', undefined],
    ['Avenue des Franciscains 10, 1150 Woluwe-Saint-Pierre', 50.8338, 4.4266, 'resident', undefined],
    ['Drève de Lorraine 2, 1180 Uccle', 50.7893, 4.3826, 'free', undefined],
  ])('%s: a summary of type %s', async (address, lat, lng, type, partner) => {
    const { status, json } = await get(`street/rules/${place(address, lat, lng)}`);
    expect(status).toBe(200);
    expect(json.status).toBe('OK');
    expect(json.rules.type).toBe(type);
    expect(json.rules.paymentPartner).toBe(partner);
    expect(json.rules.days.every((d: number) => d >= 0 && d <= 6)).toBe(true);
    // Hours come as start and end pairs, so an odd count would leave a range open.
    expect(json.rules.hours.length % 2).toBe(0);
    expect(json.properties).toMatchObject({
      color: expect.any(String),
      city: expect.any(String),
      maxDistToPay: expect.any(Number),
    });
    expect(json.properties.closest).toHaveLength(2);
    // Distance 0 and a payment partner must go together: on a street the app can pay for, the
    // asked point is itself the closest payable one; elsewhere the closest lies some way off.
    expect(json.properties.closestDist === 0).toBe(partner !== undefined);
  });

  it('a place outside the known streets is not covered, in every answer', async () => {
    const waterloo = place('Chaussée de Bruxelles 100, 1410 Waterloo', 50.717, 4.399);
    // `toEqual` on the whole answer also proves that no rules or properties come along with the
    // status.
    for (const kind of ['rules', 'complete', 'extended']) {
      expect((await get(`street/${kind}/${waterloo}`)).json).toEqual({ status: 'notCovered' });
    }
  });

  it.each([
    ['en', 'Free', 'Free from 1 pm to 2 pm', 'Free on Sundays and public holidays'],
    ['nl', 'Gratis', 'Gratis van 13 tot 14 uur', 'Gratis op zon- en feestdagen'],
    ['fr', 'Gratuit', 'Gratuit de 13 h à 14 h', 'Gratuit le dimanche et les jours fériés'],
  ])('the street texts answer in the caller language %s', async (lang, free, remark, sundays) => {
    // This street has a free hour at midday, which puts a translated word in the table cells as
    // well as in the remarks.
    const uccle = place('Rue Vanderkindere 300, 1180 Uccle', 50.8117, 4.3556);
    const headers = { 'auth-token': tokenOf(JAN), 'app-lang': lang };
    const { json } = await get(`street/complete/${uccle}`, headers);
    // The street has separate tables for Saturday and for the working days; day 1 picks the one
    // with the midday row.
    const weekdays = json.table.find((table: { days: number[] }) => table.days.includes(1));
    // One cell per column, each holding the translated word for free instead of a price.
    expect(weekdays.rows['13:00,14:00']).toEqual([free, free, free, free]);
    expect(json.remarks[0]).toBe(remark);
    // The rule is found by its name, which reads the same in the three languages tested. Its
    // remarks must be translated too, not just those at the top of the answer.
    const zone = Object.values(json.rules as Record<string, { name: string; remarks: string[] }>).find(
      (rule) => rule.name === 'Zone orange 1',
    );
    expect(zone?.remarks[0]).toBe(remark);
    const louise = place('Avenue Louise 54, 1050 Ixelles', 50.8311, 4.3612);
    const extended = (await get(`street/extended/${louise}`, headers)).json;
    // The Sunday remark may sit on any of the extended rules, so the remarks of all of them are
    // pooled before the check.
    const remarks = Object.values(extended.rules as Record<string, { remarks: string[] }>).flatMap(
      (rule) => rule.remarks,
    );
    expect(remarks).toContain(sundays);
  });

  it('the complete rules of a paid street carry its tariff table, stay, remarks, providers and rules', async () => {
    const { json } = await get(`street/complete/${place('Avenue Louise 54, 1050 Ixelles', 50.8311, 4.3612)}`);
    expect(json).toMatchObject({ status: 'OK', maxStay: 120, cityName: 'Ixelles', type: 'public_parking' });
    // The first column is the free quarter of an hour at price 0; the paid steps follow, in
    // minutes. The row's key is the rule's hours joined by a comma.
    expect(json.table).toEqual([
      { days: [1, 2, 3, 4, 5, 6], cols: [15, 30, 60, 90, 120], rows: { '09:00,21:00': [0, 1.5, 3, 5, 7] } },
    ]);
    expect(json.remarks.length).toBeGreaterThan(0);
    expect(json.providers.map((p: { name: string }) => p.name)).toContain('4411');
    expect(json.specialPermits.residents).toEqual(['Carte de riverain Ixelles secteur 5']);
    // The order matters: the street's own rule first, then the others that apply there.
    expect(Object.keys(json.rules)).toEqual(['ixl-red', 'ixl-res-5']);
    expect(json.rules['ixl-red']).toMatchObject({
      name: 'Zone rouge 2',
      weight: 2,
      color: { color: '#E2001A', dotted: false },
      maxStay: 120,
    });
    // From the table above, the summary keeps the whole hours: 60 minutes become key "1" at 3 and
    // 120 become "2" at 7, while the steps of 30 and 90 minutes are left out. Key "0" holds the 15
    // free minutes, not a price.
    expect(json.rules['ixl-red'].summary).toMatchObject({
      type: 'paid',
      prices: { '0': 15, '1': 3, '2': 7 },
    });
    // The header reads them by duration; the table keeps every step.
    expect(Object.keys(json.rules['ixl-red'].summary.prices)).toEqual(['0', '1', '2']);
  });

  it('a paid street the app cannot pay for lists the other providers, its own tables and two zones of one weight', async () => {
    const at = place('Rue Vanderkindere 300, 1180 Uccle', 50.8117, 4.3556);
    const summary = (await get(`street/rules/${at}`)).json;
    expect(summary.rules).toMatchObject({ type: 'paid' });
    expect(summary.rules.paymentPartner).toBeUndefined();
    const { json } = await get(`street/complete/${at}`);
    // The providers keep the order in which the zone lists them; they aren't sorted by rating.
    expect(json.providers.map((p: { rating: number }) => p.rating)).toEqual([4.1, 4.4, 2.5]);
    // Every logo is a picture the stand-in serves.
    for (const provider of json.providers as Array<{ logo: string }>) {
      // Fetched directly and without a credential, as a browser loads a picture, so the logo has
      // to be an absolute address.
      const logo = await fetch(provider.logo);
      // The address is part of the compared value so that a failure shows which logo is broken.
      expect([provider.logo, logo.status, logo.headers.get('content-type')]).toEqual([
        provider.logo,
        200,
        'image/svg+xml',
      ]);
    }
    expect(json.table.map((t: { days: number[] }) => t.days)).toEqual([[6], [1, 2, 3, 4, 5]]);
    // One key can hold two ranges: the paid hours run from 9 to 13 and from 14 to 19, and the free
    // hour between them has a row of its own.
    expect(Object.keys(json.table[1].rows)).toEqual(['09:00,13:00,14:00,19:00', '13:00,14:00']);
    const rules = Object.values(json.rules) as Array<{ name: string; weight: number }>;
    expect(rules.map((r) => [r.name, r.weight])).toEqual([
      ['Zone orange 1', 2],
      ['Zone orange 2', 2],
      ['Riverains 2', 1],
    ]);
  });

  it('the extended rules add the delivery rule, or are empty where there is nothing more', async () => {
    // The extended answer repeats the rules of the complete one and puts the delivery rule last.
    const louise = await get(`street/extended/${place('Avenue Louise 54', 50.8311, 4.3612)}`);
    expect(Object.keys(louise.json.rules)).toEqual(['ixl-red', 'ixl-res-5', 'ixl-delivery']);
    const lorraine = await get(`street/extended/${place('Drève de Lorraine', 50.7893, 4.3826)}`);
    expect(lorraine.json).toEqual({ status: 'OK', rules: {} });
  });

  it('an address holding "/", "," and "?" is one segment', async () => {
    // The coordinates are those of Avenue Louise, so an OK shows that the encoded slash didn't
    // shift latitude and longitude into the wrong segments.
    const { status, json } = await get(
      `street/rules/${place('Rue Haute 12/3, 1000 Bruxelles?', 50.8311, 4.3612)}`,
    );
    expect(status).toBe(200);
    expect(json.status).toBe('OK');
  });

  it('a car park record with its hours, partner and identifier; an unknown one is a 404', async () => {
    const { json } = await get('street/private/complete/IP-FLAGEY');
    expect(json.status).toBe('OK');
    expect(json.info).toMatchObject({
      intName: 'IP-FLAGEY',
      operator: 'Interparking',
      paymentPartner: 'interparking',
      paymentExternalStop: true,
    });
    // An end earlier than the start, 07:00 to 01:00, runs past midnight. Leaving is possible the
    // whole day, written as 00:00 to 24:00.
    expect(json.info.openingHoursTable[0]).toEqual({
      days: [1, 2, 3, 4, 5, 6],
      open: ['07:00', '01:00'],
      entry: ['07:00', '01:00'],
      exit: ['00:00', '24:00'],
    });
    expect(json.rules.table[0].cols).toEqual([60, 120, 180, 240, 1440]);
    expect((await get('street/private/complete/IP-NOWHERE')).status).toBe(404);
    // Here the car park is found by position instead of by identifier, and must show the same
    // partner.
    expect(
      (await get(`street/private/rules/${place('Place Flagey', 50.8276, 4.3721)}`)).json.rules.paymentPartner,
    ).toBe('interparking');
  });

  it('a car park with a booking page links to it and to its pictures, served by the stand-in', async () => {
    const { json } = await get('street/private/complete/IP-FLAGEY');
    const base = standIn.server.url;
    // The record builds its links from the host the caller used, so they must equal addresses made
    // from the server's own URL.
    expect(json.info.link).toBe(new URL('street/private/book/IP-FLAGEY', base).href);
    expect(json.info.images).toHaveLength(3);
    // Opened without a credential: a link followed in a browser doesn't carry the app's header.
    const book = await fetch(json.info.link);
    expect(book.status).toBe(200);
    expect(await book.text()).toContain('Flagey car park');
    const picture = await fetch(json.info.images[0]);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
    expect((await fetch(new URL('street/private/pictures/unknown.svg', base))).status).toBe(404);
    // This car park exists, as the next test shows, but has no booking page.
    expect((await fetch(new URL('street/private/book/PK-POELAERT', base))).status).toBe(404);
  });

  it('a car park without booking page or partner answers no link, unknown capacity and height', async () => {
    const { json } = await get('street/private/complete/PK-POELAERT');
    expect(json.info).toMatchObject({ capacity: 'n/a', height: 'n/a', operator: 'indigo', images: [] });
    // The missing values are undefined in the record, and JSON leaves such keys out.
    expect(json.info.link).toBeUndefined();
    expect(json.info.paymentPartner).toBeUndefined();
  });

  it('refuses a caller without a valid credential, and a position that is not one', async () => {
    const path = `street/rules/${place('Avenue Louise', 50.8311, 4.3612)}`;
    expect((await get(path, {})).status).toBe(401);
    expect((await get(path, { 'auth-token': 'forged' })).status).toBe(401);
    // The credential is valid here, so the refusal comes from the position: "north" isn't a
    // number.
    expect((await get(`street/rules/X/north/4.36`)).status).toBe(400);
  });
});

describe('street rules agree with the map', () => {
  it('every drawn street answers the type and colour it is drawn with, paid ones with a partner', async () => {
    const { STREETS, RULES } = await import('../map/brussels.ts');
    for (const street of STREETS) {
      // The midpoint of the first segment stands for the street. Points on the map are longitude
      // first, hence index 1 for the latitude.
      const [a, b] = street.line;
      const lat = (a[1] + b[1]) / 2;
      const lng = (a[0] + b[0]) / 2;
      const { json } = await get(`street/rules/${place(street.name, lat, lng)}`);
      const drawn = RULES[street.rule];
      // The name is compared along with the answer so that a failure tells which street disagrees
      // with the map.
      expect([street.name, json.status, json.rules.type, json.properties.color]).toEqual([
        street.name,
        'OK',
        drawn.type,
        drawn.color,
      ]);
      // Holds in both directions: a drawn street that isn't paid must not name a partner.
      expect(Boolean(json.rules.paymentPartner)).toBe(drawn.type === 'paid');
      const complete = (await get(`street/complete/${place(street.name, lat, lng)}`)).json;
      expect(complete.status).toBe('OK');
    }
  });

  it('the residents’ zone the map draws answers a resident rule', async () => {
    const { json } = await get(`street/rules/${place('Place Jourdan', 50.8375, 4.3795)}`);
    expect(json.rules.type).toBe('resident');
  });
});
