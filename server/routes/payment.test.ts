// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedIn, useStandIn } from '../testing.ts';

/**
 * The ids of JAN and WOUT equal the keys of the seeded lists in payment.ts, so those two start
 * with one stored means each. MARIE has no seeded list, which is why most payments here run as
 * her: whatever appears among her means was added by the test itself.
 */
const JAN = '64b7f0c2a1d3e5f708a1b201';
const MARIE = '64b7f0c2a1d3e5f708a1b202';
const WOUT = '64b7f0c2a1d3e5f708a1b203';

const standIn = useStandIn();
const tokenOf = signedIn(standIn, [JAN, MARIE, WOUT]);

/**
 * Signs the request in as MARIE unless another user is given. The extra headers are spread last,
 * so they can add to the token or replace it. Tests of a missing sign-in go to standIn.call
 * directly instead.
 */
const call = (
  method: string,
  path: string,
  body?: unknown,
  user = MARIE,
  extra: Record<string, string> = {},
) => standIn.call(method, path, body, { 'auth-token': tokenOf(user), ...extra });

/**
 * The defaults pass the holder, expiry and security code checks, so a case changes only the field
 * it is about and the number decides the rest.
 */
const card = (number: string, fields: Record<string, unknown> = {}) => ({
  type: 'scheme',
  number,
  expiryMonth: '03',
  expiryYear: '2030',
  cvc: '737',
  holderName: 'Marie Dubois',
  ...fields,
});

/**
 * The user fills shopperReference, which the route compares with the signed-in account. Passing a
 * user other than the caller therefore provokes ERROR_SHOPPER. The value is in cents, 5 being the
 * validation charge for adding a means.
 */
const payment = (paymentMethod: unknown, value = 5, user = MARIE) => ({
  amount: { value, currency: 'EUR' },
  reference: user,
  shopperReference: user,
  shopperEmail: 'marie.dubois@skynet.be',
  shopperLocale: 'fr_FR',
  channel: 'Android',
  countryCode: 'BE',
  merchantAccount: 'VialoDevAccount',
  additionalData: { allow3DS2: true, executeThreeD: false },
  paymentMethod,
});

/**
 * Always pays as MARIE. The headers argument carries either the 3-D Secure request or the
 * idempotency key, and the base chooses between saving a means and buying credit.
 */
const pay = (paymentMethod: unknown, base = 'payment', headers: Record<string, string> = {}, value = 5) =>
  call('POST', `${base}/payments`, payment(paymentMethod, value), MARIE, headers);

const means = async (user = MARIE) =>
  (await call('GET', 'payment/means', undefined, user)).json as unknown as any[];

describe('payment means stand-in', () => {
  it("lists each user's means with the prepaid credit last", async () => {
    const jan = await means(JAN);
    expect(jan).toHaveLength(2);
    expect(jan[0]).toMatchObject({
      type: 'adyen',
      recurringDetailReference: 'card-jan-1',
      card: { holderName: 'Jan Peeters', number: '1111', expiryMonth: '03', expiryYear: '2030' },
    });
    // The stored logo is a relative path. The port in the expected address comes from the Host
    // header of this very request.
    expect(jan[0].logo).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/payment\/logos\/visa\.svg$/);
    expect(jan[1]).toMatchObject({ type: 'vialoCredit', availableAmount: 1250 });
    expect((await means(WOUT))[0]).toMatchObject({
      type: 'billingAccount',
      recurring: { _id: 'billing-claes-bv', name: { nl: 'Bedrijfsrekening Claes BV' } },
    });
    // An account without stored means still gets the credit entry, because that entry is built
    // from the account record at each listing.
    expect(await means(MARIE)).toEqual([
      expect.objectContaining({ type: 'vialoCredit', availableAmount: 0 }),
    ]);
    expect((await standIn.call('GET', 'payment/means')).status).toBe(401);
  });

  it('deletes only an own stored means, and offers the credit amounts', async () => {
    // MARIE asks for a reference that belongs to JAN. Only the caller's own list is searched, so
    // she gets the same 404 as for a reference that does not exist.
    expect(
      (await call('POST', 'payment/deleteMean', { recurringDetailReference: 'card-jan-1' })).status,
    ).toBe(404);
    expect(
      (await call('POST', 'payment/deleteMean', { recurringDetailReference: 'card-jan-1' }, JAN)).json,
    ).toEqual({ status: 'OK' });
    expect((await means(JAN)).map((m) => m.type)).toEqual(['vialoCredit']);
    // Prepaid credit does not count here: the flag follows the stored list, which the deletion has
    // just emptied.
    expect((await call('GET', 'user/me', undefined, JAN)).json.hasPaymentMeans).toBe(false);
    expect((await call('GET', 'payment/vialoCreditAmounts')).json).toEqual({
      vialoCreditAmounts: [1000, 2000, 5000, 10000],
    });
  });
});

describe("the provider's form paths", () => {
  it('offers cards, Bancontact and SEPA under both bases', async () => {
    for (const base of ['payment', 'payment/vialoCredit']) {
      const { json } = await call('POST', `${base}/paymentMethods`, {});
      // toEqual on an array also fixes the order in which the methods are offered.
      expect(json.paymentMethods.map((m: { type: string }) => m.type)).toEqual([
        'scheme',
        'bcmc',
        'sepadirectdebit',
      ]);
    }
  });

  // Each row gives a label, the payment method, the HTTP status and the part of the answer that
  // must match. A refusal by the bank is a 200 with a resultCode, while input that fails a check
  // or a means that cannot be saved is a 422 with an errorCode.
  it.each([
    ['the authorised Visa', card('4111 1111 1111 1111'), 200, { resultCode: 'Authorised' }],
    ['the authorised Mastercard', card('5555341244441115'), 200, { resultCode: 'Authorised' }],
    ['the refused card', card('4000000000000002'), 200, { resultCode: 'Refused', refusalReason: 'Refused' }],
    [
      'no balance',
      card('4000000000009995'),
      200,
      { resultCode: 'Refused', refusalReason: 'Not enough balance' },
    ],
    [
      'an expired card',
      card('4111111111111111', { expiryYear: '2020' }),
      200,
      { refusalReason: 'Expired Card' },
    ],
    [
      'a wrong security code',
      card('4111111111111111', { cvc: '12' }),
      200,
      { refusalReason: 'CVC Declined' },
    ],
    ['a number failing the Luhn check', card('4111111111111112'), 422, { errorCode: 'ERROR_INVALID_CARD' }],
    [
      'no holder name',
      card('4111111111111111', { holderName: ' ' }),
      422,
      { errorCode: 'ERROR_HOLDER_NAME' },
    ],
    [
      'a Maestro card',
      card('6731012345678906'),
      422,
      { errorCode: 'ERROR_NOT_SUPPORTED', message: 'Maestro not supported' },
    ],
    [
      'a Bancontact card',
      { type: 'bcmc', number: '6703444444444449', expiryMonth: '03', expiryYear: '2030', holderName: 'M D' },
      422,
      { message: 'Maestro not supported' },
    ],
    [
      'the 3-D Secure card without 3-D Secure',
      card('4917610000000000'),
      422,
      { errorCode: 'ERROR_AUTH_REQUIRED' },
    ],
    [
      'a valid IBAN',
      { type: 'sepadirectdebit', ownerName: 'Marie Dubois', iban: 'BE68 5390 0754 7034' },
      200,
      { resultCode: 'Authorised' },
    ],
    [
      'an IBAN failing mod-97',
      { type: 'sepadirectdebit', ownerName: 'M', iban: 'BE68539007547035' },
      422,
      { errorCode: 'ERROR_INVALID_IBAN' },
    ],
  ])('adding a means: %s', async (_case, method, status, expected) => {
    const answer = await pay(method);
    expect(answer.status).toBe(status);
    expect(answer.json).toMatchObject(expected);
    const added = (await means()).filter((m) => m.type === 'adyen');
    // A 422 answer has no resultCode, so it counts as not authorised and expects 0 means. The
    // counts hold only if nothing stored by one row is left for the next.
    expect(added).toHaveLength(answer.json.resultCode === 'Authorised' ? 1 : 0);
  });

  it('keeps of an added card only the holder, the last four digits and the expiry, and records no full number', async () => {
    await pay(card('5555341244441115'));
    const [added] = await means();
    // toEqual rejects extra fields with a value, so a security code or a full number kept beside
    // these would fail the test.
    expect(added).toEqual({
      type: 'adyen',
      _id: expect.any(String),
      recurringDetailReference: expect.stringMatching(/^rec-/),
      logo: expect.stringMatching(/payment\/logos\/mc\.svg$/),
      card: { holderName: 'Marie Dubois', number: '1115', expiryMonth: '03', expiryYear: '2030' },
    });
    expect((await call('GET', 'user/me')).json.hasPaymentMeans).toBe(true);
    // This looks at the server's log of requests, a second place besides the stored means where
    // the number and the code sent by the form could remain.
    const [recorded] = standIn.server.requests('payment/payments');
    expect(JSON.stringify(recorded.body)).not.toContain('5555341244441115');
    expect(JSON.stringify(recorded.body)).not.toContain('737');
    // The same card again is the same means.
    await pay(card('5555341244441115'));
    // The second payment matches the stored holder, last digits and expiry, so authorise reuses
    // that entry instead of adding one.
    expect((await means()).filter((m) => m.type === 'adyen')).toHaveLength(1);
  });

  it.each([
    ['the right password', 'password', { resultCode: 'Authorised' }, 1],
    ['a wrong password', 'letmein', { resultCode: 'Refused', refusalReason: '3D Not Authenticated' }, 0],
  ])('the 3-D Secure challenge answered with %s', async (_case, password, expected, added) => {
    // The header is needed under this base: without it the same card is answered with 422 and
    // ERROR_AUTH_REQUIRED, and no challenge is opened.
    const first = await pay(card('5454545454545454'), 'payment', { 'vialo-ask3ds': 'true' });
    expect(first.json.action).toMatchObject({ type: 'threeDS2', paymentData: expect.any(String) });
    // paymentData is the key under which the server keeps the waiting payment, so it must be sent
    // back unchanged.
    const details = { paymentData: first.json.action.paymentData, details: { challengeResult: password } };
    expect((await call('POST', 'payment/payments/details', details)).json).toMatchObject(expected);
    expect((await means()).filter((m) => m.type === 'adyen')).toHaveLength(added);
    // A challenge is answered once only.
    expect((await call('POST', 'payment/payments/details', details)).json.errorCode).toBe(
      'ERROR_UNKNOWN_PAYMENT',
    );
  });

  it('buys credit: the amount is added once, Bancontact and Maestro welcome, and nothing is stored as a means', async () => {
    const bcmc = {
      type: 'bcmc',
      number: '6703444444444449',
      expiryMonth: '03',
      expiryYear: '2030',
      holderName: 'M',
    };
    // The Bancontact card has no cvc, which the route asks for only with type "scheme".
    expect((await pay(bcmc, 'payment/vialoCredit', {}, 2500)).json.resultCode).toBe('Authorised');
    expect((await pay(card('6731012345678906'), 'payment/vialoCredit', {}, 1000)).json.resultCode).toBe(
      'Authorised',
    );
    expect((await pay(card('4000000000000002'), 'payment/vialoCredit', {}, 1000)).json.resultCode).toBe(
      'Refused',
    );
    // 2500 + 1000 = 3500; the refused 1000 adds nothing. No entry of type "adyen" appears,
    // although three cards were used.
    expect(await means()).toEqual([expect.objectContaining({ type: 'vialoCredit', availableAmount: 3500 })]);
    const { charges } = (await standIn.call('GET', '__test/payment/charges')).json;
    // Only authorised payments leave a charge, so the refused one is absent here too.
    expect(charges.map((c: { value: number; base: string }) => [c.base, c.value])).toEqual([
      ['payment/vialoCredit', 2500],
      ['payment/vialoCredit', 1000],
    ]);
  });

  it('takes a press of the form once per request key, its lost answer given again', async () => {
    // The connection is dropped after the payment was handled, so the caller sees a failure
    // although the credit was already bought.
    standIn.server.fault({ path: 'payment/vialoCredit/payments', kind: 'drop', after: true });
    const key = { 'Idempotency-Key': 'credit-press-1' };
    await expect(pay(card('4111111111111111'), 'payment/vialoCredit', key, 2000)).rejects.toThrow();
    // The same key brings back the first result instead of buying another 2000.
    expect((await pay(card('4111111111111111'), 'payment/vialoCredit', key, 2000)).json.resultCode).toBe(
      'Authorised',
    );
    // A new press is a new payment.
    await pay(card('4111111111111111'), 'payment/vialoCredit', { 'Idempotency-Key': 'credit-press-2' }, 1000);
    const { charges } = (await standIn.call('GET', '__test/payment/charges')).json;
    // Three calls reached the route but only two charges exist: 2000 for the first key and 1000
    // for the second.
    expect(charges.map((c: { value: number }) => c.value)).toEqual([2000, 1000]);
    expect(await means()).toEqual([expect.objectContaining({ type: 'vialoCredit', availableAmount: 3000 })]);
  });

  it('challenges a 3-D Secure card at once when it buys credit', async () => {
    // No 3-D Secure header is sent, unlike when a card is saved, where its absence is an error.
    const first = await pay(card('4917610000000000'), 'payment/vialoCredit', {}, 1000);
    expect(first.json.action).toMatchObject({ type: 'threeDS2' });
    const details = { paymentData: first.json.action.paymentData, details: { challengeResult: 'password' } };
    // The answer must go to the base that opened the challenge; under "payment" the same
    // paymentData would be unknown.
    expect((await call('POST', 'payment/vialoCredit/payments/details', details)).json.resultCode).toBe(
      'Authorised',
    );
    expect(await means()).toEqual([expect.objectContaining({ type: 'vialoCredit', availableAmount: 1000 })]);
  });

  it('refuses a payment for another shopper and a caller without credentials', async () => {
    // The token is MARIE's while the body names JAN. The card is a valid one, so only the shopper
    // can cause the error.
    const other = await call('POST', 'payment/payments', payment(card('4111111111111111'), 5, JAN));
    expect(other.json.errorCode).toBe('ERROR_SHOPPER');
    expect((await standIn.call('POST', 'payment/payments', payment(card('4111111111111111')))).status).toBe(
      401,
    );
  });
});
