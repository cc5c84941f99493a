/*
 * Keeps the button and notification of the latest NOTIF_ACTION and emits a change once both are
 * set, so a listener reads a matching pair.
 */
import { NOTIF_ACTION } from './actions/NotifActionTypes';
import { LOGOUT_USER } from './actions/UserActionTypes';
import { BaseStore } from './BaseStore';
import type { AppNotification } from './types/notifications';

/** The last button pressed on a notification inside the app, and its notification. */
export class NotifActionStoreClass extends BaseStore {
  private _button: string | null = null;
  private _notif: AppNotification | null = null;

  constructor() {
    super('NotifActionStore');
    this.subscribe(() => (action) => {
      switch (action.actionType) {
        case NOTIF_ACTION:
          // A button that isn't a string is held as null, yet the change is still emitted.
          this._button = typeof action.button === 'string' ? action.button : null;
          this._notif = action.notif ?? null;
          this.emitChange();
          break;
        // Logout drops the pair silently, so listeners aren't run for a press that no longer
        // exists.
        case LOGOUT_USER:
          this._button = null;
          this._notif = null;
          break;
        default:
          break;
      }
    });
  }

  get button(): string | null {
    return this._button;
  }

  get notif(): AppNotification | null {
    return this._notif;
  }
}

export const NotifActionStore = new NotifActionStoreClass();
