// The stop and cancel flow's links to the app.
import { countStoppedSessionForRating } from '../../community/rating/ratingInvitation';
import { ErrorService } from '../../core/ErrorService';
import { ParkingBookingsService } from '../../core/ParkingBookingsService';
import { TransactionsActions } from '../../core/TransactionsActions';
import { dialogs } from '../../platform/dialogs';
import { localNotifications } from '../../platform/localNotifications';
import type { SessionEndDeps } from './sessionEnd';

/**
 * Builds the object endSession works with; each entry reaches its service only when called. The
 * void operators drop the logger's result and the timer's handle to fit the void signatures.
 * Nothing keeps that handle, so the delayed toast still comes after the modal has gone.
 */
export function appSessionEndDeps(): SessionEndDeps {
  return {
    stopSession: (id) => ParkingBookingsService.stopSession(id),
    cancelSession: (id) => ParkingBookingsService.cancelSession(id),
    countForRating: () => countStoppedSessionForRating(),
    removeDelivered: (id) => localNotifications.remove(id),
    fetchTransactions: () => TransactionsActions.fetchTransactions(),
    error: (failure, text) => void ErrorService.error(failure, text),
    toast: (text) => dialogs.toast(text, 'long'),
    later: (ms, run) => void setTimeout(run, ms),
  };
}
