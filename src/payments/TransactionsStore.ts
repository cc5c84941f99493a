import { BaseStore } from '../core/BaseStore';
import { ErrorService } from '../core/ErrorService';
import { ParkingBookingsService } from '../core/ParkingBookingsService';
import { FETCH_TRANSACTIONS } from '../core/actions/TransactionsActionTypes';
import { LOGOUT_USER } from '../core/actions/UserActionTypes';
import type { UserBookings } from '../core/types/parkingSessions';
import { UserStore } from '../core/UserStore';
import { Strings } from '../strings';

/** Emitted when a load failed: the store holds what it held before. */
export const TRANSACTIONS_LOAD_FAILED = 'TRANSACTIONS_LOAD_FAILED';

/**
 * The user's past and running bookings, by month. Loaded again on each
 * `FETCH_TRANSACTIONS`; cleared at sign-out, so one user's bookings are never shown to
 * the next.
 */
export class TransactionsStoreClass extends BaseStore {
  private _transactions: UserBookings | undefined;
  // A load answered after a sign-out belongs to the user who left: it is dropped.
  private _signOuts = 0;

  constructor() {
    super('TransactionsStore');
    this.subscribe(() => (action) => {
      switch (action.actionType) {
        case FETCH_TRANSACTIONS:
          void this.load();
          break;
        case LOGOUT_USER:
          this._signOuts += 1;
          this._transactions = undefined;
          this.emitChange();
          break;
        default:
          break;
      }
    });
  }

  get transactions(): UserBookings | undefined {
    return this._transactions;
  }

  private async load(): Promise<void> {
    try {
      const user = UserStore.user;
      if (!user) throw new Error('No user to load the bookings of');
      if (!user._id) return;
      const signOuts = this._signOuts;
      const answer = await ParkingBookingsService.getByUser(user._id);
      if (signOuts !== this._signOuts || UserStore.user?._id !== user._id) return;
      this._transactions = answer.bookings;
      this.emitChange();
    } catch (error) {
      this.emit(TRANSACTIONS_LOAD_FAILED);
      await ErrorService.error(error, Strings.anErrorOccurred);
    }
  }
}

export const TransactionsStore = new TransactionsStoreClass();
