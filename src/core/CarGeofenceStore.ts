import { geofencing, type Geofence, type GeofenceNotificationSettings } from '../platform/geofencing';
import { permissions } from '../platform/permissions';
import { Strings } from '../strings';
import { AnalyticsService } from './AnalyticsService';
import {
  ADD_CAR_GEOFENCE,
  REMOVE_CAR_GEOFENCE,
  type AddCarGeofenceAction,
} from './actions/GeofenceActionTypes';
import { PING_USER } from './actions/PingActionTypes';
import type { Action } from './actions';
import { LatestRequest } from './LatestRequest';
import { BaseStore } from './BaseStore';
import { messageOf } from './errorMessage';
import { ErrorService } from './ErrorService';
import { PingStore } from './PingStore';
import { RemoteFlags } from './RemoteFlags';
import { UserService } from './UserService';

export const CAR_GEOFENCE_ADDED = 'CAR_GEOFENCE_ADDED';
export const CAR_GEOFENCE_NOT_ADDED_BECAUSE_LOC_NOT_GRANTED =
  'CAR_GEOFENCE_NOT_ADDED_BECAUSE_LOC_NOT_GRANTED';
export const CAR_GEOFENCE_NOT_ADDED_BECAUSE_NOTIFS_NOT_GRANTED =
  'CAR_GEOFENCE_NOT_ADDED_BECAUSE_NOTIFS_NOT_GRANTED';
export const ADD_CAR_GEOFENCE_FAILED = 'ADD_CAR_GEOFENCE_FAILED';
export const CAR_GEOFENCE_REMOVED = 'CAR_GEOFENCE_REMOVED';

export const CAR_GEOFENCE_KEY = 'car';
export const CAR_GEOFENCE_RADIUS_M = 50;
/** Five days. */
export const CAR_GEOFENCE_EXPIRY_MS = 432_000_000;

const GRANTED = 'granted';

function notificationSettings(): GeofenceNotificationSettings {
  return {
    channel: {
      title: Strings.carGeofenceNotifChannelTitle,
      description: Strings.carGeofenceNotifChannelDesc,
    },
    start: { notify: false },
    stop: { notify: false },
    exit: { notify: false },
    enter: {
      notify: true,
      title: Strings.carGeofenceNotifTitle,
      text: '[value]',
      smallIcon: 'ic_notification',
    },
  };
}

/**
 * The app's one car geofence, kept with the platform's geofencing service.
 * Additions and removals are handled one after another in the order they were
 * asked, each only once the one before has finished its checks, so the last
 * one asked decides whether a fence remains.
 */
export class CarGeofenceStoreClass extends BaseStore {
  /** The geofencing service has been given its notification settings. */
  initialized = false;
  private _queue: Promise<void> = Promise.resolve();
  private _preparedAtStart = false;
  // Every add and remove is the latest handling; a failure reported for an older addition is ignored.
  private readonly _handlings = new LatestRequest();

  constructor() {
    super('CarGeofenceStore');
    this.subscribe(() => (action: Action) => {
      switch (action.actionType) {
        case ADD_CAR_GEOFENCE: {
          const ticket = this._handlings.start();
          this._enqueue(() => this._add(action, ticket));
          break;
        }
        case REMOVE_CAR_GEOFENCE:
          this._handlings.start();
          this._enqueue(() => this._remove());
          break;
        case PING_USER:
          this._prepareAtStart();
          break;
        default:
          break;
      }
    });
    // The profile can be read once the device user is known.
    if (PingStore.isPinged) this._prepareAtStart();
  }

  /** Whatever happened before, the next handling runs. */
  private _enqueue(task: () => Promise<void>): void {
    this._queue = this._queue.then(task).catch((error: unknown) => {
      console.warn('Car geofence handling failed', messageOf(error));
    });
  }

  private _prepareAtStart(): void {
    if (this._preparedAtStart) return;
    this._preparedAtStart = true;
    this._enqueue(() =>
      this._prepare().catch((error: unknown) =>
        console.warn('Geofencing could not be prepared', messageOf(error)),
      ),
    );
  }

  /** Gives the service its notification settings when both switches are on. */
  private async _prepare(): Promise<void> {
    if (this.initialized) return;
    if (!(await RemoteFlags.getValue('geofencingEnabled'))) {
      console.warn('Geofencing disabled in this environment');
      return;
    }
    const { profile } = await UserService.getProfile();
    if (profile?.geofencingIsEnabled) {
      geofencing.configure(notificationSettings());
      this.initialized = true;
    }
  }

  private async _add(action: AddCarGeofenceAction, ticket: number): Promise<void> {
    try {
      await this._prepare();
      if (!(await RemoteFlags.getValue('geofencingEnabled'))) return;
      const { profile } = await UserService.getProfile();
      if (!profile?.geofencingIsEnabled) return;
    } catch (error) {
      console.warn('Car geofence not added', messageOf(error));
      return;
    }
    const location = await permissions.check('location_always');
    const notifications = await permissions.checkNotifications();
    if (location === GRANTED && notifications === GRANTED) {
      geofencing.remove(CAR_GEOFENCE_KEY);
      const fence: Geofence = {
        key: CAR_GEOFENCE_KEY,
        latitude: action.lat,
        longitude: action.lng,
        radius: CAR_GEOFENCE_RADIUS_M,
        value:
          action.sessionType === 'protection'
            ? Strings.carGeofenceNotifDescProtection
            : Strings.carGeofenceNotifDescBooking,
      };
      geofencing.add([fence], CAR_GEOFENCE_EXPIRY_MS, (error) => this._addFailed(error, ticket));
      AnalyticsService.event('Car geofence added', { action });
      this.emitChange(CAR_GEOFENCE_ADDED);
      return;
    }
    if (location !== GRANTED) {
      AnalyticsService.event('Geofencing disabled location perm');
      this.emitChange(CAR_GEOFENCE_NOT_ADDED_BECAUSE_LOC_NOT_GRANTED);
    }
    if (notifications !== GRANTED) {
      AnalyticsService.event('Geofencing disabled push perm');
      this.emitChange(CAR_GEOFENCE_NOT_ADDED_BECAUSE_NOTIFS_NOT_GRANTED);
    }
  }

  private _addFailed(error: Error, ticket: number): void {
    // A later add or remove has taken over the fence: this failure no longer concerns it.
    if (!this._handlings.isLatest(ticket)) return;
    console.warn('Car geofence failed', messageOf(error));
    geofencing.remove(CAR_GEOFENCE_KEY);
    void ErrorService.error(new Error('Failed to start car geofence'));
    this.emitChange(ADD_CAR_GEOFENCE_FAILED);
  }

  private async _remove(): Promise<void> {
    try {
      await this._prepare();
    } catch (error) {
      // The fence goes whatever the switches say.
      console.warn('Geofencing could not be prepared', messageOf(error));
    }
    geofencing.remove(CAR_GEOFENCE_KEY);
    this.emitChange(CAR_GEOFENCE_REMOVED);
  }
}

export const CarGeofenceStore = new CarGeofenceStoreClass();
