import { ErrorService } from '../../core/ErrorService';
import { ModalActions } from '../../core/ModalActions';
import { RemoteFlags } from '../../core/RemoteFlags';
import {
  NB_OF_SESSIONS_STOPPED_RATING_MODAL_KEY,
  USER_HAS_SEEN_RATING_MODAL_KEY,
} from '../../core/storageKeys';
import { keyValueStore } from '../../platform/keyValueStore';

/** How long after a stop the invitation to rate opens. */
export const RATING_INVITATION_DELAY_MS = 3000;

/**
 * Adds one to the count kept under `key` while the rating prompt is wanted
 * (the remote switch is on and the user has not answered yet), and answers the
 * count before this one; null when nothing is counted. Nothing stored counts 0.
 */
export async function countForRating(key: string): Promise<number | null> {
  if ((await RemoteFlags.getValue('askReview')) !== true) return null;
  if ((await keyValueStore.getItem(USER_HAS_SEEN_RATING_MODAL_KEY)) === 'true') return null;
  const count = parseInt((await keyValueStore.getItem(key)) ?? '', 10) || 0;
  await keyValueStore.setItem(key, JSON.stringify(count + 1));
  return count;
}

/** Whether the stops counted before this one call for the invitation: 2, then every multiple of 4. */
export function stopsInviteRating(countBefore: number): boolean {
  return countBefore >= 2 && (countBefore === 2 || countBefore % 4 === 0);
}

/**
 * Counts a stopped or cancelled paid session for the rating invitation and,
 * when the count calls for it, opens the invitation a few seconds later. Never
 * fails: the session has stopped whatever happens here, so a failure of the
 * count is reported and ends only the count.
 */
export async function countStoppedSessionForRating(): Promise<void> {
  try {
    const before = await countForRating(NB_OF_SESSIONS_STOPPED_RATING_MODAL_KEY);
    if (before !== null && stopsInviteRating(before))
      setTimeout(() => ModalActions.openModal('rateApp'), RATING_INVITATION_DELAY_MS);
  } catch (failure) {
    void ErrorService.error(failure);
  }
}
