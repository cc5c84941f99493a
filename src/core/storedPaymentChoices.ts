import { keyValueStore } from '../platform/keyValueStore';
import { PAYMENT_PRIVATE_DETAILS_KEY, PAYMENT_PRO_DETAILS_KEY } from './storageKeys';

/** The keys of the payment screens' remembered choices: pro mode and private mode. */
export const PAYMENT_CHOICE_KEYS = [PAYMENT_PRO_DETAILS_KEY, PAYMENT_PRIVATE_DETAILS_KEY] as const;

/** A record of remembered choices as stored; the account screens touch one field at a time. */
export type StoredPaymentChoices = Record<string, unknown>;

/**
 * Rewrites each stored record of payment choices that `change` alters (it answers
 * true when it changed the record it was given). A missing key stays missing, and a
 * record that is not JSON is left as it is.
 */
export async function rewriteStoredPaymentChoices(
  change: (record: StoredPaymentChoices) => boolean,
): Promise<void> {
  for (const key of PAYMENT_CHOICE_KEYS) {
    const text = await keyValueStore.getItem(key);
    if (text === null) continue;
    let record: unknown;
    try {
      record = JSON.parse(text);
    } catch {
      console.warn(`The stored ${key} is not JSON; left as it is`);
      continue;
    }
    if (!record || typeof record !== 'object' || Array.isArray(record)) continue;
    if (change(record as StoredPaymentChoices)) await keyValueStore.setItem(key, JSON.stringify(record));
  }
}
