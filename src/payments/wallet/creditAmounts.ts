import { ErrorService } from '../../core/ErrorService';
import { PaymentMeansService } from '../../core/PaymentMeansService';
import { CREDIT_AMOUNTS_DATE_KEY, CREDIT_AMOUNTS_KEY } from '../../core/storageKeys';
import { keyValueStore } from '../../platform/keyValueStore';

/** The amounts on offer when none can be had, in euro cents. */
export const DEFAULT_CREDIT_AMOUNTS: readonly number[] = [1000, 2500, 5000, 10000];
/** The amount selected when the screen opens. */
export const INITIAL_AMOUNT_INDEX = 1;
/** How long the stored amounts are used before asking the server again, in whole minutes. */
export const CREDIT_AMOUNTS_CACHE_MINUTES = 1440;

const isAmountList = (value: unknown): value is number[] =>
  Array.isArray(value) && value.every((v) => typeof v === 'number' && Number.isInteger(v) && v > 0);

async function cachedAmounts(now: number): Promise<number[] | null> {
  const text = await keyValueStore.getItem(CREDIT_AMOUNTS_KEY);
  const date = await keyValueStore.getItem(CREDIT_AMOUNTS_DATE_KEY);
  if (text === null || date === null) return null;
  const minutes = Math.floor((now - Number(date)) / 60000);
  if (!(minutes < CREDIT_AMOUNTS_CACHE_MINUTES)) return null;
  const stored: unknown = JSON.parse(text);
  if (!isAmountList(stored)) throw new Error('The stored credit amounts are not a list of cents');
  return stored;
}

/**
 * The amounts of credit on offer: the stored ones while they are less than a
 * day old, else the server's (then stored), else the defaults. Never fails: a
 * failure is reported without a toast and the defaults show.
 */
export async function loadCreditAmounts(now: () => number = Date.now): Promise<readonly number[]> {
  try {
    const cached = await cachedAmounts(now());
    if (cached) return cached;
    const answer = await PaymentMeansService.getVialoCreditAmounts();
    const amounts = answer?.vialoCreditAmounts;
    if (!isAmountList(amounts) || amounts.length === 0) return DEFAULT_CREDIT_AMOUNTS;
    await keyValueStore.setItem(CREDIT_AMOUNTS_KEY, JSON.stringify(amounts));
    await keyValueStore.setItem(CREDIT_AMOUNTS_DATE_KEY, String(now()));
    return amounts;
  } catch (failure) {
    void ErrorService.error(failure);
    return DEFAULT_CREDIT_AMOUNTS;
  }
}
