// The protected parked car: park (POST, a new protection), park/leave and park/timer (PUT).
// One protection per user, kept with its history while the server runs. Leaving without a
// protection (or setting its reminder) is not refused, so that an app whose server lost track
// of the car can still leave.
import type { Reply, Router } from '../router.ts';
import { defineState } from '../state.ts';
import { withUser, bodyOf, type Body } from '../guards.ts';
import { pointOf } from '../model/streetZones.ts';

/**
 * The three times are ISO texts in UTC, as dateText returns them. The timer is null until a
 * reminder is set, and leave is absent while the car is still parked.
 */
export interface StoredPark {
  arrival: string;
  location: { lat: number; lng: number; address: string };
  timer: string | null;
  leave?: string;
}

/**
 * Both maps are keyed by account id. A record sits in current while the car is parked and stays in
 * history afterwards.
 */
export const parkState = defineState('park', () => ({
  current: new Map<string, StoredPark>(),
  history: new Map<string, StoredPark[]>(),
}));

/** An ISO 8601 date-time text, or undefined. */
function dateText(value: unknown): string | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  const time = Date.parse(value);
  // Going through Date brings offsets to UTC: 2024-05-01T10:00:00+02:00 becomes
  // 2024-05-01T08:00:00.000Z. Text that does not parse gives NaN and so undefined, which the
  // routes turn into a 400.
  return Number.isFinite(time) ? new Date(time).toISOString() : undefined;
}

const refusal = (status: string, message: string): Reply => ({ status: 400, json: { status, message } });

export function register(router: Router): void {
  router.add(
    'POST',
    'park',
    withUser((ctx, account) => {
      const body = bodyOf(ctx);
      const arrival = dateText(body.arrival);
      const location = body.location as Body | undefined;
      // The truth test comes first because typeof null is also 'object'. A missing or unusable
      // location leaves the point undefined and is refused below, before anything is stored.
      const point =
        location && typeof location === 'object' ? pointOf(location.lat, location.lng) : undefined;
      if (!arrival) return refusal('badArrival', 'arrival must be a date-time');
      if (!point) return refusal('badLocation', 'location needs lat and lng');
      const park: StoredPark = {
        arrival,
        location: { ...point, address: typeof location?.address === 'string' ? location.address : '' },
        timer: null,
      };
      const state = ctx.state.get(parkState);
      // Parking again replaces the current record without setting a leave time on the earlier one,
      // which remains in the history.
      state.current.set(account.record._id, park);
      // The history holds the same object as current, so a timer or leave time set later shows up
      // there too. Storing a copy here would lose those changes.
      state.history.set(account.record._id, [...(state.history.get(account.record._id) ?? []), park]);
      return { status: 201, json: { status: 'OK', park } };
    }),
  );

  router.add(
    'PUT',
    'park/leave',
    withUser((ctx, account) => {
      const leave = dateText(bodyOf(ctx).leave);
      // The date is checked before the parked car is looked up, so a bad date gives 400 even when
      // nothing is parked.
      if (!leave) return refusal('badLeave', 'leave must be a date-time');
      const state = ctx.state.get(parkState);
      const park = state.current.get(account.record._id);
      if (!park) return { json: { status: 'notParked' } };
      park.leave = leave;
      // Only the current entry goes; the history keeps the record with its leave time. A second
      // leave then answers notParked.
      state.current.delete(account.record._id);
      return { json: { status: 'OK', park } };
    }),
  );

  router.add(
    'PUT',
    'park/timer',
    withUser((ctx, account) => {
      const timer = dateText(bodyOf(ctx).timer);
      if (!timer) return refusal('badTimer', 'timer must be a date-time');
      const park = ctx.state.get(parkState).current.get(account.record._id);
      if (!park) return { json: { status: 'notParked' } };
      park.timer = timer;
      return { json: { status: 'OK', park } };
    }),
  );
}
