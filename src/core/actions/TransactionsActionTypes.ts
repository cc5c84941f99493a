/** Asks the transactions store to load the user's bookings again. */
export const FETCH_TRANSACTIONS = 'FETCH_TRANSACTIONS';

export type TransactionsAction = { actionType: typeof FETCH_TRANSACTIONS };
