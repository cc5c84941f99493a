/*
 * Checks the payment means service against a fake server and a fake key-value store: fetching the
 * list and caching it, reading the cache back, deleting a means and reading the credit amounts.
 * The list tests look at both the answer and what the store holds afterwards. The service writes
 * and removes the cache without waiting, so those tests call settle before they look into the
 * store.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FakeHttpClient } from '../platform/http/fake';
import { keyValueStore } from '../platform/keyValueStore';
import { FakeKeyValueStore } from '../platform/keyValueStore/fake';
import { restorePlatform, usePlatform } from '../platform/slot';
import { settle, useFakeServer, useSignedInUser } from '../test/apiTestKit';
import { PaymentMeansService } from './PaymentMeansService';
import type { PaymentMean } from './types/payments';

const card: PaymentMean = {
  type: 'adyen',
  recurringDetailReference: 'rec-1',
  card: { holderName: 'Jan Peeters', number: '1111', expiryMonth: '03', expiryYear: '2030' },
};
/**
 * An entry without a card is valid too: the check of the cached list asks for nothing but a type
 * that is not empty.
 */
const credit: PaymentMean = { type: 'vialoCredit', availableAmount: 1250 };

let server: FakeHttpClient;
let store: FakeKeyValueStore;
beforeEach(() => {
  useSignedInUser('tok-means');
  server = useFakeServer();
  store = usePlatform(keyValueStore, new FakeKeyValueStore());
});
afterEach(() => restorePlatform());

describe('the payment means list', () => {
  it('answers the server list and caches it as JSON text', async () => {
    server.respond(() => ({ body: [card, credit] }));
    expect(await PaymentMeansService.getPaymentMeans()).toEqual([card, credit]);
    await settle();
    expect(server.sent('payment/means', 'GET')).toHaveLength(1);
    expect(JSON.parse(store.data.get('lastPaymentMeans')!)).toEqual([card, credit]);
  });

  it('a failed list request is passed on and leaves the cache as it was', async () => {
    // Filled beforehand, so that either an overwrite or a removal by the failed request would
    // show.
    store.data.set('lastPaymentMeans', JSON.stringify([credit]));
    server.respond(() => ({ status: 500, body: { message: 'down' } }));
    await expect(PaymentMeansService.getPaymentMeans()).rejects.toThrow('500');
    await settle();
    expect(store.data.get('lastPaymentMeans')).toBe(JSON.stringify([credit]));
  });
});

describe('the cached list', () => {
  // The last column tells whether the key is still stored afterwards. An empty list passes the
  // check, because every holds when there are no entries; one bad entry next to a good card drops
  // both.
  it.each([
    ['nothing stored', undefined, [], false],
    ['an empty list stays', '[]', [], true],
    ['a valid list', JSON.stringify([card, credit]), [card, credit], true],
    ['one entry without a type empties it', JSON.stringify([card, { card: card.card }]), [], false],
    ['an entry with an empty type', JSON.stringify([{ ...card, type: '' }]), [], false],
    ['a null entry', JSON.stringify([null]), [], false],
    ['text that is not JSON', '{oops', [], false],
  ])('%s', async (_case, stored, expected, kept) => {
    if (stored !== undefined) store.data.set('lastPaymentMeans', stored);
    expect(await PaymentMeansService.getLastPaymentMeans()).toEqual(expected);
    await settle();
    expect(store.data.has('lastPaymentMeans')).toBe(kept);
    // The cached list is answered without asking the server, even when the cache turned out
    // invalid.
    expect(server.requests).toHaveLength(0);
  });
});

describe('deleting and the credit amounts', () => {
  it('deletes by the provider reference and reads the amounts', async () => {
    // One handler serves both calls and tells them apart by path: the deletion gets a status, any
    // other request the amounts.
    server.respond((r) =>
      r.path === 'payment/deleteMean'
        ? { body: { status: 'OK' } }
        : { body: { vialoCreditAmounts: [1000, 2500] } },
    );
    await PaymentMeansService.deletePaymentMean('rec-1');
    expect(JSON.parse(server.sent('payment/deleteMean', 'POST')[0].body as string)).toEqual({
      recurringDetailReference: 'rec-1',
    });
    expect(await PaymentMeansService.getVialoCreditAmounts()).toEqual({ vialoCreditAmounts: [1000, 2500] });
  });
});
