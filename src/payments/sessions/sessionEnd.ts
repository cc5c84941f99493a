// Stopping or cancelling a running paid session from its modal, and what follows an end the
// server accepted: the rating invitation's count, the ongoing notice, the list, the toast.
import { AppConstants } from '../../core/AppConstants';
import type { ParkingSession, SessionEndAnswer } from '../../core/types/parkingSessions';
import { Strings } from '../../strings';

export type SessionEndKind = 'stop' | 'cancel';

export interface SessionEndDeps {
  stopSession(id: string): Promise<SessionEndAnswer>;
  cancelSession(id: string): Promise<SessionEndAnswer>;
  /** Counts the end for the rating invitation, which it may open. */
  countForRating(): Promise<void>;
  /** Removes the shown notification of this id. */
  removeDelivered(id: string): void;
  fetchTransactions(): void;
  error(failure: unknown, text?: string): void;
  toast(text: string): void;
  later(ms: number, run: () => void): void;
}

export interface SessionEndModal {
  canClose: boolean;
  onClose: () => void;
  setWaiting: (waiting: boolean) => void;
}

/** The wait before the ended-session toast, once the modal has gone. */
export const STOPPED_TOAST_DELAY_MS = 1000;

/**
 * Sends one stop or cancel request for the session. A refusal or a failure is reported and
 * keeps the modal open; an end the server accepted closes it and is shown as ended, even when
 * the rating count fails. Answers true when the session ended.
 */
export async function endSession(
  kind: SessionEndKind,
  session: ParkingSession,
  modal: SessionEndModal,
  deps: SessionEndDeps,
): Promise<boolean> {
  modal.setWaiting(true);
  let answer: SessionEndAnswer;
  try {
    answer = await (kind === 'cancel' ? deps.cancelSession(session._id) : deps.stopSession(session._id));
  } catch (failure) {
    modal.setWaiting(false);
    deps.error(failure, Strings.anErrorOccurred);
    return false;
  }
  modal.setWaiting(false);
  if (answer?.status !== 'OK') {
    deps.error(
      answer?.error ?? new Error(`Session ${kind} answered ${String(answer?.status)}`),
      Strings.anErrorOccurred,
    );
    return false;
  }
  if (modal.canClose) modal.onClose();
  try {
    await deps.countForRating();
  } catch (failure) {
    // The session has ended: the count's failure is logged, never shown as a failed stop.
    deps.error(failure);
  }
  try {
    deps.removeDelivered(AppConstants.parkingSessionOngoingNotifId);
  } catch (failure) {
    deps.error(failure);
  }
  deps.fetchTransactions();
  deps.later(STOPPED_TOAST_DELAY_MS, () => deps.toast(Strings.paySessionStopped));
  return true;
}
