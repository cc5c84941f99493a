import { keyValueStore } from '../platform/keyValueStore';
import { ApiClient } from './ApiClient';
import { LAST_PAYMENT_MEANS_KEY } from './storageKeys';
import type { CreditAmountsAnswer, PaymentMean } from './types/payments';

function removeCache(): void {
  keyValueStore.removeItem(LAST_PAYMENT_MEANS_KEY).catch((failure: unknown) => {
    console.warn('Could not remove the cached payment means', failure);
  });
}

/** The user's payment means: the server's list, its cached copy, deletion, and the credit amounts. */
export class PaymentMeansServiceClass extends ApiClient {
  /** The server's list; the cache is written afterwards, without waiting. */
  async getPaymentMeans(): Promise<PaymentMean[]> {
    const means = await this.request<PaymentMean[]>('payment/means');
    keyValueStore.setItem(LAST_PAYMENT_MEANS_KEY, JSON.stringify(means)).catch((failure: unknown) => {
      console.warn('Could not cache the payment means', failure);
    });
    return means;
  }

  /**
   * The cached list; empty when nothing is cached. One entry without a type
   * (or a text that is not a list) makes the whole cache invalid: it is removed.
   */
  async getLastPaymentMeans(): Promise<PaymentMean[]> {
    const text = await keyValueStore.getItem(LAST_PAYMENT_MEANS_KEY);
    if (text === null) return [];
    let stored: unknown;
    try {
      stored = JSON.parse(text);
    } catch {
      stored = null;
    }
    const valid =
      Array.isArray(stored) &&
      stored.every(
        (entry) =>
          typeof entry === 'object' &&
          entry !== null &&
          typeof (entry as PaymentMean).type === 'string' &&
          (entry as PaymentMean).type !== '',
      );
    if (!valid) {
      removeCache();
      return [];
    }
    return stored as PaymentMean[];
  }

  deletePaymentMean(recurringDetailReference: string): Promise<unknown> {
    return this.request('payment/deleteMean', 'POST', { recurringDetailReference });
  }

  getVialoCreditAmounts(): Promise<CreditAmountsAnswer> {
    return this.request<CreditAmountsAnswer>('payment/vialoCreditAmounts');
  }
}

export const PaymentMeansService = new PaymentMeansServiceClass();
