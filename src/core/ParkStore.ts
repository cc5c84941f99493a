import { keyValueStore } from '../platform/keyValueStore';
import { localNotifications } from '../platform/localNotifications';
import { AppConstants } from './AppConstants';
import { PARK_LEAVE, PARK_START, PARK_TIMER, type ParkStartAction } from './actions/CommunityActionTypes';
import { LOGOUT_USER } from './actions/UserActionTypes';
import type { Action } from './actions';
import { BaseStore } from './BaseStore';
import { messageOf } from './errorMessage';
import { GeofenceActions } from './GeofenceActions';
import { LatestRequest } from './LatestRequest';
import type { ParkingSession } from './types/parkingSessions';
import type { ParkRecord, ParkSpot } from './types/park';

export type { ParkRecord, ParkSessionType, ParkSpot } from './types/park';
export {
  PARK_LEAVE,
  PARK_START,
  PARK_TIMER,
  PARK_UPDATE,
  UPDATE_PARK_BUTTON_TEXT,
} from './actions/CommunityActionTypes';
import { LAST_PARK_KEY } from './storageKeys';

/** A time as the stored record keeps it: ISO 8601 text, or null. */
function dateText(value: unknown): string | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value.toISOString();
  if (typeof value === 'string' && value !== '') return value;
  return null;
}

function parsed(text: string | null): ParkRecord | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' ? (value as ParkRecord) : null;
  } catch {
    return null;
  }
}

async function readRecord(): Promise<ParkRecord | null> {
  return parsed(await keyValueStore.getItem(LAST_PARK_KEY));
}

/** The user's protected parked car, kept in storage so that it survives a restart. */
export class ParkStoreClass extends BaseStore {
  private _parkSpot: ParkSpot | null = null;
  private _parkTime: string | null = null;
  private _parkTimer: string | null = null;
  private _parkingExpired = false;
  private _parkingType: string | undefined = undefined;
  private _sessionType = 'protection';
  private _parkingBooking: ParkingSession | null = null;
  /** Ends with each leaving and logout: a reminder answered later was for a car no longer protected. */
  private readonly _protection = new LatestRequest();

  constructor() {
    super('ParkStore');
    this.subscribe(() => (action: Action) => {
      switch (action.actionType) {
        case PARK_START:
          void this._start(action);
          break;
        case PARK_TIMER:
          void this._setTimer(action.timer);
          break;
        case PARK_LEAVE:
          this._protection.invalidate();
          void this._leave(action.time);
          break;
        case LOGOUT_USER:
          this._protection.invalidate();
          // The protected car was the leaving user's: the next one meets none, now or at the next
          // start, and the screens that show it hear of it.
          this._forget(null);
          void this._forgetStored();
          break;
        default:
          break;
      }
    });
    void this._load();
  }

  get parkSpot(): ParkSpot | null {
    return this._parkSpot;
  }

  get parkTime(): string | null {
    return this._parkTime;
  }

  /** The reminder time; one that has passed is dropped here and marks the parking expired. */
  get parkTimer(): string | null {
    if (this._parkTimer !== null && new Date(this._parkTimer).getTime() < Date.now()) {
      this._parkTimer = null;
      this._parkingExpired = true;
      void this.removeTimer();
      return null;
    }
    return this._parkTimer;
  }

  get parkingExpired(): boolean {
    return this._parkingExpired;
  }

  get parkingType(): string | undefined {
    return this._parkingType;
  }

  get sessionType(): string {
    return this._sessionType;
  }

  get parkingBooking(): ParkingSession | null {
    return this._parkingBooking;
  }

  isParked(): boolean {
    return !!this._parkSpot;
  }

  /** Changes when the car stops being protected (left, or its user logged out). */
  get protection(): number {
    return this._protection.generation;
  }

  /** Clears the reminder time in the stored record and in memory. */
  async removeTimer(): Promise<void> {
    try {
      const record = await readRecord();
      // Nothing stored, nothing to rewrite.
      if (record) await keyValueStore.setItem(LAST_PARK_KEY, JSON.stringify({ ...record, timer: null }));
    } catch (error) {
      console.warn('The reminder time could not be removed from the park record', messageOf(error));
    }
    this._parkTimer = null;
    this.emitChange();
  }

  private async _load(): Promise<void> {
    try {
      const record = await readRecord();
      if (record) {
        this._parkSpot = record.location ?? null;
        this._parkTime = dateText(record.time);
        this._parkTimer = dateText(record.timer);
        this._parkingType = record.parkingType;
        this._parkingBooking = record.parkingBooking ?? null;
        this._sessionType = record.sessionType || 'protection';
      }
    } catch (error) {
      console.warn('The park record could not be read', messageOf(error));
    }
    this.emitChange();
  }

  private async _start(action: ParkStartAction): Promise<void> {
    const record: ParkRecord = { ...action };
    try {
      await keyValueStore.setItem(LAST_PARK_KEY, JSON.stringify(record));
    } catch (error) {
      console.warn('The park record could not be stored', messageOf(error));
      return;
    }
    this._parkSpot = record.location ?? null;
    this._parkTime = dateText(record.time);
    this._parkingType = record.parkingType;
    this._sessionType = record.sessionType ?? 'protection';
    this._parkingBooking = record.parkingBooking ?? null;
    this._parkingExpired = false;
    if (record.location) {
      GeofenceActions.addCarGeofence({ location: record.location, sessionType: this._sessionType });
    }
    this.emitChange();
  }

  private async _setTimer(timer: unknown): Promise<void> {
    let record: ParkRecord;
    try {
      const held = await readRecord();
      // A reminder is a protected car's: with none protected there is nothing to remind of.
      if (!held?.location) return;
      record = { ...held, timer: dateText(timer) };
      await keyValueStore.setItem(LAST_PARK_KEY, JSON.stringify(record));
    } catch (error) {
      console.warn('The reminder time could not be stored', messageOf(error));
      return;
    }
    this._parkSpot = record.location ?? null;
    this._parkTime = dateText(record.time);
    this._parkTimer = dateText(timer);
    this._parkingExpired = false;
    this.emitChange();
  }

  private async _leave(time: unknown): Promise<void> {
    try {
      await keyValueStore.removeItem(LAST_PARK_KEY);
    } catch (error) {
      console.warn('The park record could not be removed', messageOf(error));
      return;
    }
    this._forget(dateText(time));
    GeofenceActions.removeCarGeofence();
    this.emitChange();
  }

  /** After a logout: the stored record, the car's geofence and its reminder go too. */
  private async _forgetStored(): Promise<void> {
    localNotifications.cancel(AppConstants.parkReminderNotifId);
    try {
      await keyValueStore.removeItem(LAST_PARK_KEY);
    } catch (error) {
      console.warn('The park record could not be removed', messageOf(error));
    }
    GeofenceActions.removeCarGeofence();
    this.emitChange();
  }

  private _forget(parkTime: string | null): void {
    this._parkSpot = null;
    this._parkTimer = null;
    this._parkTime = parkTime;
    this._parkingExpired = false;
    this._parkingType = '';
    this._sessionType = '';
    this._parkingBooking = null;
  }
}

export const ParkStore = new ParkStoreClass();
