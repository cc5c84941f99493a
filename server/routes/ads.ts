// Local messages of places around Brussels: ads/<lng>/<lat> (the messages around a place with the
// caller's unread count), ads/<id> (one message), ads/pin/<id>?properties=… (the message of a map
// pin) and ads/<id>/<state> (opened or clicked). What each user opened is kept while it runs.
import type { RequestContext, Router } from '../router.ts';
import { defineState } from '../state.ts';
import { withUser } from '../guards.ts';
import { distance, pointOf, type Point } from '../model/streetZones.ts';

export interface StoredAd {
  _id: string;
  logo: string;
  image: string;
  title: string;
  text: string;
  place?: string;
  link?: string;
  ctaText?: string;
  hideButton?: boolean;
  address: string;
  displayAddress?: string;
  location: Point;
  conditions?: string;
  nextMessages: Array<{ _id: string; title: string; image: string; text: string }>;
}

/** Messages further than this from the asked place are not listed. */
const AROUND_RADIUS_M = 1500;
const STATES = new Set(['open', 'click']);

const picture = (name: string) => `https://static.vialo.invalid/ads/${name}`;

const ADS: readonly StoredAd[] = [
  {
    _id: '6501a1f0c9e77b0012a1b001',
    logo: picture('flagey-logo.png'),
    image: picture('flagey-frites.jpg'),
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
    logo: picture('louise-garage-logo.png'),
    image: picture('louise-garage.jpg'),
    title: 'Car wash on Avenue Louise: -20%',
    text: 'A full wash while you shop: 20% off for Vialo users.',
    address: 'Avenue Louise 150, 1050 Ixelles',
    location: { lat: 50.8301, lng: 4.3622 },
    conditions: 'Monday to Saturday, 8:00 to 19:00.',
    nextMessages: [],
  },
  {
    _id: '6501a1f0c9e77b0012a1b003',
    logo: picture('ixelles-logo.png'),
    image: picture('ixelles-works.jpg'),
    title: "Works on Chaussée d'Ixelles",
    text: 'The lower part of the street is closed to traffic for road works.',
    place: 'Ixelles',
    hideButton: true,
    address: "Chaussée d'Ixelles 120, 1050 Ixelles",
    location: { lat: 50.8328, lng: 4.3662 },
    nextMessages: [
      {
        _id: 'p1',
        title: 'Where',
        image: picture('works-map.jpg'),
        text: 'Between Porte de Namur and Place Fernand Cocq.',
      },
      {
        _id: 'p2',
        title: 'When',
        image: picture('works-calendar.jpg'),
        text: 'From Monday 7:00 for three weeks.',
      },
    ],
  },
  {
    _id: '6501a1f0c9e77b0012a1b004',
    logo: picture('bozar-logo.png'),
    image: picture('bozar-expo.jpg'),
    title: 'New exhibition at Bozar',
    text: 'Park at the Deux Portes car park and walk five minutes to the new exhibition.',
    link: 'https://www.example.com/bozar',
    address: 'Rue Ravenstein 23, 1000 Bruxelles',
    location: { lat: 50.8437, lng: 4.3601 },
    nextMessages: [],
  },
  {
    _id: '6501a1f0c9e77b0012a1b005',
    logo: picture('monnaie-logo.png'),
    image: picture('monnaie-bakery.jpg'),
    title: 'Bakery near De Brouckère',
    text: 'Fresh croissants every morning from 7:00.',
    address: 'Boulevard Adolphe Max 40, 1000 Bruxelles',
    location: { lat: 50.8524, lng: 4.354 },
    nextMessages: [],
  },
];

export const adsState = defineState('ads', () => ({
  /** Per user: the messages opened, and those already announced with a toast. */
  opened: new Map<string, Set<string>>(),
  announced: new Map<string, Set<string>>(),
  events: [] as Array<{ user: string; ad: string; state: string; at: string; body: unknown }>,
}));

function setOf(map: Map<string, Set<string>>, user: string): Set<string> {
  let set = map.get(user);
  if (!set) map.set(user, (set = new Set()));
  return set;
}

/** A message as the app receives it, for this user and, when given, seen from this place. */
function sent(ctx: RequestContext, ad: StoredAd, user: string, from?: Point) {
  const { location, ...rest } = ad;
  return {
    ...rest,
    coords: [location.lng, location.lat],
    distance: from ? Math.round(distance(from, location)) : undefined,
    isNew: !setOf(ctx.state.get(adsState).opened, user).has(ad._id),
  };
}

const byId = (id: string) => ADS.find((a) => a._id === id);

export function register(router: Router): void {
  router.add(
    'GET',
    'ads/:lng/:lat',
    withUser((ctx, account) => {
      const point = pointOf(ctx.params.lat, ctx.params.lng);
      if (!point) return { status: 400, json: { status: 'badPosition', message: 'Invalid position' } };
      const user = account.record._id;
      const ads = ADS.filter((ad) => distance(point, ad.location) <= AROUND_RADIUS_M)
        .sort((a, b) => distance(point, a.location) - distance(point, b.location))
        .map((ad) => sent(ctx, ad, user, point));
      const unread = ads.filter((ad) => ad.isNew);
      const announced = setOf(ctx.state.get(adsState).announced, user);
      const fresh = unread.filter((ad) => !announced.has(ad._id));
      fresh.forEach((ad) => announced.add(ad._id));
      return { json: { ads, count: unread.length, shake: fresh.length > 0, showToast: fresh.length > 0 } };
    }),
  );

  router.add(
    'GET',
    'ads/pin/:id',
    withUser((ctx, account) => {
      const properties = ctx.query.get('properties');
      if (properties !== null) {
        try {
          JSON.parse(properties);
        } catch {
          return { status: 400, json: { status: 'badProperties', message: 'properties must be JSON' } };
        }
      }
      const ad = byId(ctx.params.id);
      return ad ? { json: sent(ctx, ad, account.record._id) } : { status: 404, json: { status: 'notFound' } };
    }),
  );

  router.add(
    'GET',
    'ads/:id',
    withUser((ctx, account) => {
      const ad = byId(ctx.params.id);
      return { json: ad ? { status: 'OK', ad: sent(ctx, ad, account.record._id) } : { status: 'notFound' } };
    }),
  );

  router.add(
    'PUT',
    'ads/:id/:state',
    withUser((ctx, account) => {
      const { id, state } = ctx.params;
      if (!STATES.has(state))
        return { status: 400, json: { status: 'badState', message: 'State must be open or click' } };
      if (!byId(id)) return { status: 404, json: { status: 'notFound' } };
      const ads = ctx.state.get(adsState);
      const user = account.record._id;
      setOf(ads.opened, user).add(id);
      ads.events.push({ user, ad: id, state, at: new Date().toISOString(), body: ctx.body });
      return { json: { status: 'OK' } };
    }),
  );
}
