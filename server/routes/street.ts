// The street/ family: for an address and a position, the rule summary, the complete rules and
// the extended rules of the street there; for a car park, its record. The address travels as one
// percent-encoded path segment; the position decides which place answers.
import { inLanguage } from '../model/streetTexts.ts';
import type { Reply, RequestContext, Router } from '../router.ts';
import { mapImageUrl } from './map.ts';
import { withUser } from '../guards.ts';
import {
  carParkById,
  carParkNear,
  distance,
  isPayable,
  pointOf,
  ZONES,
  zoneAt,
  type CarPark,
  type Zone,
  type ZoneRule,
} from '../model/streetZones.ts';

/** Largest distance, in metres, from the asked point to the closest payable point at which payment may start. */
export const MAX_DIST_TO_PAY = 200;

/**
 * Shared by the handlers that take a position. It is an answer of status 400, unlike a place
 * outside the known zones, which gets a normal answer with status 'notCovered'.
 */
const BAD_POSITION: Reply = { status: 400, json: { message: 'Latitude and longitude must be numbers' } };

/**
 * The prices at a glance: the "0" key holds the free minutes; the others are durations in whole
 * hours, so that they read by duration (an object keeps whole-number keys in increasing order,
 * before any other). A rule without a whole-hour step gives its steps as they are.
 */
function pricesOf(rule: ZoneRule): Record<string, number> {
  const prices: Record<string, number> = {};
  // The free minutes are given for these three types even when they are 0; other types have no "0"
  // key.
  if (rule.type === 'paid' || rule.type === 'disc' || rule.type === 'minute') prices['0'] = rule.freeMinutes;
  const hourly = rule.steps.filter((step) => step.minutes % 60 === 0);
  // With steps of 30, 60, 90 and 120 minutes the keys are "1" and "2". With steps of 15 and 30
  // minutes alone no whole hour is left, so all steps are used, as "0.25" and "0.5".
  for (const step of hourly.length > 0 ? hourly : rule.steps) prices[String(step.minutes / 60)] = step.price;
  return prices;
}

function summaryOf(rule: ZoneRule) {
  return { type: rule.type, days: rule.days, hours: rule.hours, prices: pricesOf(rule) };
}

/** One tariff table: the free column first when there is one, one row for the paid hours. */
function tableOf(rule: ZoneRule) {
  // A rule with tables of its own, such as one whose tariff differs by day, gives them untouched;
  // the rest of the method builds one from the steps.
  if (rule.tables) return rule.tables;
  if (rule.steps.length === 0) return [];
  // Columns and prices must stay the same length, as a price belongs to the column at its index.
  // Both therefore add the free entry on the same condition: 15 free minutes before a step of 30
  // at 1.5 give columns [15, 30] and prices [0, 1.5].
  const cols = [...(rule.freeMinutes > 0 ? [rule.freeMinutes] : []), ...rule.steps.map((s) => s.minutes)];
  const prices = [...(rule.freeMinutes > 0 ? [0] : []), ...rule.steps.map((s) => s.price)];
  return [{ days: rule.days, cols, rows: { [rule.hours.join(',')]: prices } }];
}

/**
 * One rule as the complete and extended answers carry it, with its texts put in the caller's
 * language.
 */
function streetRule(rule: ZoneRule, lang: string | undefined) {
  return inLanguage(
    {
      name: rule.name,
      weight: rule.weight,
      color: { color: rule.color, dotted: rule.dotted },
      summary: { ...summaryOf(rule), overrides: {} },
      table: tableOf(rule),
      maxStay: rule.maxStay,
      remarks: rule.remarks,
    },
    lang,
  );
}

/**
 * The rules keyed by id, in the order given, which callers use to put the street's own rule first.
 * Two rules with the same id would leave just the last one.
 */
function rulesOf(rules: ZoneRule[], lang: string | undefined) {
  return Object.fromEntries(rules.map((rule) => [rule.id, streetRule(rule, lang)]));
}

/** The closest point where the app can take payment, and its distance in metres. */
function closestPayable(point: { lat: number; lng: number }, zone: Zone | undefined) {
  // Standing in a payable zone, the asked point is its own closest point.
  if (zone && isPayable(zone)) return { closest: [point.lng, point.lat], closestDist: 0 };
  let best: { zone: Zone; metres: number } | undefined;
  for (const other of ZONES) {
    if (!isPayable(other)) continue;
    // Measured to the zone's edge: a centre 500 m away with a radius of 120 m counts as 380 m. A
    // point inside the circle would give a negative number, hence the floor of 0.
    const metres = Math.max(0, distance(point, other.center) - other.radius);
    // Strictly smaller, so of two zones equally far away the one listed first wins.
    if (!best || metres < best.metres) best = { zone: other, metres };
  }
  return best
    ? { closest: [best.zone.center.lng, best.zone.center.lat], closestDist: Math.round(best.metres) }
    : { closest: [point.lng, point.lat], closestDist: 0 };
}

/**
 * The short answer for a street. Partner and in-app advantage are added just when the zone has
 * them, so the app can test for the key itself. `closestDist` and `maxDistToPay` go together: the
 * app needs both to tell whether payment may start from here.
 */
function summary(zone: Zone, point: { lat: number; lng: number }) {
  const { closest, closestDist } = closestPayable(point, zone);
  return {
    status: 'OK',
    rules: {
      ...summaryOf(zone.rule),
      ...(zone.paymentPartner ? { paymentPartner: zone.paymentPartner } : {}),
      displayNotPayable: false,
      ...(zone.advantageInApp ? { advantageInApp: zone.advantageInApp } : {}),
    },
    properties: {
      color: zone.rule.color,
      dotted: zone.rule.dotted,
      city: zone.city,
      closest,
      closestDist,
      maxDistToPay: MAX_DIST_TO_PAY,
    },
    risk: zone.risk,
    overrides: {},
  };
}

/** A provider's logo, served by the stand-in under the name its address ends with. */
function providerLogo(ctx: RequestContext, logo: string): string {
  // The last part of the address without its extension: one ending in /logos/abc.png gives "abc"
  // and asks for the picture "provider-abc".
  const name =
    logo
      .split('/')
      .pop()
      ?.replace(/\.[a-z]+$/, '') ?? '';
  return mapImageUrl(ctx, `provider-${name}`);
}

/**
 * The full answer for a street. The top-level table and remarks are those of its main rule, which
 * appears again as the first entry of `rules`, beside the others that apply there. `_point` is
 * unused but keeps the signature `atZone` expects.
 */
function complete(zone: Zone, _point: unknown, ctx: RequestContext) {
  const lang = ctx.headers['app-lang'];
  return {
    status: 'OK',
    ...inLanguage({ table: tableOf(zone.rule), remarks: zone.rule.remarks }, lang),
    maxStay: zone.rule.maxStay,
    providers: zone.providers.map((provider) => ({ ...provider, logo: providerLogo(ctx, provider.logo) })),
    cityName: zone.city,
    type: 'public_parking',
    specialPermits: zone.specialPermits,
    rules: rulesOf([zone.rule, ...zone.otherRules], lang),
  };
}

/** An address of the stand-in itself, as the caller reached it. */
const own = (ctx: RequestContext, path: string) => `http://${ctx.headers.host ?? '127.0.0.1'}/${path}`;

/**
 * The rules go through `inLanguage` for the caller's language, while `info` is sent as stored:
 * names and addresses hold their text by language and the app picks one. A car park without a
 * booking page gets an undefined link, which JSON leaves out.
 */
function carParkRecord(park: CarPark, ctx: RequestContext) {
  return {
    status: 'OK',
    rules: inLanguage(
      {
        summary: summaryOf(park.rule),
        table: tableOf(park.rule),
        maxStay: park.rule.maxStay,
        remarks: park.rule.remarks,
        paymentPartner: park.paymentPartner,
      },
      ctx.headers['app-lang'],
    ),
    info: {
      intName: park.intName,
      address: park.address,
      name: park.name,
      operator: park.operator,
      link: park.bookingPage ? own(ctx, `street/private/book/${park.intName}`) : undefined,
      paymentPartner: park.paymentPartner,
      paymentPartnerData: { facility: park.intName },
      paymentExternalStop: park.paymentExternalStop,
      bookButton: { fr: 'Réserver', nl: 'Reserveren', en: 'Book' },
      capacity: park.capacity,
      height: park.height,
      parkingType: park.parkingType,
      pmr: park.pmr,
      images: park.images.map((name) => own(ctx, `street/private/pictures/${name}.svg`)),
      openingHoursTable: park.openingHoursTable,
      overrides: {},
    },
  };
}

/**
 * Wraps an answer for a street with the steps its routes share: a signed-in user, a valid
 * position, then the zone there. `answer` runs with a zone that exists, so it needn't check. The
 * address in the path isn't read.
 */
function atZone(answer: (zone: Zone, point: { lat: number; lng: number }, ctx: RequestContext) => unknown) {
  return withUser((ctx) => {
    const point = pointOf(ctx.params.lat, ctx.params.lng);
    if (!point) return BAD_POSITION;
    const zone = zoneAt(point);
    return { json: zone ? answer(zone, point, ctx) : { status: 'notCovered' } };
  });
}

export function register(router: Router): void {
  router.add('GET', 'street/rules/:address/:lat/:lng', atZone(summary));
  router.add('GET', 'street/complete/:address/:lat/:lng', atZone(complete));
  router.add(
    'GET',
    'street/extended/:address/:lat/:lng',
    atZone((zone, _point, ctx) => ({
      status: 'OK',
      rules: rulesOf(
        zone.extendedRules.length > 0 ? [zone.rule, ...zone.otherRules, ...zone.extendedRules] : [],
        ctx.headers['app-lang'],
      ),
    })),
  );
  // Like the street summary, but for the car park near the position. It has no closest point or
  // payment distance.
  router.add(
    'GET',
    'street/private/rules/:address/:lat/:lng',
    withUser((ctx) => {
      const point = pointOf(ctx.params.lat, ctx.params.lng);
      if (!point) return BAD_POSITION;
      const park = carParkNear(point);
      if (!park) return { json: { status: 'notCovered' } };
      return {
        json: {
          status: 'OK',
          rules: { ...summaryOf(park.rule), paymentPartner: park.paymentPartner, displayNotPayable: false },
          properties: {
            color: park.rule.color,
            dotted: false,
            city: park.address.fr.split(', ').pop() ?? '',
          },
          risk: null,
          overrides: {},
        },
      };
    }),
  );
  router.add(
    'GET',
    'street/private/complete/:id',
    withUser((ctx) => {
      // The id is the `intName` that the record gives back and that the booking link is built
      // from.
      const park = carParkById(ctx.params.id);
      return park
        ? { json: carParkRecord(park, ctx) }
        : { status: 404, json: { message: 'Unknown car park' } };
    }),
  );
  // No `withUser` here or on the booking page: a browser loads pictures and follows links without
  // the app's credential header.
  router.add('GET', 'street/private/pictures/:name', (ctx) => {
    const picture = CAR_PARK_PICTURES[ctx.params.name.replace(/\.svg$/, '')];
    // The suffix is checked separately because `replace` leaves a name without it unchanged:
    // "flagey-exit" would find a picture, yet only "flagey-exit.svg" is an address the records
    // give out.
    if (!picture || !ctx.params.name.endsWith('.svg')) return { status: 404, text: 'Not found' };
    return { text: carParkPicture(picture), headers: { 'Content-Type': 'image/svg+xml' } };
  });
  router.add('GET', 'street/private/book/:id', (ctx) => {
    const park = carParkById(ctx.params.id);
    // Covers both an unknown id and a car park that has no booking page.
    if (!park?.bookingPage) return { status: 404, text: 'Not found' };
    const name = escapeHtml(park.name.en);
    return {
      text: `<!doctype html>\n<html lang="en"><head><meta charset="utf-8"><title>Book a place: ${name}</title></head>\n<body><h1>${name}</h1>\n<p>${escapeHtml(park.address.en)}</p>\n<p>Choose your arrival and departure to book a place.</p>\n</body></html>\n`,
      headers: { 'Content-Type': 'text/html; charset=utf-8' },
    };
  });
}

/**
 * A single pass over the text, so the ampersands of the entities it writes aren't escaped again:
 * "A & B" becomes "A &amp; B" once. Single quotes stay as they are, so the result suits element
 * text and double-quoted attributes, not single-quoted ones.
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] as string);

/** The stand-in's car park pictures: a sky, the building's front and a caption. */
const CAR_PARK_PICTURES: Record<string, { sky: string; front: string; caption: string }> = {
  'flagey-entrance': { sky: '#8fb8de', front: '#5b6770', caption: 'Entrance, Place Flagey' },
  'flagey-level': { sky: '#3d4a55', front: '#c9c9c9', caption: 'Level -1' },
  'flagey-exit': { sky: '#f2c46d', front: '#6d5a4b', caption: 'Pedestrian exit' },
};

/**
 * Draws the picture as SVG text, back to front: later shapes cover earlier ones, so the sky comes
 * first and the sign's letter and the caption last. Just the caption is escaped; the colours go
 * into the attributes as they stand in the table above.
 */
function carParkPicture({ sky, front, caption }: { sky: string; front: string; caption: string }): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180" viewBox="0 0 320 180">` +
    `<rect width="320" height="180" fill="${sky}"/>` +
    `<rect x="30" y="50" width="260" height="110" fill="${front}"/>` +
    `<rect x="120" y="95" width="80" height="65" fill="#222"/>` +
    `<rect x="140" y="60" width="40" height="26" rx="4" fill="#1b5faa"/>` +
    `<text x="160" y="80" font-family="sans-serif" font-size="20" font-weight="bold" fill="#fff" text-anchor="middle">P</text>` +
    `<text x="160" y="175" font-family="sans-serif" font-size="12" fill="#fff" text-anchor="middle">${escapeHtml(caption)}</text>` +
    `</svg>`
  );
}
