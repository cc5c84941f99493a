// Local messages of places around Brussels: ads/<lng>/<lat> (the messages around a place with the
// caller's unread count), ads/<id> (one message), ads/pin/<id>?properties=… (the message of a map
// pin), ads/<id>/<state> (opened or clicked) and ads/pictures/<id>/<name>.svg (the pictures the
// stand-in draws for its messages). What each user opened is kept while it runs.
import type { RequestContext, Router } from '../router.ts';
import { defineState } from '../state.ts';
import { withUser } from '../guards.ts';
import { keepLatest, keptBody } from '../recording.ts';
import { distance, pointOf, type Point } from '../model/streetZones.ts';

/**
 * The fields `colour`, `label`, `location` and `nextMessages` get special treatment in `sent`;
 * every other field is copied into the reply as it stands. A new field here therefore reaches the
 * client unless `sent` takes it out too.
 */
export interface StoredAd {
  /**
   * Key of the message in the per-user sets and in its picture addresses, so it has to be unique
   * within `ADS`: `byId` returns the first match.
   */
  _id: string;
  /** The colour and the short label of the message's pictures, which the stand-in draws. */
  colour: string;
  /**
   * The image shows it in full, the logo only its first two characters in upper case: "Frites"
   * gives "FR".
   */
  label: string;
  title: string;
  text: string;
  place?: string;
  link?: string;
  ctaText?: string;
  hideButton?: boolean;
  address: string;
  displayAddress?: string;
  /**
   * Kept as named `lat` and `lng`; the client gets it as the array `coords`, longitude first.
   */
  location: Point;
  conditions?: string;
  /**
   * Further pages of the message, empty for a single page. A page `_id` such as "p1" needs to be
   * unique only within its message, because the picture address carries the message id as well.
   */
  nextMessages: Array<{ _id: string; title: string; text: string }>;
}

/** Messages further than this from the asked place are not listed. */
const AROUND_RADIUS_M = 1500;
/**
 * The `:state` values the PUT route accepts. Its 400 message spells out the same two words, so a
 * new state means changing both.
 */
const STATES = new Set(['open', 'click']);

// A few messages in each of several Brussels communes: offers with links, notices without a
// button, places reached by directions, messages of several pages.
const ADS: readonly StoredAd[] = [
  {
    _id: '6501a1f0c9e77b0012a1b001',
    colour: '#c0392b',
    label: 'Frites',
    title: 'Frites at Place Flagey: a drink offered',
    text: 'Show this message at the counter and get a soft drink with every large portion of frites.',
    link: 'https://www.example.com/flagey-frites',
    ctaText: 'See the menu',
    address: 'Place Eugène Flagey 1, 1050 Ixelles',
    displayAddress: 'Place Flagey, Ixelles',
    location: { lat: 50.8277, lng: 4.3726 },
    conditions: 'Valid until the end of the month, one drink per visit.',
    nextMessages: [],
  },
  {
    _id: '6501a1f0c9e77b0012a1b002',
    colour: '#2471a3',
    label: 'Car wash',
    title: 'Car wash on Avenue Louise: -20%',
    text: 'A full wash while you shop: 20% off for Vialo users.',
    address: 'Avenue Louise 150, 1050 Ixelles',
    location: { lat: 50.8301, lng: 4.3622 },
    conditions: 'Monday to Saturday, 8:00 to 19:00.',
    nextMessages: [],
  },
  {
    _id: '6501a1f0c9e77b0012a1b003',
    colour: '#d68910',
    label: 'Works',
    title: "Works on Chaussée d'Ixelles",
    text: 'The lower part of the street is closed to traffic for road works.',
    place: 'Ixelles',
    hideButton: true,
    address: "Chaussée d'Ixelles 120, 1050 Ixelles",
    location: { lat: 50.8328, lng: 4.3662 },
    nextMessages: [
      { _id: 'p1', title: 'Where', text: 'Between Porte de Namur and Place Fernand Cocq.' },
      { _id: 'p2', title: 'When', text: 'From Monday 7:00 for three weeks.' },
    ],
  },
  {
    _id: '6501a1f0c9e77b0012a1b004',
    colour: '#7d3c98',
    label: 'Bozar',
    title: 'New exhibition at Bozar',
    text: 'Park at the Deux Portes car park and walk five minutes to the new exhibition.',
    link: 'https://www.example.com/bozar',
    address: 'Rue Ravenstein 23, 1000 Bruxelles',
    location: { lat: 50.8437, lng: 4.3601 },
    nextMessages: [],
  },
  {
    _id: '6501a1f0c9e77b0012a1b005',
    colour: '#a04000',
    label: 'Bakery',
    title: 'Bakery near De Brouckère',
    text: 'Fresh croissants every morning from 7:00.',
    address: 'Boulevard Adolphe Max 40, 1000 Bruxelles',
    location: { lat: 50.8524, lng: 4.354 },
    nextMessages: [],
  },
  {
    _id: '6501a1f0c9e77b0012a1b006',
    colour: '#1e8449',
    label: 'Market',
    title: 'Sunday market on the Parvis',
    text: 'Fruit, cheese and flowers on the Parvis de Saint-Gilles every Sunday morning.',
    link: 'https://www.example.com/parvis-market',
    address: 'Parvis de Saint-Gilles, 1060 Saint-Gilles',
    location: { lat: 50.8275, lng: 4.3455 },
    conditions: 'Sundays from 8:00 to 13:00.',
    nextMessages: [],
  },
  {
    _id: '6501a1f0c9e77b0012a1b007',
    colour: '#566573',
    label: 'Barber',
    title: 'Barber at the Barrière: -5 € on Tuesdays',
    text: 'A haircut and a beard trim with 5 euros off every Tuesday.',
    address: 'Place Maurice Van Meenen 2, 1060 Saint-Gilles',
    location: { lat: 50.8262, lng: 4.3453 },
    nextMessages: [],
  },
  {
    _id: '6501a1f0c9e77b0012a1b008',
    colour: '#b9770e',
    label: 'Jourdan',
    title: 'Place Jourdan: the frites stand changes its hours',
    text: 'New opening hours from next week.',
    address: 'Place Jourdan 1, 1040 Etterbeek',
    location: { lat: 50.8367, lng: 4.3826 },
    nextMessages: [
      { _id: 'p1', title: 'Weekdays', text: 'From 11:30 to 14:30 and from 17:30 to 23:00.' },
      { _id: 'p2', title: 'Weekends', text: 'Without a break, from 11:30 to midnight.' },
      { _id: 'p3', title: 'Parking', text: 'The Jourdan car park is open around the clock.' },
    ],
  },
  {
    _id: '6501a1f0c9e77b0012a1b009',
    colour: '#1a5276',
    label: 'Museum',
    title: 'Museum night at the Cinquantenaire',
    text: 'The museums of the park stay open until midnight on Thursday.',
    link: 'https://www.example.com/cinquantenaire-night',
    ctaText: 'Book a ticket',
    address: 'Parc du Cinquantenaire 10, 1000 Bruxelles',
    location: { lat: 50.8402, lng: 4.3925 },
    nextMessages: [],
  },
  {
    _id: '6501a1f0c9e77b0012a1b010',
    colour: '#148f77',
    label: 'Vélo & Co',
    title: 'Vélo & Co: bike check-up',
    text: 'Tyres, brakes and lights checked in 15 minutes while you wait.',
    address: 'Place Colignon 5 #B, 1030 Schaerbeek',
    location: { lat: 50.8676, lng: 4.3772 },
    nextMessages: [],
  },
  {
    _id: '6501a1f0c9e77b0012a1b011',
    colour: '#cb4335',
    label: 'Fair',
    title: 'Schaerbeek fair: streets closed',
    text: 'Avenue Louis Bertrand is closed to cars on Saturday for the fair.',
    place: 'Schaerbeek',
    hideButton: true,
    address: 'Avenue Louis Bertrand, 1030 Schaerbeek',
    location: { lat: 50.8613, lng: 4.3758 },
    nextMessages: [],
  },
  {
    _id: '6501a1f0c9e77b0012a1b012',
    colour: '#6e2c00',
    label: 'Chocolate',
    title: 'Chocolate workshop near Vanderkindere',
    text: 'Make your own pralines on Wednesday afternoons.',
    link: 'https://www.example.com/uccle-chocolate',
    address: 'Chaussée de Waterloo 1020, 1180 Uccle',
    location: { lat: 50.812, lng: 4.356 },
    conditions: 'Booking needed, from 8 years.',
    nextMessages: [],
  },
  {
    _id: '6501a1f0c9e77b0012a1b013',
    colour: '#117a65',
    label: 'Abattoir',
    title: 'The Abattoir market, three days a week',
    text: 'The biggest market of Brussels, under the hall of the old slaughterhouse.',
    address: 'Rue Ropsy Chaudron 24, 1070 Anderlecht',
    location: { lat: 50.8438, lng: 4.328 },
    nextMessages: [
      { _id: 'p1', title: 'Friday to Sunday', text: 'From 7:00 to 14:00.' },
      { _id: 'p2', title: 'Parking', text: 'A free car park for market customers behind the hall.' },
    ],
  },
  {
    _id: '6501a1f0c9e77b0012a1b014',
    colour: '#884ea0',
    label: 'Tour & Taxis',
    title: 'Design weekend at Tour & Taxis',
    text: 'Fifty designers show their work in the Royal Depot.',
    link: 'https://www.example.com/tour-taxis-design',
    address: 'Avenue du Port 86C, 1000 Bruxelles',
    location: { lat: 50.866, lng: 4.348 },
    nextMessages: [],
  },
];

/**
 * Needed because a label can hold markup characters: "Tour & Taxis" must become "Tour &amp; Taxis"
 * or the SVG would not parse. All characters are replaced in one pass, so the "&" of an inserted
 * entity is not escaped again.
 */
const escapeXml = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] as string);

/** The pictures of a message: its logo, its picture (1.91:1) and one square per page. */
function pictureOf(ad: StoredAd, kind: string): string | undefined {
  // `kind` is the file name without ".svg", so "page-p2" finds the page whose `_id` is "p2". For
  // "logo", "image" or an unknown name this stays undefined.
  const page = ad.nextMessages.find((p) => `page-${p._id}` === kind);
  // Width, height, text and font size of the picture. The last row, with width 0, stands for a
  // kind this message does not have.
  const [width, height, label, size] =
    kind === 'logo'
      ? [100, 100, ad.label.slice(0, 2).toUpperCase(), 44]
      : kind === 'image'
        ? [382, 200, ad.label, 34]
        : page
          ? [300, 300, page.title, 36]
          : [0, 0, '', 0];
  // Width 0 means no such picture; the route turns the undefined into a 404.
  if (!width) return undefined;
  // The `y` of an SVG text is its baseline, so a third of the font size is added to the middle to
  // make the text look centred: for a page, 300 / 2 + 36 / 3 = 162. Only the label is escaped; the
  // colour goes into the attribute as stored.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><rect width="${width}" height="${height}" fill="${ad.colour}"/><text x="${width / 2}" y="${height / 2 + size / 3}" font-family="sans-serif" font-size="${size}" font-weight="bold" fill="#fff" text-anchor="middle">${escapeXml(label)}</text></svg>`;
}

/**
 * Builds an absolute address from the request's own Host header, so that pictures are fetched from
 * the host and port the client already used. Without that header the fallback has no port.
 */
const own = (ctx: RequestContext, path: string) => `http://${ctx.headers.host ?? '127.0.0.1'}/${path}`;

/**
 * `opened` and `announced` are separate because a message can have had its toast and still be
 * unread. Only `opened` decides `isNew`; `announced` only keeps a toast from coming twice.
 */
export const adsState = defineState('ads', () => ({
  /** Per user: the messages opened, and those already announced with a toast. */
  opened: new Map<string, Set<string>>(),
  announced: new Map<string, Set<string>>(),
  /** The latest open and click events, oldest first, long bodies cut. */
  events: [] as Array<{ user: string; ad: string; state: string; at: string; body: unknown }>,
}));

/**
 * Returns the stored set itself, not a copy, so adding to the result changes the state. A user
 * seen for the first time gets an empty set stored, even when the caller only reads.
 */
function setOf(map: Map<string, Set<string>>, user: string): Set<string> {
  let set = map.get(user);
  // The inner assignment lets the same new set be both stored and returned.
  if (!set) map.set(user, (set = new Set()));
  return set;
}

/** A message as the app receives it, for this user and, when given, seen from this place. */
function sent(ctx: RequestContext, ad: StoredAd, user: string, from?: Point) {
  // `colour` and `label` are pulled out only to keep them from `rest`, and so from the reply;
  // `location` and `nextMessages` are sent in another form.
  const { location, colour: _colour, label: _label, nextMessages, ...rest } = ad;
  // The names built here must stay in step with the kinds `pictureOf` knows and with the
  // `ads/pictures/:id/:name` route.
  const picture = (kind: string) => own(ctx, `ads/pictures/${ad._id}/${kind}.svg`);
  return {
    ...rest,
    logo: picture('logo'),
    image: picture('image'),
    nextMessages: nextMessages.map((page) => ({ ...page, image: picture(`page-${page._id}`) })),
    coords: [location.lng, location.lat],
    distance: from ? Math.round(distance(from, location)) : undefined,
    isNew: !setOf(ctx.state.get(adsState).opened, user).has(ad._id),
  };
}

/**
 * Exact match on the id, undefined when there is none; callers turn that into their own "not
 * found" answer.
 */
const byId = (id: string) => ADS.find((a) => a._id === id);

/**
 * Some patterns overlap: GET ads/pin/x fits both `ads/pin/:id` and `ads/:lng/:lat`. The router
 * prefers the literal segment, so the order of registration does not matter. `ads/:id/:state` has
 * the same shape as `ads/:lng/:lat` and does not clash only because its method is PUT.
 */
export function register(router: Router): void {
  // The one route here not wrapped in `withUser`: the picture depends on the message alone, not on
  // who asks.
  router.add('GET', 'ads/pictures/:id/:name', (ctx) => {
    const ad = byId(ctx.params.id);
    // Cutting the last four characters removes ".svg": "page-p1.svg" asks for the kind "page-p1".
    const svg =
      ad && ctx.params.name.endsWith('.svg') ? pictureOf(ad, ctx.params.name.slice(0, -4)) : undefined;
    // Covers an unknown message, a name without ".svg" and a kind the message lacks.
    if (!svg) return { status: 404, text: 'Not found' };
    return { text: svg, headers: { 'Content-Type': 'image/svg+xml' } };
  });

  router.add(
    'GET',
    'ads/:lng/:lat',
    withUser((ctx, account) => {
      // The path has longitude first, while `pointOf` takes latitude first.
      const point = pointOf(ctx.params.lat, ctx.params.lng);
      if (!point) return { status: 400, json: { status: 'badPosition', message: 'Invalid position' } };
      const user = account.record._id;
      // `filter` returns a new array, so the in-place `sort` leaves `ADS` untouched. Sorting comes
      // before `map` because `sent` drops `location` and rounds the distance. A message at exactly
      // 1500 m is still listed.
      const ads = ADS.filter((ad) => distance(point, ad.location) <= AROUND_RADIUS_M)
        .sort((a, b) => distance(point, a.location) - distance(point, b.location))
        .map((ad) => sent(ctx, ad, user, point));
      const unread = ads.filter((ad) => ad.isNew);
      const announced = setOf(ctx.state.get(adsState).announced, user);
      // The list has to be complete before the next line marks its messages as announced;
      // afterwards none of them would count as fresh.
      const fresh = unread.filter((ad) => !announced.has(ad._id));
      fresh.forEach((ad) => announced.add(ad._id));
      // With three unread messages nearby, the first call gives count 3 and a toast, the same call
      // again gives count 3 without one, and after one is opened the count is 2.
      return { json: { ads, count: unread.length, shake: fresh.length > 0, showToast: fresh.length > 0 } };
    }),
  );

  router.add(
    'GET',
    'ads/pin/:id',
    withUser((ctx, account) => {
      // Only checked for being valid JSON; the parsed value is not used. A missing parameter
      // passes, but an empty one (`?properties=`) is not JSON and gives 400.
      const properties = ctx.query.get('properties');
      if (properties !== null) {
        try {
          JSON.parse(properties);
        } catch {
          return { status: 400, json: { status: 'badProperties', message: 'properties must be JSON' } };
        }
      }
      const ad = byId(ctx.params.id);
      // No place is passed to `sent`, so `distance` is undefined here.
      return ad ? { json: sent(ctx, ad, account.record._id) } : { status: 404, json: { status: 'notFound' } };
    }),
  );

  router.add(
    'GET',
    'ads/:id',
    withUser((ctx, account) => {
      const ad = byId(ctx.params.id);
      // An unknown id is told by `status` in the body, with no HTTP status set, unlike the 404 of
      // the pin route. A client has to read the body to tell the two cases apart.
      return { json: ad ? { status: 'OK', ad: sent(ctx, ad, account.record._id) } : { status: 'notFound' } };
    }),
  );

  router.add(
    'PUT',
    'ads/:id/:state',
    withUser((ctx, account) => {
      const { id, state } = ctx.params;
      // Checked before the id, so a wrong state on an unknown message gives 400, not 404.
      if (!STATES.has(state))
        return { status: 400, json: { status: 'badState', message: 'State must be open or click' } };
      if (!byId(id)) return { status: 404, json: { status: 'notFound' } };
      const ads = ctx.state.get(adsState);
      const user = account.record._id;
      // Both "open" and "click" mark the message as read. Repeating the request changes nothing in
      // the set, but each request still adds an event below.
      setOf(ads.opened, user).add(id);
      // One list serves all users, so the default limit of 200 entries is shared: a busy user can
      // push out the events of another.
      keepLatest(ads.events, {
        user,
        ad: id,
        state,
        at: new Date().toISOString(),
        body: keptBody(ctx.body, ctx.bytes),
      });
      return { json: { status: 'OK' } };
    }),
  );
}
