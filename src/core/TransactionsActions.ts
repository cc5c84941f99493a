import { AppDispatcher } from './AppDispatcher';

export const FETCH_TRANSACTIONS = 'FETCH_TRANSACTIONS';

export class TransactionsActions {
  /** Asks the transactions store to load the user's bookings again. */
  static fetchTransactions(): void {
    AppDispatcher.dispatch({ actionType: FETCH_TRANSACTIONS });
  }
}
