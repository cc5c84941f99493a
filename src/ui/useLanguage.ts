import { useSyncExternalStore } from 'react';
import { followLanguage } from '../strings';

/** Counts the language changes (a table that comes late counts too). */
let changes = 0;
followLanguage(() => {
  changes += 1;
});

const subscribe = (onChange: () => void) => followLanguage(onChange);
const snapshot = () => changes;

/**
 * Draws the component again at each change of language, also where a parent does not (a
 * memoised part): its texts follow the language chosen at once. Answers a number that changes
 * with the texts, for the effects that pass texts on (a screen's header).
 */
export function useLanguage(): number {
  return useSyncExternalStore(subscribe, snapshot);
}
