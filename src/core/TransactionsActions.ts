import { FETCH_TRANSACTIONS } from './actions/TransactionsActionTypes';
import { AppDispatcher } from './AppDispatcher';

export class TransactionsActions {
  /** Asks the transactions store to load the user's bookings again. */
  static fetchTransactions(): void {
    AppDispatcher.dispatch({ actionType: FETCH_TRANSACTIONS });
  }
}
