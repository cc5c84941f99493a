import { ApiClient, isLostAnswer } from './ApiClient';
import { pathId } from './apiPath';
import { ErrorService } from './ErrorService';
import { GeofenceActions } from './GeofenceActions';
import { ReadUnderWay } from './LatestRequest';
import { ParkingSessionsActions } from './ParkingSessionsActions';
import { ParkingSessionsStore } from './ParkingSessionsStore';
import type {
  ExtensionSimulation,
  ParkingSession,
  PaymentSimulation,
  ReminderTimes,
  SessionEndAnswer,
  SimulationOptions,
  StartSessionAnswer,
  StartSessionBody,
  UserBookingsAnswer,
} from './types/parkingSessions';
import {
  isExtensionSimulation,
  isOngoingSessions,
  isPaymentSimulation,
  isUserBookingsAnswer,
  PriceNotComputedError,
} from './types/parkingSessions';
import { checked } from './types/shape';

export type {
  ExtensionSimulation,
  ParkingSession,
  PaymentSimulation,
  ReminderTimes,
  SimulationOptions,
  StartSessionAnswer,
  StartSessionBody,
} from './types/parkingSessions';

type QueryValue = string | number | boolean | null | undefined;

/** "a=1&b=2", every value escaped as a query component; null and undefined as empty. */
function query(pairs: ReadonlyArray<readonly [string, QueryValue]>): string {
  return pairs
    .map(
      ([name, value]) =>
        `${name}=${encodeURIComponent(value === null || value === undefined ? '' : String(value))}`,
    )
    .join('&');
}

function given<T>(value: T | null | undefined): value is T {
  return value !== undefined && value !== null;
}

/** How far apart, in metres, a session's place may be from the place a start asked for. */
const SAME_PLACE_METRES = 50;

function metresBetween(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180;
  const x = (b.lng - a.lng) * rad * Math.cos(((a.lat + b.lat) / 2) * rad);
  const y = (b.lat - a.lat) * rad;
  return Math.hypot(x, y) * 6_371_000;
}

const extensionsOf = (session: ParkingSession | undefined) =>
  Array.isArray(session?.extensions) ? session.extensions.length : 0;

/** Paid parking sessions: simulate, start, extend, change, stop, cancel and list. */
export class ParkingBookingsServiceClass extends ApiClient {
  // Every running-list request gets a number; an answer to a request older than
  // the last answer applied is not applied, so a late answer cannot bring back
  // a list that a newer one replaced.
  private _ongoingSent = 0;
  private _ongoingApplied = 0;

  async getByUser(userId: string): Promise<UserBookingsAnswer> {
    return checked(
      await this.request(`parkingBookings/user/${pathId(userId)}`),
      isUserBookingsAnswer,
      'parkingBookings/user',
    );
  }

  /**
   * Starts a session; on "OK" it also asks for the car geofence and refreshes the running list.
   * When the answer is lost, the running sessions say whether this start went through: a new
   * session of this car at this place is the answer.
   */
  async startSession(body: StartSessionBody): Promise<StartSessionAnswer> {
    const known = new Set(ParkingSessionsStore.sessions.map((s) => s._id));
    const answer = await this.requestPerPress<StartSessionAnswer>('payment/start', 'POST', body, async () => {
      const plate = body.selectedCar?.plate?.toUpperCase();
      const started = (await this.ongoingSessions()).find(
        (s) =>
          !known.has(s._id) &&
          s.parking?.plateNumber?.toUpperCase() === plate &&
          !!s.location &&
          metresBetween(s.location, body.coordinates) <= SAME_PLACE_METRES,
      );
      return started ? { status: 'OK', parkSession: started } : undefined;
    });
    if (answer?.status === 'OK') {
      this.afterAnswer(() =>
        GeofenceActions.addCarGeofence({ location: body.coordinates, sessionType: 'booking' }),
      );
    }
    return answer;
  }

  async stopSession(id: string): Promise<SessionEndAnswer> {
    return this.endSession(`payment/end/${pathId(id)}`, id);
  }

  async cancelSession(id: string): Promise<SessionEndAnswer> {
    return this.endSession(`payment/cancel/${pathId(id)}`, id);
  }

  /**
   * Whatever its status, an answer refreshes the running list; the car geofence goes only
   * when the session ended ("OK"), since a refused stop or cancel leaves it running.
   */
  private async endSession(path: string, id: string): Promise<SessionEndAnswer> {
    let answer: SessionEndAnswer;
    try {
      answer = await this.request<SessionEndAnswer>(path, 'PUT', {});
    } catch (error) {
      if (!isLostAnswer(error)) throw error;
      // The answer was lost: the session no longer running means it ended.
      if (await this.stillRuns(id)) throw error;
      answer = { status: 'OK', error: null };
    }
    // "Not running" to a request sent again (the browser sends a PUT again by itself when its
    // connection drops) is the first one's success when the session is indeed gone.
    if (answer?.status === 'notRunning' && !(await this.stillRuns(id)))
      answer = { status: 'OK', error: null };
    this.afterAnswer(() => {
      if (answer?.status === 'OK') GeofenceActions.removeCarGeofence();
    });
    return answer;
  }

  /** Whether the session still runs, or may: true when the running list cannot be had. */
  private async stillRuns(id: string): Promise<boolean> {
    return (await this.runningNow())?.some((s) => s._id === id) ?? true;
  }

  /**
   * The geofence step, then the running list without waiting. The server has
   * already acted, so a failure here is reported and never reaches the caller.
   */
  private afterAnswer(geofence: () => void): void {
    try {
      geofence();
    } catch (error) {
      void ErrorService.error(error);
    }
    void this.ongoingSessions();
  }

  private readonly _ongoing = new ReadUnderWay<ParkingSession[]>();

  private readonly _readOngoing = async (): Promise<ParkingSession[]> => (await this.runningNow()) ?? [];

  /** The running sessions, also handed to the sessions store; an empty list when the request fails. */
  ongoingSessions(): Promise<ParkingSession[]> {
    return this._ongoing.send(this._readOngoing);
  }

  /**
   * The same for a refresh that a list already asked for serves as well (the poll): it takes the
   * answer of the list under way, when one is, instead of asking again.
   */
  refreshOngoingSessions(): Promise<ParkingSession[]> {
    return this._ongoing.join(this._readOngoing);
  }

  /** The running sessions, also handed to the sessions store; nothing when the request fails. */
  private async runningNow(): Promise<ParkingSession[] | undefined> {
    this._ongoingSent += 1;
    const number = this._ongoingSent;
    try {
      // A list of the wrong shape is not applied: the sessions held stay.
      const { sessions } = checked(
        await this.request('parkingBookings/ongoing'),
        isOngoingSessions,
        'parkingBookings/ongoing',
      );
      if (number > this._ongoingApplied) {
        this._ongoingApplied = number;
        ParkingSessionsActions.updateSessions(sessions);
      }
      return sessions ?? [];
    } catch (error) {
      void ErrorService.error(error);
      return undefined;
    }
  }

  /**
   * A running session as the server answered a change of it: shown at once, and no list of the
   * running sessions asked before it may bring the old one back.
   */
  showChangedSession(session: ParkingSession | undefined): void {
    if (!session || typeof session !== 'object' || typeof session._id !== 'string') return;
    this._ongoingApplied = this._ongoingSent;
    ParkingSessionsActions.sessionChanged(session);
  }

  async changeNotifTime(id: string, notifTime: ReminderTimes): Promise<ParkingSession | undefined> {
    const answer = await this.request<{ parkingBooking?: ParkingSession }>(
      `parkingBookings/changeNotifTime/${pathId(id)}`,
      'POST',
      { notifTime },
    );
    return answer?.parkingBooking;
  }

  async simulateSession(options: SimulationOptions): Promise<PaymentSimulation> {
    const { duration, takeFree = false, plate, specialPermit, sequenceNumber, parkingId, position } = options;
    const pairs: Array<readonly [string, QueryValue]> = [
      ['duration', duration],
      ['takeFree', takeFree ? 'true' : 'false'],
      ['plate', plate],
      ['specialPermit', specialPermit],
    ];
    if (given(position)) pairs.push(['lat', position[1]], ['lng', position[0]]);
    if (given(parkingId)) pairs.push(['parkingId', parkingId]);
    if (given(sequenceNumber)) pairs.push(['sequenceNumber', sequenceNumber]);
    // A price that is no price (negative, not a number, beyond any) is never offered to pay.
    return checked(
      await this.request(`payment/simulate?${query(pairs)}`),
      isPaymentSimulation,
      'payment/simulate',
      PriceNotComputedError,
    );
  }

  async simulateExtendSession(
    id: string,
    duration: number,
    specialPermit: string | null = '',
  ): Promise<ExtensionSimulation> {
    const search = query([
      ['duration', duration],
      ['specialPermit', specialPermit],
    ]);
    return checked(
      await this.request(`payment/extend/${pathId(id)}/simulate?${search}`),
      isExtensionSimulation,
      'payment/extend/simulate',
      PriceNotComputedError,
    );
  }

  async extendSession(
    id: string,
    duration: number,
    recurringDetails: unknown,
    notif: ReminderTimes | null,
    specialPermit: string | null = null,
  ): Promise<{ session?: ParkingSession; [field: string]: unknown }> {
    const search = query([
      ['duration', duration],
      ['specialPermit', specialPermit],
    ]);
    const before = extensionsOf(ParkingSessionsStore.sessions.find((s) => s._id === id));
    const body = {
      duration,
      specialPermit: specialPermit === '' ? null : specialPermit,
      recurringDetails,
      notif,
    };
    // A lost answer: the session holding one more extension means the extension went through.
    return this.requestPerPress(`payment/extend/${pathId(id)}?${search}`, 'POST', body, async () => {
      const session = (await this.ongoingSessions()).find((s) => s._id === id);
      return session && extensionsOf(session) > before ? { status: 'OK', session } : undefined;
    });
  }
}

export const ParkingBookingsService = new ParkingBookingsServiceClass();
