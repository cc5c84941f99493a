// Street rules of a few real places of Brussels for the stand-in: paid zones with their tariffs,
// a blue-disc zone, a residents' zone, a free street, a pedestrian street and two car parks.
// A place is found by its position: the street the map draws there (with its colour's rule, or
// the richer record of that street when there is one), the residents' zone the map draws, or one
// of the places above; everything else is not covered.
import { RESIDENT_ZONE, RULES, STREETS, type LngLat, type RuleName, type Street } from '../map/brussels.ts';

/**
 * isPayable accepts only "paid", and a drawn street gets price steps only for that type. priceOf
 * does not look at the type: it goes by the steps and the free minutes.
 */
export type RuleType = 'paid' | 'disc' | 'minute' | 'free' | 'resident' | 'noparking' | 'pedestrian';

/** One price step: up to `minutes` of stay costs `price` euros. */
export interface PriceStep {
  /**
   * Counted from the start of the stay, not from the end of the step before.
   */
  minutes: number;
  /**
   * The total for the whole stay, not an amount added to the step before.
   */
  price: number;
}

/**
 * The same shape serves streets and car parks, so priceOf works for both.
 */
export interface ZoneRule {
  id: string;
  name: string;
  /**
   * In the data below delivery rules weigh 0, residents' cards 1 and pedestrian streets 3.
   */
  weight: number;
  type: RuleType;
  color: string;
  dotted: boolean;
  /**
   * Weekday numbers with Sunday as 0 and Saturday as 6.
   */
  days: number[];
  /**
   * A flat list of start and end times in pairs: four entries such as 09:00, 13:00, 14:00, 19:00
   * mean two periods with a break between them.
   */
  hours: string[];
  /** Minutes free before paying (paid), or the longest stay with the disc (disc). */
  freeMinutes: number;
  /**
   * Must be in ascending order of minutes: priceOf takes the first step long enough and treats the
   * last one as the longest. An empty list makes each stay cost 0.
   */
  steps: PriceStep[];
  /** Longest stay in minutes; -1 unlimited. */
  maxStay: number;
  /**
   * Written in French, word for word as streetTexts.ts knows them, or they cannot be translated.
   */
  remarks: string[];
  /** The tariff tables shown, when they are not the one table of the steps over the rule's hours. */
  tables?: TariffTable[];
}

/** A tariff table as the street rules answer it: weekdays, durations of the columns, prices per slot key. */
export interface TariffTable {
  days: number[];
  /**
   * Minutes of stay, one per column; each row holds one cell for each of these, in the same order.
   */
  cols: number[];
  /**
   * The key joins the start and end times with commas, as in "13:00,14:00".
   */
  rows: Record<string, Array<number | string>>;
}

/**
 * A place with its main rule and all that the answers say around it. Records in ZONES are found by
 * circle, while drawn streets and the residents' zone reuse the shape but are found by their
 * geometry.
 */
export interface Zone {
  id: string;
  /**
   * zoneAt compares this with the names of the drawn streets, so the spelling must be identical
   * for the record to replace the plain rule of the street's colour.
   */
  street: string;
  city: string;
  center: { lat: number; lng: number };
  /** Metres around the centre that belong to the place. */
  radius: number;
  rule: ZoneRule;
  /** The other rules of the street, lighter first in no particular order. */
  otherRules: ZoneRule[];
  /** Rules only the extended answer adds. */
  extendedRules: ZoneRule[];
  /**
   * Left out where the app cannot take the payment; isPayable is then false even under a paid
   * rule.
   */
  paymentPartner?: string;
  advantageInApp?: string;
  risk: number | null;
  providers: Provider[];
  specialPermits: { residents: string[]; disabled: string[] };
  /** Permits the payment screens may offer, with their ids. */
  permits: Array<{ id: string; name: string; desc: string }>;
}

export interface Provider {
  name: string;
  /**
   * Text rather than a number, as it can also be "variable" or empty.
   */
  transactionPrice: string;
  subscriptionPrice: string;
  subscriptionType: string;
  rating: number;
  logo: string;
  url: string;
}

/**
 * Times come as an opening and a closing one. A closing time earlier than the opening, as in 07:00
 * to 01:00, falls after midnight.
 */
export interface OpeningHours {
  days: number[];
  open: string[];
  /**
   * Entry and exit can differ from the opening hours: the Flagey car park lets cars out around the
   * clock on weekdays and Saturday.
   */
  entry?: string[];
  exit?: string[];
}

export interface CarPark {
  intName: string;
  center: { lat: number; lng: number };
  /**
   * Keyed by language code: fr, nl and en in the data below.
   */
  name: Record<string, string>;
  address: Record<string, string>;
  operator: string;
  /** Whether the operator has a booking page (served by the stand-in at `street/private/book/<intName>`). */
  bookingPage: boolean;
  /** Set when the app can take the payment of the car park. */
  paymentPartner?: string;
  paymentExternalStop: boolean;
  capacity: number | 'n/a';
  height: number | string;
  parkingType: Record<string, string>;
  pmr: string;
  /** Names of the pictures the stand-in draws (`street/private/pictures/<name>.svg`). */
  images: string[];
  openingHoursTable: OpeningHours[];
  rule: ZoneRule;
}

/**
 * One array shared by each rule that keeps the default days, so changing it in place would change
 * all of them.
 */
const WEEKDAYS_AND_SATURDAY = [1, 2, 3, 4, 5, 6];
const EVERY_DAY = [0, 1, 2, 3, 4, 5, 6];
const DISABLED = ['Carte de stationnement pour personnes handicapées'];

/**
 * Zones refer to these same objects instead of copying them, so an edit here reaches each street
 * that lists the provider.
 */
const providers: Record<string, Provider> = {
  sms: {
    name: '4411',
    transactionPrice: '0.15',
    subscriptionPrice: '0',
    subscriptionType: 'none',
    rating: 4.1,
    logo: 'https://static.vialo.invalid/providers/4411.png',
    url: 'https://providers.vialo.invalid/4411',
  },
  easy: {
    name: 'EasyPark',
    transactionPrice: 'variable',
    subscriptionPrice: '0',
    subscriptionType: 'none',
    rating: 4.4,
    logo: 'https://static.vialo.invalid/providers/easypark.png',
    url: 'https://providers.vialo.invalid/easypark',
  },
  meter: {
    name: 'Horodateur',
    transactionPrice: '',
    subscriptionPrice: '',
    subscriptionType: '',
    rating: 2.5,
    logo: 'https://static.vialo.invalid/providers/meter.png',
    url: 'https://parking.brussels/fr/stationner-en-voirie',
  },
};

/**
 * The given fields are spread last and win over the defaults, which describe a weekday and
 * Saturday rule from 9:00 to 18:00, with no steps and no limit of stay. A weight of 0 is kept, as
 * only absent fields fall back; a field passed as undefined would replace its default.
 */
function rule(fields: Partial<ZoneRule> & Pick<ZoneRule, 'id' | 'name' | 'type' | 'color'>): ZoneRule {
  return {
    weight: 1,
    dotted: false,
    days: WEEKDAYS_AND_SATURDAY,
    hours: ['09:00', '18:00'],
    freeMinutes: 0,
    steps: [],
    maxStay: -1,
    remarks: [],
    ...fields,
  };
}

/**
 * The remark must keep this exact form around the sector, because a pattern in streetTexts.ts
 * recognises it to translate it.
 */
const residentsRule = (id: string, sector: string) =>
  rule({
    id,
    name: `Riverains ${sector}`,
    type: 'resident',
    color: '#7A7A7A',
    dotted: true,
    weight: 1,
    remarks: [`Carte de riverain du secteur ${sector} : stationnement sans limite de durée`],
  });

/**
 * Callers give a distinct id per place, as the name and the hours are the same everywhere.
 */
const deliveryRule = (id: string) =>
  rule({
    id,
    name: 'Zone de livraison 1',
    type: 'noparking',
    color: '#000000',
    weight: 0,
    hours: ['07:00', '11:00'],
    remarks: ['Réservée au chargement et déchargement, du lundi au samedi de 7 h à 11 h'],
  });

/**
 * The order matters little: circleZoneAt compares all the circles, and the earlier record wins
 * only when two are equally deep. A record is preferred over a drawn street only if its street
 * name is that of a drawn street in reach.
 */
export const ZONES: readonly Zone[] = [
  {
    id: 'louise',
    street: 'Avenue Louise',
    city: 'Ixelles',
    center: { lat: 50.8311, lng: 4.3612 },
    radius: 320,
    rule: rule({
      id: 'ixl-red',
      name: 'Zone rouge 2',
      weight: 2,
      type: 'paid',
      color: '#E2001A',
      hours: ['09:00', '21:00'],
      freeMinutes: 15,
      steps: [
        { minutes: 30, price: 1.5 },
        { minutes: 60, price: 3 },
        { minutes: 90, price: 5 },
        { minutes: 120, price: 7 },
      ],
      maxStay: 120,
      remarks: [
        'Les 15 premières minutes sont gratuites avec un ticket',
        'Gratuit le dimanche et les jours fériés',
      ],
    }),
    otherRules: [residentsRule('ixl-res-5', '5')],
    extendedRules: [deliveryRule('ixl-delivery')],
    paymentPartner: 'parkingBrussels',
    advantageInApp: 'Payez à la minute près',
    risk: 1.4,
    providers: [providers.sms, providers.easy, providers.meter],
    specialPermits: { residents: ['Carte de riverain Ixelles secteur 5'], disabled: DISABLED },
    permits: [{ id: 'ixl-res-5', name: 'Riverain Ixelles 5', desc: 'Carte de riverain du secteur 5' }],
  },
  {
    id: 'adolphe-max',
    street: 'Boulevard Adolphe Max',
    city: 'Bruxelles',
    center: { lat: 50.8522, lng: 4.3538 },
    radius: 110,
    rule: rule({
      id: 'bxl-red',
      name: 'Zone rouge 1',
      weight: 2,
      type: 'paid',
      color: '#E2001A',
      steps: [
        { minutes: 30, price: 1.5 },
        { minutes: 60, price: 3 },
        { minutes: 120, price: 6 },
        { minutes: 180, price: 9 },
        { minutes: 270, price: 13.5 },
      ],
      maxStay: 270,
      remarks: ['Payant du lundi au samedi de 9 h à 18 h'],
    }),
    otherRules: [residentsRule('bxl-res-1', '1')],
    extendedRules: [deliveryRule('bxl-delivery')],
    paymentPartner: 'parkingBrussels',
    advantageInApp: 'Prolongez sans retourner à la voiture',
    risk: 0.4,
    providers: [providers.sms, providers.meter],
    specialPermits: { residents: ['Carte de riverain Bruxelles secteur 1'], disabled: DISABLED },
    permits: [],
  },
  {
    id: 'rue-neuve',
    street: 'Rue Neuve',
    city: 'Bruxelles',
    center: { lat: 50.8532, lng: 4.3572 },
    radius: 90,
    rule: rule({
      id: 'bxl-pedestrian',
      name: 'Piétonnier',
      weight: 3,
      type: 'pedestrian',
      color: '#3C3C3C',
      days: EVERY_DAY,
      hours: ['00:00', '24:00'],
      remarks: ['Rue piétonne : livraisons de 6 h à 11 h uniquement'],
    }),
    otherRules: [],
    extendedRules: [],
    risk: null,
    providers: [],
    specialPermits: { residents: [], disabled: [] },
    permits: [],
  },
  {
    id: 'flagey',
    street: 'Place Eugène Flagey',
    city: 'Ixelles',
    center: { lat: 50.8274, lng: 4.3727 },
    radius: 140,
    rule: rule({
      id: 'ixl-orange',
      name: 'Zone orange 1',
      weight: 2,
      type: 'paid',
      color: '#F39200',
      steps: [
        { minutes: 30, price: 1 },
        { minutes: 60, price: 2 },
        { minutes: 120, price: 5 },
      ],
      maxStay: 120,
      remarks: ['Marché le dimanche matin : stationnement interdit de 5 h à 15 h'],
    }),
    otherRules: [residentsRule('ixl-res-3', '3')],
    extendedRules: [],
    paymentPartner: 'parkingBrussels',
    risk: 0.9,
    providers: [providers.easy, providers.meter],
    specialPermits: { residents: ['Carte de riverain Ixelles secteur 3'], disabled: DISABLED },
    permits: [],
  },
  {
    id: 'chaussee-ixelles',
    street: "Chaussée d'Ixelles",
    city: 'Ixelles',
    center: { lat: 50.8322, lng: 4.3668 },
    radius: 150,
    rule: rule({
      id: 'ixl-blue',
      name: 'Zone bleue 4',
      weight: 2,
      type: 'disc',
      color: '#0069B4',
      freeMinutes: 120,
      maxStay: 120,
      remarks: ['Disque de stationnement obligatoire', 'Riverains avec carte exemptés'],
    }),
    otherRules: [residentsRule('ixl-res-4', '4')],
    extendedRules: [deliveryRule('ixl-delivery-4')],
    risk: -0.3,
    providers: [],
    specialPermits: { residents: ['Carte de riverain Ixelles secteur 4'], disabled: DISABLED },
    permits: [],
  },
  {
    id: 'franciscains',
    street: 'Avenue des Franciscains',
    city: 'Woluwe-Saint-Pierre',
    center: { lat: 50.8338, lng: 4.4266 },
    radius: 200,
    rule: rule({
      id: 'wsp-green',
      name: 'Zone verte 2',
      weight: 2,
      type: 'resident',
      color: '#3AAA35',
      days: [1, 2, 3, 4, 5],
      remarks: [
        'Réservé aux riverains en semaine de 9 h à 18 h',
        'Non-riverains : 2 heures maximum avec le disque',
      ],
    }),
    otherRules: [],
    extendedRules: [],
    risk: 0.2,
    providers: [],
    specialPermits: { residents: ['Carte de riverain Woluwe-Saint-Pierre zone 2'], disabled: DISABLED },
    permits: [],
  },
  {
    // Uccle is not paid through the app: the street lists the other ways of paying there.
    id: 'vanderkindere',
    street: 'Rue Vanderkindere',
    city: 'Uccle',
    center: { lat: 50.8117, lng: 4.3556 },
    radius: 150,
    rule: rule({
      id: 'ucc-orange-1',
      name: 'Zone orange 1',
      weight: 2,
      type: 'paid',
      color: '#F39200',
      hours: ['09:00', '13:00', '14:00', '19:00'],
      freeMinutes: 15,
      steps: [
        { minutes: 30, price: 0.5 },
        { minutes: 60, price: 1.5 },
        { minutes: 120, price: 3 },
      ],
      maxStay: 120,
      remarks: ['Gratuit de 13 h à 14 h', 'Ticket de 15 minutes gratuit une fois par demi-journée'],
      // The Saturday table comes first in the answer, as the commune's data lists it.
      tables: [
        { days: [6], cols: [15, 30, 60, 120], rows: { '09:00,19:00': ['Gratuit', 0.5, 1.5, 3] } },
        {
          days: [1, 2, 3, 4, 5],
          cols: [15, 30, 60, 120],
          rows: {
            '09:00,13:00,14:00,19:00': ['Gratuit', 0.5, 1.5, 3],
            '13:00,14:00': ['Gratuit', 'Gratuit', 'Gratuit', 'Gratuit'],
          },
        },
      ],
    }),
    otherRules: [
      rule({
        id: 'ucc-orange-2',
        name: 'Zone orange 2',
        weight: 2,
        type: 'paid',
        color: '#F39200',
        freeMinutes: 15,
        steps: [
          { minutes: 60, price: 1 },
          { minutes: 180, price: 3 },
        ],
        maxStay: 180,
        remarks: ['Autour de la place Saint-Job'],
      }),
      residentsRule('ucc-res-2', '2'),
    ],
    extendedRules: [],
    risk: 0.1,
    providers: [providers.sms, providers.easy, providers.meter],
    specialPermits: { residents: ['Carte de riverain Uccle secteur 2'], disabled: DISABLED },
    permits: [],
  },
  {
    id: 'lorraine',
    street: 'Drève de Lorraine',
    city: 'Uccle',
    center: { lat: 50.7893, lng: 4.3826 },
    radius: 300,
    rule: rule({
      id: 'ucc-free',
      name: 'Stationnement libre',
      weight: 1,
      type: 'free',
      color: '#FFFFFF',
      days: EVERY_DAY,
      hours: ['00:00', '24:00'],
    }),
    otherRules: [],
    extendedRules: [],
    risk: -1,
    providers: [],
    specialPermits: { residents: [], disabled: [] },
    permits: [],
  },
];

/**
 * Searched from the top, so the order would decide between two car parks in range of the same
 * point.
 */
export const CAR_PARKS: readonly CarPark[] = [
  {
    intName: 'IP-FLAGEY',
    center: { lat: 50.8276, lng: 4.3721 },
    name: { fr: 'Parking Flagey', nl: 'Parking Flagey', en: 'Flagey car park' },
    address: {
      fr: 'Place Eugène Flagey 18, 1050 Ixelles',
      nl: 'Eugène Flageyplein 18, 1050 Elsene',
      en: 'Place Eugène Flagey 18, 1050 Ixelles',
    },
    operator: 'Interparking',
    bookingPage: true,
    paymentPartner: 'interparking',
    paymentExternalStop: true,
    capacity: 298,
    height: 1.9,
    parkingType: { fr: 'Souterrain', nl: 'Ondergronds', en: 'Underground' },
    pmr: '6',
    images: ['flagey-entrance', 'flagey-level', 'flagey-exit'],
    openingHoursTable: [
      {
        days: [1, 2, 3, 4, 5, 6],
        open: ['07:00', '01:00'],
        entry: ['07:00', '01:00'],
        exit: ['00:00', '24:00'],
      },
      { days: [0], open: ['09:00', '01:00'] },
    ],
    rule: rule({
      id: 'ip-flagey',
      name: 'Tarif horaire',
      type: 'paid',
      color: '#00549F',
      days: EVERY_DAY,
      hours: ['00:00', '24:00'],
      steps: [
        { minutes: 60, price: 2.6 },
        { minutes: 120, price: 5.2 },
        { minutes: 180, price: 7.8 },
        { minutes: 240, price: 10.4 },
        { minutes: 1440, price: 22 },
      ],
      maxStay: -1,
      remarks: ['Ticket perdu : 25 €'],
    }),
  },
  {
    intName: 'IP-2PORTES',
    center: { lat: 50.8371, lng: 4.3603 },
    name: { fr: 'Parking 2 Portes', nl: 'Parking 2 Poorten', en: '2 Portes car park' },
    address: {
      fr: 'Boulevard de Waterloo 2a, 1000 Bruxelles',
      nl: 'Waterloolaan 2a, 1000 Brussel',
      en: 'Boulevard de Waterloo 2a, 1000 Brussels',
    },
    operator: 'Interparking',
    bookingPage: false,
    paymentPartner: 'interparking',
    paymentExternalStop: true,
    capacity: 1032,
    height: 2.0,
    parkingType: { fr: 'Souterrain', nl: 'Ondergronds', en: 'Underground' },
    pmr: '12',
    images: [],
    openingHoursTable: [{ days: EVERY_DAY, open: ['00:00', '24:00'] }],
    rule: rule({
      id: 'ip-2portes',
      name: 'Tarif horaire',
      type: 'paid',
      color: '#00549F',
      days: EVERY_DAY,
      hours: ['00:00', '24:00'],
      steps: [
        { minutes: 60, price: 3.2 },
        { minutes: 120, price: 6.4 },
        { minutes: 240, price: 12 },
        { minutes: 1440, price: 27 },
      ],
      maxStay: -1,
      remarks: [],
    }),
  },
  {
    // A car park the operator neither books nor lets the app pay: its button only tells more.
    intName: 'PK-POELAERT',
    center: { lat: 50.8366, lng: 4.3517 },
    name: { fr: 'Parking Poelaert', nl: 'Parking Poelaert', en: 'Poelaert car park' },
    address: {
      fr: 'Place Poelaert 1, 1000 Bruxelles',
      nl: 'Poelaertplein 1, 1000 Brussel',
      en: 'Place Poelaert 1, 1000 Brussels',
    },
    operator: 'indigo',
    bookingPage: false,
    paymentExternalStop: false,
    capacity: 'n/a',
    height: 'n/a',
    parkingType: { fr: 'Souterrain', nl: 'Ondergronds', en: 'Underground' },
    pmr: '',
    images: [],
    openingHoursTable: [
      { days: [1, 2, 3, 4, 5], open: ['07:00', '20:00'], entry: [], exit: ['07:00', '22:00'] },
    ],
    rule: rule({
      id: 'pk-poelaert',
      name: 'Tarif horaire',
      type: 'paid',
      color: '#00549F',
      days: [1, 2, 3, 4, 5],
      hours: ['07:00', '20:00'],
      steps: [
        { minutes: 60, price: 3 },
        { minutes: 120, price: 5.5 },
        { minutes: 600, price: 18 },
      ],
      maxStay: 780,
      remarks: [],
    }),
  },
];

export type Point = { lat: number; lng: number };

/** A position sent by a caller (path segments, body fields); undefined when missing, not numbers or off the globe. */
export function pointOf(lat: unknown, lng: unknown): Point | undefined {
  // Number('') and Number(null) are both 0, so without this line a missing value would pass as a
  // real position on the equator or the prime meridian.
  if (lat === '' || lng === '' || lat === null || lng === null) return undefined;
  // Path segments arrive as text, so "50.83" is converted here; undefined becomes NaN and is
  // caught by the next check.
  const point = { lat: Number(lat), lng: Number(lng) };
  if (!Number.isFinite(point.lat) || !Number.isFinite(point.lng)) return undefined;
  // The limits themselves are accepted: latitude 90 and longitude 180 are valid.
  if (Math.abs(point.lat) > 90 || Math.abs(point.lng) > 180) return undefined;
  return point;
}

/** Metres between two points (haversine). */
export function distance(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  // The cosines shrink the part that comes from longitude, as meridians draw closer together away
  // from the equator.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  // 6371000 is the mean radius of the Earth in metres, so one degree of latitude comes out at
  // about 111,195 metres.
  return 2 * 6371000 * Math.asin(Math.sqrt(h));
}

/** The place whose circle holds a position, the one it lies deepest in. */
function circleZoneAt(point: Point, zones: readonly Zone[] = ZONES): Zone | undefined {
  let best: { zone: Zone; depth: number } | undefined;
  for (const zone of zones) {
    // Depth is the share of the radius, 0 at the centre and 1 on the edge, so a small circle is
    // not swallowed by a large one. A point 100 metres from the centre of a 320-metre circle
    // (0.31) belongs there rather than to a 90-metre circle whose centre is 60 metres away (0.67).
    const depth = distance(point, zone.center) / zone.radius;
    if (depth <= 1 && (!best || depth < best.depth)) best = { zone, depth };
  }
  return best?.zone;
}

/** Metres from a point to a drawn line (flat approximation, fine at a street's scale). */
function metresToLine(point: Point, line: readonly LngLat[]): number {
  // Metres per degree of longitude at the point's latitude, about 70,300 in Brussels; the next
  // line is the same for latitude.
  const kx = 111320 * Math.cos((point.lat * Math.PI) / 180);
  const ky = 110540;
  // A line with fewer than two points has no segment and stays at Infinity, which is out of reach
  // for zoneAt.
  let best = Infinity;
  for (let i = 1; i < line.length; i++) {
    // Both ends are moved so that the point is the origin. Drawn positions hold longitude first,
    // then latitude.
    const [ax, ay] = [(line[i - 1][0] - point.lng) * kx, (line[i - 1][1] - point.lat) * ky];
    const [bx, by] = [(line[i][0] - point.lng) * kx, (line[i][1] - point.lat) * ky];
    const [dx, dy] = [bx - ax, by - ay];
    // Where the nearest spot lies along the segment, from 0 at its start to 1 at its end. The
    // clamp keeps it on the segment instead of the endless line, and `|| 1` avoids dividing by
    // zero when both ends coincide, which leaves the distance to that end.
    const t = Math.max(0, Math.min(1, -(ax * dx + ay * dy) / (dx * dx + dy * dy || 1)));
    best = Math.min(best, Math.hypot(ax + t * dx, ay + t * dy));
  }
  return best;
}

/**
 * Counts the edges crossed by a line running east from the point: an odd number means inside, an
 * even number outside.
 */
function inRing(point: Point, ring: readonly LngLat[]): boolean {
  let inside = false;
  // `j` trails `i` by one corner and starts at the last, so the closing edge is tested too and the
  // ring need not repeat its first corner.
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [xi, yi] = ring[i];
    const [xj, yj] = ring[j];
    // The first test holds only when the edge has one end above the point's latitude and one not,
    // so yj - yi cannot be 0 in the division that follows.
    if (yi > point.lat !== yj > point.lat && point.lng < ((xj - xi) * (point.lat - yi)) / (yj - yi) + xi) {
      inside = !inside;
    }
  }
  return inside;
}

/** How far from a drawn street a position still belongs to it. */
export const STREET_REACH_METRES = 35;

/**
 * Adds what the drawn rule does not supply here: a French name, weight, free minutes, longest stay
 * and risk. The Record type makes the compiler ask for an entry for each RuleName.
 */
const COLOUR_NAMES: Record<
  RuleName,
  { fr: string; weight: number; freeMinutes: number; maxStay: number; risk: number | null }
> = {
  paidRed: { fr: 'Zone rouge', weight: 2, freeMinutes: 15, maxStay: 120, risk: 1.2 },
  paidOrange: { fr: 'Zone orange', weight: 2, freeMinutes: 15, maxStay: 240, risk: 0.4 },
  paidYellow: { fr: 'Zone jaune', weight: 2, freeMinutes: 15, maxStay: 270, risk: -0.2 },
  disc: { fr: 'Zone bleue', weight: 2, freeMinutes: 120, maxStay: 120, risk: 0.3 },
  pedestrian: { fr: 'Piétonnier', weight: 3, freeMinutes: 0, maxStay: -1, risk: null },
  free: { fr: 'Stationnement libre', weight: 1, freeMinutes: 0, maxStay: -1, risk: -1 },
};

/**
 * Filled by drawnStreetZone on first use, by street id, so later lookups get the very same object.
 */
const drawnZones = new Map<string, Zone>();

/** The place of a drawn street that has no record of its own: its colour's rule. */
function drawnStreetZone(street: Street): Zone {
  const known = drawnZones.get(street.id);
  if (known) return known;
  const drawn = RULES[street.rule];
  const names = COLOUR_NAMES[street.rule];
  const paid = drawn.type === 'paid';
  const hour = drawn.perHour;
  // Only the residents' texts use this sector: 1 for Bruxelles, 5 for Ixelles and 3 for any other
  // commune.
  const sector = street.city === 'Bruxelles' ? '1' : street.city === 'Ixelles' ? '5' : '3';
  // Prices follow from the hourly rate. At 2 euros an hour, an orange street costs 1 for 30
  // minutes, 2 for 60, 4 for 120 and 8 for its longest stay of 240. A red street stops at 120
  // minutes, so it gets no fourth step that would repeat the third.
  const zoneRule = rule({
    id: `${street.id}-${street.rule}`,
    name: names.fr,
    weight: names.weight,
    type: drawn.type,
    color: drawn.color,
    days: drawn.type === 'free' || drawn.type === 'pedestrian' ? EVERY_DAY : WEEKDAYS_AND_SATURDAY,
    hours: drawn.type === 'free' ? [] : drawn.type === 'pedestrian' ? ['00:00', '24:00'] : ['09:00', '18:00'],
    freeMinutes: names.freeMinutes,
    steps: paid
      ? [
          { minutes: 30, price: round(hour / 2) },
          { minutes: 60, price: hour },
          { minutes: 120, price: round(hour * 2) },
          ...(names.maxStay > 120
            ? [{ minutes: names.maxStay, price: round((hour * names.maxStay) / 60) }]
            : []),
        ]
      : [],
    maxStay: names.maxStay,
    remarks: paid
      ? ['Les 15 premières minutes sont gratuites avec un ticket', 'Gratuit le dimanche et les jours fériés']
      : drawn.type === 'disc'
        ? ['Disque de stationnement obligatoire, 2 heures au plus']
        : [],
  });
  // The centre is just the first point of the drawn line. This zone is never matched by its
  // circle, as zoneAt measures the distance to the line itself.
  const zone: Zone = {
    id: `street-${street.id}`,
    street: street.name,
    city: street.city,
    center: { lng: street.line[0][0], lat: street.line[0][1] },
    radius: STREET_REACH_METRES,
    rule: zoneRule,
    otherRules: paid || drawn.type === 'disc' ? [residentsRule(`${street.id}-res`, sector)] : [],
    extendedRules: paid ? [deliveryRule(`${street.id}-delivery`)] : [],
    ...(paid ? { paymentPartner: 'parkingBrussels' } : {}),
    risk: names.risk,
    providers: paid ? [providers.sms, providers.easy, providers.meter] : [],
    specialPermits: paid
      ? { residents: [`Carte de riverain ${street.city} secteur ${sector}`], disabled: DISABLED }
      : { residents: [], disabled: [] },
    permits: [],
  };
  drawnZones.set(street.id, zone);
  return zone;
}

/**
 * Found by its ring, not by a circle: the centre is only the ring's first corner, and the radius
 * of 0 plays no part in the lookup.
 */
const JOURDAN: Zone = {
  id: RESIDENT_ZONE.id,
  street: RESIDENT_ZONE.name.fr,
  city: 'Etterbeek',
  center: { lng: RESIDENT_ZONE.ring[0][0], lat: RESIDENT_ZONE.ring[0][1] },
  radius: 0,
  rule: residentsRule('etb-res-jourdan', 'Jourdan'),
  otherRules: [],
  extendedRules: [],
  risk: 0.2,
  providers: [],
  specialPermits: { residents: ['Carte de riverain Etterbeek secteur Jourdan'], disabled: DISABLED },
  permits: [],
};

/**
 * The place at a position, as the map draws it: the closest drawn street within reach (the
 * richer record of one of those streets when its circle holds the position), else the residents'
 * zone, else the place of one of the circles above.
 */
export function zoneAt(point: { lat: number; lng: number }): Zone | undefined {
  // Measures each drawn street on each call, and sorts those in reach with the closest first.
  const near = STREETS.map((street) => ({ street, metres: metresToLine(point, street.line) }))
    .filter((s) => s.metres <= STREET_REACH_METRES)
    .sort((a, b) => a.metres - b.metres);
  if (near.length > 0) {
    // Takes the names of all streets in reach, not just the closest, so near a crossing the record
    // of the second street can win over the plain rule of the first.
    const names = new Set(near.map((s) => s.street.name));
    const record = circleZoneAt(
      point,
      ZONES.filter((zone) => names.has(zone.street)),
    );
    // Without a record whose circle holds the point, the closest street answers with its colour's
    // rule.
    return record ?? drawnStreetZone(near[0].street);
  }
  // Reached only when no drawn street is in reach, so a street inside the residents' zone keeps
  // its own rule.
  if (inRing(point, RESIDENT_ZONE.ring)) return JOURDAN;
  // Here all the records count, whatever their street name; undefined means the position is not
  // covered.
  return circleZoneAt(point);
}

/**
 * The id must match exactly, capitals included.
 */
export function carParkById(id: string): CarPark | undefined {
  return CAR_PARKS.find((p) => p.intName === id);
}

/**
 * Returns the first match in list order. The car parks listed are more than 500 metres apart, so
 * at the default 100 metres at most one can match.
 */
export function carParkNear(point: { lat: number; lng: number }, metres = 100): CarPark | undefined {
  return CAR_PARKS.find((p) => distance(point, p.center) <= metres);
}

/** Whether the app can take the payment of the place. */
export function isPayable(zone: Zone): boolean {
  // Both are needed: Rue Vanderkindere is paid but has no partner, so it is not payable here.
  return zone.rule.type === 'paid' && !!zone.paymentPartner;
}

/** Price in euros of a stay of `minutes` under a rule, and the minutes granted. */
export function priceOf(rule: ZoneRule, minutes: number): { price: number; minutes: number } {
  // Caps the stay at the limit, and -1 leaves it as asked: 200 minutes on Avenue Louise are
  // granted as 120 and cost 7 euros.
  const granted = rule.maxStay > 0 ? Math.min(minutes, rule.maxStay) : minutes;
  // Free minutes are a threshold, not a deduction: on Avenue Louise 15 minutes cost nothing, while
  // 16 cost the full first step of 1.5 euros.
  if (granted <= rule.freeMinutes || rule.steps.length === 0) return { price: 0, minutes: granted };
  // A stay between two steps pays the longer one: 61 minutes on Avenue Louise cost the 5 euros of
  // the 90-minute step.
  const step = rule.steps.find((s) => s.minutes >= granted);
  if (step) return { price: step.price, minutes: granted };
  // Past the last step: whole periods of the last step, then the rest.
  const last = rule.steps[rule.steps.length - 1];
  // At the Flagey car park 1500 minutes make one period of 1440 at 22 euros and a rest of 60 at
  // 2.6, so 24.6 in all.
  const periods = Math.floor(granted / last.minutes);
  const rest = granted - periods * last.minutes;
  // The rest is shorter than the last step, so the inner call finds a step or is free and never
  // goes deeper. A rest of 0 adds nothing.
  return {
    price: round(periods * last.price + (rest > 0 ? priceOf(rule, rest).price : 0)),
    minutes: granted,
  };
}

/**
 * Rounds to whole cents, which removes the tiny errors that sums and products of decimal prices
 * leave.
 */
export function round(euros: number): number {
  return Math.round(euros * 100) / 100;
}
