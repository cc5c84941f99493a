// Community reports: spot (POST), spot/<id> (DELETE), spot/user/<lat>/<lng>, spot/around/<lat>/<lng>,
// and the control risks spot/risk/<mode>/<day>/<lat>/<lng>, spot/risk/none/7/<lat>/<lng> and
// spot/risk/modal/none/7/<lat>/<lng>, and the community figures nearby/<lat>/<lng>. Reports of other users around a few Brussels streets are
// seeded; reports sent while the server runs are kept and weigh on the risks.
import { randomBytes } from 'node:crypto';
import type { Reply, RequestContext, Router } from '../router.ts';
import { defineState } from '../state.ts';
import { withUser, bodyOf, type Body } from '../guards.ts';
import { distance, pointOf, zoneAt, type Point } from '../model/streetZones.ts';

/**
 * A report as it is held in state. The handlers don't send it as it is: `listed` turns it into the
 * answer, with an ISO time and coordinates in longitude, latitude order.
 */
export interface StoredSpot {
  _id: string;
  user: string;
  type: string;
  address: string;
  location: Point;
  /** When it was seen, epoch milliseconds. */
  time: number;
  /**
   * When the server stored it, epoch milliseconds. For a report sent later than it was seen this
   * differs from `time`; the risk scores go by `time`.
   */
  createdAt: number;
  /** The form's other fields, kept as sent. */
  details: Body;
}

/** Reports listed for the user are those within this distance of the asked point. */
const USER_RADIUS_M = 5000;
/** Users and reports counted around a place for its community figures. */
const NEARBY_RADIUS_M = 2000;
/**
 * The point from which the user density of the community figures falls off.
 */
const GRAND_PLACE: Point = { lat: 50.8467, lng: 4.3525 };
/** Reports that weigh on a place's risks. */
const RISK_RADIUS_M = 600;
/**
 * 60 days. A report older than this no longer weighs on the risks or counts in the community
 * figures, though it stays stored and can still be listed.
 */
const RISK_WINDOW_MS = 60 * 24 * 3600 * 1000;
const HOUR_MS = 3600 * 1000;
const DAY_MS = 24 * HOUR_MS;

/**
 * The types a POST may carry; others get a 400. Those that `valueOf` doesn't single out, such as
 * 'ban', are stored and listed but add 0 to the risk scores.
 */
const KNOWN_TYPES = new Set(['agent', 'ticket', 'safe', 'availability', 'ban', 'securityAndDamage']);

/** Above 0 a high risk of control, below 0 a low one. */
function valueOf(type: string): number {
  if (type === 'agent' || type === 'ticket') return 1;
  if (type === 'safe') return -1;
  return 0;
}

/**
 * 24 hexadecimal characters from 12 random bytes, the same length as the seeded author ids.
 */
function id(): string {
  return randomBytes(12).toString('hex');
}

// Other users' reports, placed in the last days at the hours controls are usual.
const SEED: Array<{ type: string; address: string; location: Point; daysAgo: number; hourUtc: number }> = [
  {
    type: 'agent',
    address: 'Avenue Louise 54, 1050 Ixelles',
    location: { lat: 50.8309, lng: 4.3609 },
    daysAgo: 1,
    hourUtc: 8,
  },
  {
    type: 'ticket',
    address: 'Avenue Louise 120, 1050 Ixelles',
    location: { lat: 50.8296, lng: 4.3627 },
    daysAgo: 2,
    hourUtc: 13,
  },
  {
    type: 'agent',
    address: 'Avenue Louise 75, 1050 Ixelles',
    location: { lat: 50.8317, lng: 4.3601 },
    daysAgo: 8,
    hourUtc: 9,
  },
  {
    type: 'safe',
    address: 'Avenue Louise 200, 1050 Ixelles',
    location: { lat: 50.8281, lng: 4.3641 },
    daysAgo: 3,
    hourUtc: 18,
  },
  {
    type: 'agent',
    address: 'Place Eugène Flagey 18, 1050 Ixelles',
    location: { lat: 50.8272, lng: 4.3729 },
    daysAgo: 1,
    hourUtc: 10,
  },
  {
    type: 'ticket',
    address: 'Place Eugène Flagey 7, 1050 Ixelles',
    location: { lat: 50.8278, lng: 4.3722 },
    daysAgo: 5,
    hourUtc: 14,
  },
  {
    type: 'agent',
    address: "Chaussée d'Ixelles 150, 1050 Ixelles",
    location: { lat: 50.8323, lng: 4.3666 },
    daysAgo: 4,
    hourUtc: 11,
  },
  {
    type: 'safe',
    address: "Chaussée d'Ixelles 230, 1050 Ixelles",
    location: { lat: 50.8305, lng: 4.3685 },
    daysAgo: 6,
    hourUtc: 17,
  },
  {
    type: 'agent',
    address: 'Boulevard Adolphe Max 30, 1000 Bruxelles',
    location: { lat: 50.8519, lng: 4.3541 },
    daysAgo: 2,
    hourUtc: 9,
  },
  {
    type: 'ticket',
    address: 'Boulevard Adolphe Max 55, 1000 Bruxelles',
    location: { lat: 50.8527, lng: 4.3535 },
    daysAgo: 9,
    hourUtc: 15,
  },
  {
    type: 'safe',
    address: 'Avenue des Franciscains 12, 1150 Woluwe-Saint-Pierre',
    location: { lat: 50.8336, lng: 4.4262 },
    daysAgo: 3,
    hourUtc: 12,
  },
];
/**
 * Dealt out to the seeds in turn, so that the reports around a place come from several users and
 * the community figures count more than one author.
 */
const SEED_AUTHORS = ['64f0c2a1b3d4e5f607182931', '64f0c2a1b3d4e5f607182932', '64f0c2a1b3d4e5f607182933'];

/**
 * The reports by id. The seeds are dated from the moment this initialiser runs, so they fall
 * within the risk window whatever the day the server starts.
 */
export const spotState = defineState('spot', () => {
  const now = Date.now();
  const spots = new Map<string, StoredSpot>();
  SEED.forEach((seed, index) => {
    const day = new Date(now - seed.daysAgo * DAY_MS);
    // The day is taken first and the hour set on it. As the seeds are at least one day old, the
    // result stays in the past even when the seed's hour is later than the present one.
    day.setUTCHours(seed.hourUtc, 15, 0, 0);
    const spot: StoredSpot = {
      _id: id(),
      user: SEED_AUTHORS[index % SEED_AUTHORS.length],
      type: seed.type,
      address: seed.address,
      location: seed.location,
      time: day.getTime(),
      createdAt: day.getTime(),
      details: {},
    };
    spots.set(spot._id, spot);
  });
  return { spots };
});

const badPosition: Reply = { status: 400, json: { status: 'badPosition', message: 'Invalid position' } };

/**
 * Reads a time sent by the app: a number is taken as epoch milliseconds, anything else is parsed
 * as a date string. A missing, empty or unreadable value gives the fallback, so a stored time is a
 * finite number and `toISOString` in `listed` doesn't throw on NaN.
 */
function timeOf(value: unknown, fallback: number): number {
  if (value === undefined || value === null || value === '') return fallback;
  const time = typeof value === 'number' ? value : Date.parse(String(value));
  return Number.isFinite(time) ? time : fallback;
}

/** A report as the app lists it. */
function listed(spot: StoredSpot, caller: string, from?: Point) {
  return {
    _id: spot._id,
    user: spot.user,
    type: spot.type,
    value: valueOf(spot.type),
    time: new Date(spot.time).toISOString(),
    address: spot.address,
    distance: from ? Math.round(distance(from, spot.location)) : undefined,
    coords: [spot.location.lng, spot.location.lat],
    isAuthor: spot.user === caller,
    ...spot.details,
  };
}

/**
 * The stored reports within `radius` metres of the point that also pass `keep`, closest first. A
 * report exactly on the radius is included. The spread copies the map's values, so sorting leaves
 * the stored order alone.
 */
function near(
  ctx: RequestContext,
  point: Point,
  radius: number,
  keep: (s: StoredSpot) => boolean = () => true,
) {
  return [...ctx.state.get(spotState).spots.values()]
    .filter((s) => keep(s) && distance(point, s.location) <= radius)
    .sort((a, b) => distance(point, a.location) - distance(point, b.location));
}

/**
 * The base risk of controls at a place: where parking is paid or limited, officers walk on
 * working days in the working hours (a little less on Saturday), nowhere else.
 */
function baseRisk(point: Point, weekday: number, hourUtc: number): number {
  // A point outside the known zones has no rule type and falls into the 0 below, like a free or
  // resident street.
  const zone = zoneAt(point);
  const type = zone?.rule.type;
  if (type !== 'paid' && type !== 'disc' && type !== 'minute') return 0;
  // Weekdays count from 0 for Sunday, as `getUTCDay` does.
  if (weekday === 0) return 0;
  // Brussels time, winter offset.
  const localHour = (hourUtc + 1) % 24;
  // The two hours before and the two after the working day (7, 8, 19 and 20 local) give -1, a low
  // risk; the night gives 0. For example, 18 UTC is 19 local, so -1.
  if (localHour < 9 || localHour >= 19) return localHour >= 7 && localHour < 21 ? -1 : 0;
  // Local 10, 11 and 12 are the peak: 9 UTC is 10 local and gives 2, while 8 UTC is 9 local and
  // gives 1. Saturday stays at 1 through the working hours.
  const peak = localHour >= 10 && localHour < 13 ? 2 : 1;
  return weekday === 6 ? 1 : peak;
}

/** Scores of one weekday by UTC hour: the base risk and the reports near the point in the last weeks. */
function dayScores(spots: StoredSpot[], point: Point, weekday: number, now: number): number[] {
  // Index is the UTC hour, 0 to 23, which is why the reports below are added by `getUTCHours`.
  const scores = Array.from({ length: 24 }, (_, hour) => baseRisk(point, weekday, hour));
  for (const spot of spots) {
    if (now - spot.time > RISK_WINDOW_MS) continue;
    const when = new Date(spot.time);
    if (when.getUTCDay() !== weekday) continue;
    // One report outweighs an ordinary working hour: an 'agent' seen at 8:15 UTC on a Tuesday
    // lifts a paid street's score for that hour from 1 to 3, and a 'safe' one lowers it to -1.
    // Reports add up without a cap.
    scores[when.getUTCHours()] += 2 * valueOf(spot.type);
  }
  return scores;
}

/**
 * A weekday from the path, 0 (Sunday) to 6. Values such as "7", "1.5" or "monday" give undefined,
 * which callers must compare with undefined, since 0 is a valid day.
 */
function weekdayOf(value: string): number | undefined {
  const day = Number(value);
  return Number.isInteger(day) && day >= 0 && day <= 6 ? day : undefined;
}

export function register(router: Router): void {
  router.add(
    'POST',
    'spot',
    withUser((ctx, account) => {
      const body = bodyOf(ctx);
      const type = typeof body.type === 'string' ? body.type : '';
      if (!KNOWN_TYPES.has(type))
        return { status: 400, json: { status: 'badType', message: 'Unknown report type' } };
      const location = body.location as Body | undefined;
      // The cast above checks nothing at run time, so a null or non-object location is caught here
      // and ends as a bad position.
      const point =
        location && typeof location === 'object' ? pointOf(location.lat, location.lng) : undefined;
      if (!point) return badPosition;
      const now = Date.now();
      // Takes out the fields that are stored under their own names or dropped, so that `details`
      // holds just the rest. `startTime` isn't taken out: it serves as the time when `time` is
      // missing and also stays in the details.
      const { placeId: _placeId, address, location: _location, type: _type, time, ...details } = body;
      const spot: StoredSpot = {
        _id: id(),
        user: account.record._id,
        type,
        address: typeof address === 'string' ? address : '',
        location: point,
        time: timeOf(time ?? body.startTime, now),
        createdAt: now,
        details,
      };
      // Reached once type and position have passed, so a refused report changes neither the state
      // nor the account's counters.
      ctx.state.get(spotState).spots.set(spot._id, spot);
      account.record.spots += 1;
      account.record.score += 10;
      return { status: 201, json: { status: 'OK', spot: listed(spot, account.record._id, point) } };
    }),
  );

  router.add(
    'DELETE',
    'spot/:id',
    withUser((ctx, account) => {
      const spots = ctx.state.get(spotState).spots;
      const spot = spots.get(ctx.params.id);
      if (!spot) return { status: 404, json: { status: 'notFound' } };
      // An unknown id is answered before this, so 403 means that the report exists but belongs to
      // another user.
      if (spot.user !== account.record._id) return { status: 403, json: { status: 'notAuthor' } };
      spots.delete(spot._id);
      // Held at 0, so the count can't go negative if it was lower than the number of stored
      // reports.
      account.record.spots = Math.max(0, account.record.spots - 1);
      return { json: { status: 'OK' } };
    }),
  );

  router.add(
    'GET',
    'spot/user/:lat/:lng',
    withUser((ctx, account) => {
      const point = pointOf(ctx.params.lat, ctx.params.lng);
      if (!point) return badPosition;
      const mine = near(ctx, point, USER_RADIUS_M, (s) => s.user === account.record._id);
      return { json: { spots: mine.map((s) => listed(s, account.record._id, point)) } };
    }),
  );

  router.add(
    'GET',
    'spot/around/:lat/:lng',
    withUser((ctx, account) => {
      const point = pointOf(ctx.params.lat, ctx.params.lng);
      if (!point) return badPosition;
      // No age filter here: reports older than the risk window are listed too.
      return {
        json: { spots: near(ctx, point, RISK_RADIUS_M).map((s) => listed(s, account.record._id, point)) },
      };
    }),
  );

  router.add(
    'GET',
    'spot/risk/:mode/:day/:lat/:lng',
    withUser((ctx, account) => {
      const point = pointOf(ctx.params.lat, ctx.params.lng);
      const weekday = weekdayOf(ctx.params.day);
      if (!point) return badPosition;
      if (weekday === undefined)
        return { status: 400, json: { status: 'badDay', message: 'Day must be 0 to 6' } };
      // `dayScores` skips old reports by itself; the filter is needed for the `around` list, which
      // should show the same reports the scores are drawn from.
      const around = near(ctx, point, RISK_RADIUS_M, (s) => Date.now() - s.time <= RISK_WINDOW_MS);
      return {
        json: {
          aggreg: dayScores(around, point, weekday, Date.now()),
          around: around.map((s) => listed(s, account.record._id, point)),
        },
      };
    }),
  );

  // How many users and recent reports are around a place: the users are densest in the centre of
  // Brussels, and everyone who reported around counts too.
  router.add(
    'GET',
    'nearby/:lat/:lng',
    withUser((ctx) => {
      const point = pointOf(ctx.params.lat, ctx.params.lng);
      if (!point) return badPosition;
      const now = Date.now();
      const recent = near(ctx, point, NEARBY_RADIUS_M, (s) => now - s.time <= RISK_WINDOW_MS);
      // Someone with several reports nearby counts once here, while `recent.length` counts all
      // their reports.
      const authors = new Set(recent.map((s) => s.user)).size;
      // Falls by a factor e for each 4 km: 140 at the Grand-Place, about 52 at 4 km and 19 at 8
      // km.
      const density = Math.round(140 * Math.exp(-distance(point, GRAND_PLACE) / 4000));
      return {
        json: {
          status: 'OK',
          figures: [
            { type: 'users', value: density + authors },
            { type: 'reports', value: recent.length },
          ],
        },
      };
    }),
  );

  // The scores of a whole week: seven rows from Sunday to Saturday, each with 24 UTC hours. One
  // `near` lookup and one `now` serve all rows, and `dayScores` drops the reports that are too
  // old.
  const week = (ctx: RequestContext): Reply => {
    const point = pointOf(ctx.params.lat, ctx.params.lng);
    if (!point) return badPosition;
    const around = near(ctx, point, RISK_RADIUS_M);
    const now = Date.now();
    return { json: { risks: Array.from({ length: 7 }, (_, day) => dayScores(around, point, day, now)) } };
  };
  // This path also fits the spot/risk/:mode/:day pattern above, whose handler refuses day 7. The
  // weekly answer therefore relies on the router choosing this pattern over that one.
  router.add('GET', 'spot/risk/none/7/:lat/:lng', withUser(week));
  router.add('GET', 'spot/risk/modal/none/7/:lat/:lng', withUser(week));
}
