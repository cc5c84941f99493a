/*
 * Checks how loadCreditAmounts chooses between the stored amounts, the server's and the defaults.
 * The clock is passed in as a fixed time, which makes the age of the stored list exact, while
 * storage is a fake and the server request and error report are spies. Each test prepares storage
 * or the answer, calls the loader, and looks at what was returned, requested or written.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorService } from '../../core/ErrorService';
import { PaymentMeansService } from '../../core/PaymentMeansService';
import { CREDIT_AMOUNTS_DATE_KEY, CREDIT_AMOUNTS_KEY } from '../../core/storageKeys';
import { keyValueStore } from '../../platform/keyValueStore';
import { FakeKeyValueStore } from '../../platform/keyValueStore/fake';
import { restorePlatform, usePlatform } from '../../platform/slot';
import { DEFAULT_CREDIT_AMOUNTS, loadCreditAmounts } from './creditAmounts';

/**
 * Months count from zero in Date.UTC, so 5 is June.
 */
const NOW = Date.UTC(2026, 5, 1, 12, 0, 0);
/**
 * Returned as text because the loader reads the date from storage as a string; one minute is 60000
 * ms.
 */
const minutesAgo = (m: number) => String(NOW - m * 60000);
let storage: FakeKeyValueStore;
let request: ReturnType<typeof vi.spyOn>;
let reported: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  storage = usePlatform(keyValueStore, new FakeKeyValueStore());
  request = vi
    .spyOn(PaymentMeansService, 'getVialoCreditAmounts')
    .mockResolvedValue({ vialoCreditAmounts: [1000, 2000, 5000] });
  reported = vi.spyOn(ErrorService, 'error').mockResolvedValue();
});
afterEach(() => {
  restorePlatform();
  vi.restoreAllMocks();
});

describe('credit amounts on offer', () => {
  it('uses the stored amounts for less than 1440 whole minutes, then asks again and stores both keys', async () => {
    storage.data.set(CREDIT_AMOUNTS_KEY, '[500,700]');
    // 1439.9 minutes are floored to 1439, which is still below the limit of 1440.
    storage.data.set(CREDIT_AMOUNTS_DATE_KEY, minutesAgo(1439.9));
    expect(await loadCreditAmounts(() => NOW)).toEqual([500, 700]);
    expect(request).not.toHaveBeenCalled();

    // Exactly 1440 is no longer less than the limit, so the list counts as expired.
    storage.data.set(CREDIT_AMOUNTS_DATE_KEY, minutesAgo(1440));
    expect(await loadCreditAmounts(() => NOW)).toEqual([1000, 2000, 5000]);
    expect(request).toHaveBeenCalledTimes(1);
    expect(storage.data.get(CREDIT_AMOUNTS_KEY)).toBe('[1000,2000,5000]');
    expect(storage.data.get(CREDIT_AMOUNTS_DATE_KEY)).toBe(String(NOW));
    const writes = storage.calls.filter((c) => c.op === 'set').map((c) => c.key);
    // The date goes last: if the write stopped halfway, the old date would remain and the server
    // would be asked again.
    expect(writes).toEqual([CREDIT_AMOUNTS_KEY, CREDIT_AMOUNTS_DATE_KEY]);
  });

  // The two keys count only as a pair; either one alone is treated as nothing stored.
  it.each([
    ['only the amounts', { [CREDIT_AMOUNTS_KEY]: '[500]' }],
    ['only the date', { [CREDIT_AMOUNTS_DATE_KEY]: minutesAgo(5) }],
  ])('asks the server when %s is stored', async (_, stored) => {
    for (const [k, v] of Object.entries(stored)) storage.data.set(k, v);
    expect(await loadCreditAmounts(() => NOW)).toEqual([1000, 2000, 5000]);
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('offline with nothing stored: the defaults, reported without a toast, nothing stored', async () => {
    request.mockRejectedValue(new Error('Network request failed'));
    expect(await loadCreditAmounts(() => NOW)).toEqual(DEFAULT_CREDIT_AMOUNTS);
    expect(DEFAULT_CREDIT_AMOUNTS).toEqual([1000, 2500, 5000, 10000]);
    // This matches a call with the error as its single argument, so no text for the user was
    // passed along.
    expect(reported).toHaveBeenCalledWith(expect.any(Error));
    expect(storage.data.size).toBe(0);
  });

  it('an answer without amounts stores nothing; an unreadable cache gives the defaults', async () => {
    request.mockResolvedValue({} as never);
    expect(await loadCreditAmounts(() => NOW)).toEqual(DEFAULT_CREDIT_AMOUNTS);
    expect(storage.data.size).toBe(0);
    storage.data.set(CREDIT_AMOUNTS_KEY, 'not json');
    // The date has to be recent, since an expired one would send the loader to the server before
    // it parsed the text. Here JSON.parse throws and the defaults come back.
    storage.data.set(CREDIT_AMOUNTS_DATE_KEY, minutesAgo(1));
    expect(await loadCreditAmounts(() => NOW)).toEqual(DEFAULT_CREDIT_AMOUNTS);
    expect(reported).toHaveBeenCalled();
  });
});
