import { BaseStore } from '../core/BaseStore';
import { ErrorService } from '../core/ErrorService';
import { ParkingBookingsService } from '../core/ParkingBookingsService';
import { FETCH_TRANSACTIONS } from '../core/actions/TransactionsActionTypes';
import type { UserBookings } from '../core/types/parkingSessions';
import { UserStore } from '../core/UserStore';
import { Strings } from '../strings';

/**
 * The user's past and running bookings, by month. Loaded again on each
 * `FETCH_TRANSACTIONS`; kept across a sign-out until the next successful load.
 */
export class TransactionsStoreClass extends BaseStore {
  private _transactions: UserBookings | undefined;

  constructor() {
    super('TransactionsStore');
    this.subscribe(() => (action) => {
      switch (action.actionType) {
        case FETCH_TRANSACTIONS:
          void this.load();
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
      const answer = await ParkingBookingsService.getByUser(user._id);
      this._transactions = answer.bookings;
      this.emitChange();
    } catch (error) {
      await ErrorService.error(error, Strings.anErrorOccurred);
    }
  }
}

export const TransactionsStore = new TransactionsStoreClass();
