// The payment services and the browser's payment form against the stand-in server, over HTTP.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useStandIn } from '../../server/testing.ts';
import { accountsState } from '../../server/model/accounts.ts';
import { paymentForm } from '../platform/paymentForm';
import { PaymentFormStore } from '../platform/paymentForm/browser';
import { simCountry } from '../platform/simCountry';
import { FakeSimCountry } from '../platform/simCountry/fake';
import { restorePlatform, usePlatform } from '../platform/slot';
import { settle, useServerAt, useSignedInUser } from '../test/apiTestKit';
import { PaymentMeansService } from './PaymentMeansService';
import { PaymentService } from './PaymentService';
import type { DropInFailure, DropInOptions, DropInResult } from './types/payments';
import { UserService } from './UserService';

const MARIE = '64b7f0c2a1d3e5f708a1b202';

const standIn = useStandIn();
let form: PaymentFormStore;
beforeEach(() => {
  const accounts = standIn.server.state.get(accountsState);
  useSignedInUser(accounts.grantTokens(MARIE).access_token);
  useServerAt(standIn.server.url);
  UserService.setLastUser(accounts.users.get(MARIE)!.record as never);
  form = usePlatform(paymentForm, new PaymentFormStore());
  usePlatform(simCountry, new FakeSimCountry('be'));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => restorePlatform());

/** Starts a run and waits until its methods are shown. */
async function start(options: Omit<DropInOptions, 'callback'>) {
  let outcome: [DropInFailure | null, DropInResult | undefined] | undefined;
  // Not awaited: the run ends after the form is paid, which the test does later. The callback
  // keeps failure and result as a pair, in that order.
  const run = PaymentService.askPaymentInfo({ ...options, callback: (f, r) => (outcome = [f, r]) });
  // Gives up after 100 turns, so a form that does not open fails at the check below instead of
  // hanging the test.
  for (let i = 0; i < 100 && form.getSnapshot()?.step !== 'methods'; i += 1) await settle();
  expect(form.getSnapshot()?.step).toBe('methods');
  // The run is wrapped in a function because an async function that returned the promise itself
  // would make the caller wait for the end of the run before it could pay. The comma expression
  // waits for the run and then gives the outcome.
  return { ended: async () => (await run, outcome) };
}

const card = (number: string) => ({
  type: 'scheme' as const,
  number,
  expiryMonth: '03',
  expiryYear: '2030',
  cvc: '737',
  holderName: 'Marie Dubois',
});

describe('the payment form against the stand-in', () => {
  it('adds a card: the cached and the server list then hold it', async () => {
    const run = await start({});
    await form.pay(card('5555341244441115'));
    expect(await run.ended()).toEqual([null, { resultCode: 'Authorised', refusalReason: '' }]);
    const means = await PaymentMeansService.getPaymentMeans();
    // A card is listed by its last four digits, here 1115 of the number paid with; the credit
    // entry has no card and falls back to its type.
    expect(means.map((m) => m.card?.number ?? m.type)).toEqual(['1115', 'vialoCredit']);
    // The cached copy is written without waiting, so it gets time to land before it is read.
    await settle();
    expect(await PaymentMeansService.getLastPaymentMeans()).toEqual(means);
  });

  it.each([
    ['a server error', '500'],
    ['a dropped connection', 'drop'],
  ] as const)(
    'a credit purchase whose answer is lost to %s is asked again under its key: charged once, told as bought',
    async (_name, kind) => {
      // The fault costs the first request its answer, so the service has to send the payment again
      // without knowing whether the charge was made.
      standIn.server.fault({ path: 'payment/vialoCredit/payments', kind, after: true });
      const run = await start({ value: 2000, url: 'payment/vialoCredit/' });
      await form.pay(card('4111111111111111'));
      expect((await run.ended())?.[1]?.resultCode).toBe('Authorised');
      const sent = standIn.server.requests('payment/vialoCredit/payments');
      expect(sent).toHaveLength(2);
      // The shared key marks both requests as one purchase, which is why the charges below hold
      // 2000 once and not twice.
      expect(sent[1].headers['idempotency-key']).toBe(sent[0].headers['idempotency-key']);
      const { charges } = (await standIn.call('GET', '__test/payment/charges')).json;
      expect(charges.map((c: { value: number }) => c.value)).toEqual([2000]);
      // The next press is a payment of its own.
      const next = await start({ value: 1000, url: 'payment/vialoCredit/' });
      await form.pay(card('4111111111111111'));
      await next.ended();
      const keys = standIn.server
        .requests('payment/vialoCredit/payments')
        .map((r) => r.headers['idempotency-key']);
      // The repeated request of the first press shares its key, so two presses leave two different
      // keys.
      expect(new Set(keys).size).toBe(2);
    },
  );

  it('buys 25 € of credit with a Bancontact card; the credit entry shows it', async () => {
    const run = await start({ value: 2500, url: 'payment/vialoCredit/' });
    await form.pay({
      type: 'bcmc',
      number: '6703444444444449',
      expiryMonth: '03',
      expiryYear: '2030',
      holderName: 'M D',
    });
    expect((await run.ended())?.[1]?.resultCode).toBe('Authorised');
    // The whole list is compared: the credit entry is alone in it, so the card that paid was not
    // added as a means.
    expect(await PaymentMeansService.getPaymentMeans()).toEqual([
      expect.objectContaining({ type: 'vialoCredit', availableAmount: 2500 }),
    ]);
  });

  it('a 3-D Secure card needs the flag header: without it the run fails for want of it, with it the challenge decides', async () => {
    // Without ask3DS the run ends with a failure, the first of the pair; with it the same card
    // leads to the challenge step, and the run stays open until that is answered.
    const first = await start({});
    await form.pay(card('4917610000000000'));
    expect((await first.ended())?.[0]?.paymentError.code).toBe('ERROR_AUTH_REQUIRED');
    const second = await start({ ask3DS: true });
    await form.pay(card('4917610000000000'));
    expect(form.getSnapshot()?.step).toBe('challenge');
    await form.answerChallenge('password');
    expect((await second.ended())?.[1]).toEqual({ resultCode: 'Authorised', refusalReason: '' });
  });
});
