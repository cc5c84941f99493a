/*
 * Checks the payment service with a fake payment form, which is told beforehand how a run ends and
 * records the setup, request and components it was opened with. Most tests go through the run
 * helper, which collects what reached the callback, and then compare the recorded values with the
 * user, language, platform and configuration in force. Two smaller groups check how the form's
 * answer text is parsed and how the SIM country is chosen. Language and platform parts are shared
 * state, so they are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { paymentForm } from '../platform/paymentForm';
import { FakePaymentForm } from '../platform/paymentForm/fake';
import { platformInfo } from '../platform/platformInfo';
import { FakePlatformInfo } from '../platform/platformInfo/fake';
import { protectedStorage } from '../platform/protectedStorage';
import { simCountry } from '../platform/simCountry';
import { FakeSimCountry } from '../platform/simCountry/fake';
import { restorePlatform, usePlatform } from '../platform/slot';
import { Strings } from '../strings';
import { useSignedInUser } from '../test/apiTestKit';
import { ACCESS_TOKEN_EXPIRATION_KEY } from './storageKeys';
import { AppConfig } from './AppConfig';
import { countryCode, parseAnswerText, PaymentService } from './PaymentService';
import type { DropInFailure, DropInOptions, DropInResult } from './types/payments';
import { UserService, type UserRecord } from './UserService';

/**
 * A user with an account. The refusal test swaps in a record that has an id and an empty name but
 * neither email nor password.
 */
const jan: UserRecord = { _id: 'u-jan', name: 'Jan', email: 'jan.peeters@telenet.be', hasPassword: true };

let form: FakePaymentForm;
let sim: FakeSimCountry;
beforeEach(() => {
  useSignedInUser('tok-pay');
  UserService.setLastUser(jan);
  form = usePlatform(paymentForm, new FakePaymentForm());
  sim = usePlatform(simCountry, new FakeSimCountry('be'));
  usePlatform(platformInfo, new FakePlatformInfo('android'));
  Strings.setLanguage('en');
});
afterEach(() => {
  restorePlatform();
  Strings.setLanguage('en');
});

/** Runs the form and answers what reached the callback, and how often. */
async function run(options: Omit<DropInOptions, 'callback'> = {}) {
  // A list rather than a single value, so that a callback called twice, or not at all, fails the
  // comparison.
  const calls: Array<[DropInFailure | null, DropInResult | undefined]> = [];
  await PaymentService.askPaymentInfo({ ...options, callback: (f, r) => calls.push([f, r]) });
  return calls;
}

describe('the answer text of the form', () => {
  // The text is cut at the colons: the first part is the result code, the second the reason, and a
  // third is dropped. So 'Authorised:' has an empty reason and 'Authorised' has no reason.
  it.each([
    ['Authorised:', { resultCode: 'Authorised', refusalReason: '' }],
    ['Authorised', { resultCode: 'Authorised' }],
    ['Refused:Not enough balance', { resultCode: 'Refused', refusalReason: 'Not enough balance' }],
    ['Refused:CVC Declined:extra', { resultCode: 'Refused', refusalReason: 'CVC Declined' }],
  ])('%j', (text, expected) => {
    // Strict equality also tells a missing field from an undefined one, so a text without a colon
    // must not yield refusalReason at all.
    expect(parseAnswerText(text)).toStrictEqual(expected);
  });
});

describe('the SIM country', () => {
  // A usable answer is put in capitals. The text 'nil', an empty text and a failed read all fall
  // back to BE, so a payment request still gets a country.
  it.each([
    ['be', 'BE'],
    ['nl', 'NL'],
    ['nil', 'BE'],
    ['', 'BE'],
    [new Error('no SIM'), 'BE'],
  ])('%s gives %s', async (answer, expected) => {
    sim.answer = answer;
    expect(await countryCode()).toBe(expected);
  });
});

describe('askPaymentInfo', () => {
  it('adds a means by default: 5 cents under "payment/", the request and components from the user and the environment', async () => {
    form.willEnd({ text: 'Authorised:' });
    const calls = await run();
    expect(calls).toEqual([[null, { resultCode: 'Authorised', refusalReason: '' }]]);
    const [{ setup, request, components }] = form.runs;
    // The expected values come from the same configuration record the service reads, so a change
    // of configuration does not break this test.
    const record = await AppConfig.get();
    expect(setup).toEqual({
      environment: record.adyen.environment,
      baseAddress: `${record.server}payment/`,
      headers: { 'auth-token': 'tok-pay', 'app-lang': 'en', 'app-version': '19', platform: 'android' },
    });
    // With no value given the amount is 5 cents. The user's id serves both as the reference and as
    // the shopper's reference.
    expect(request).toEqual({
      amount: { value: 5, currency: 'EUR' },
      reference: 'u-jan',
      shopperReference: 'u-jan',
      shopperEmail: 'jan.peeters@telenet.be',
      shopperLocale: 'en_US',
      channel: 'Android',
      countryCode: 'BE',
      returnUrl: 'adyencheckout://be.vialo.app',
      merchantAccount: record.adyen.merchantAccount,
      additionalData: { allow3DS2: true, executeThreeD: false },
    });
    expect(components).toEqual({
      scheme: { publicKey: record.adyen.publicKey, holderNameRequired: true, showStorePaymentField: false },
      applepay: { merchantIdentifier: record.adyen.appleMerchantAccount, label: 'Vialo' },
      bcmc: { publicKey: record.adyen.publicKey },
    });
  });

  it('buys credit with the cents asked under "payment/vialoCredit/", in Dutch on an iPhone', async () => {
    // Replaces the Android platform of the setup; the channel, the platform header and the return
    // address all have to follow it.
    usePlatform(platformInfo, new FakePlatformInfo('ios'));
    Strings.setLanguage('nl');
    form.willEnd({ text: 'Authorised:' });
    await run({ value: 2500, url: 'payment/vialoCredit/' });
    const [{ setup, request }] = form.runs;
    expect(setup?.baseAddress.endsWith('payment/vialoCredit/')).toBe(true);
    expect(setup?.headers).toMatchObject({ 'app-lang': 'nl', platform: 'ios' });
    expect(request).toMatchObject({
      amount: { value: 2500, currency: 'EUR' },
      shopperLocale: 'nl_NL',
      channel: 'iOS',
      returnUrl: 'mlane://',
    });
  });

  it('asks for 3-D Secure only in the run that wants it; the next run carries neither header nor flag', async () => {
    // Two endings are lined up, one for each of the runs below.
    form.willEnd({ text: 'Authorised:' }, { text: 'Authorised:' });
    await run({ ask3DS: true });
    await run();
    expect(form.setups[0].headers['vialo-ask3ds']).toBe('true');
    expect(form.runs[0].request.additionalData.executeThreeD).toBe(true);
    // The header has to be absent, not 'false', while the flag in the request is still sent, as
    // false. This shows that the first run's wish is not carried into the next.
    expect(form.setups[1].headers).not.toHaveProperty('vialo-ask3ds');
    expect(form.runs[1].request.additionalData.executeThreeD).toBe(false);
  });

  it("passes the form's failure on as paymentError, once", async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    form.willEnd({ code: 'ERROR_AUTH_REQUIRED', message: 'Strong authentication required' });
    // The failure takes the first place and the result stays undefined; the outer list of one
    // entry proves the callback was called once.
    expect(await run()).toEqual([
      [
        { paymentError: { code: 'ERROR_AUTH_REQUIRED', message: 'Strong authentication required' } },
        undefined,
      ],
    ]);
  });

  // Each row takes away one of the two things a run needs. The second removes the stored
  // expiration of the token, which is enough to count as having no token.
  it.each([
    ['a user without an account', () => UserService.setLastUser({ _id: 'device-1', name: '' })],
    ['no access token', () => protectedStorage.removeItem(ACCESS_TOKEN_EXPIRATION_KEY)],
  ])('%s: the callback hears "User not logged-in" and no form opens', async (_case, prepare) => {
    // Awaited because removing the stored key is asynchronous; the row that sets the user passes
    // through here unharmed.
    await prepare();
    const calls = await run();
    expect(calls).toEqual([
      [{ paymentError: { code: 'ERROR_NOT_LOGGED_IN', message: 'User not logged-in' } }, undefined],
    ]);
    expect(form.runs).toHaveLength(0);
  });

  it('a callback that throws does not make the run fail', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    form.willEnd({ text: 'Refused:Refused' });
    // The error of the callback has to stay inside the service: the caller's promise still
    // resolves, with no value.
    await expect(
      PaymentService.askPaymentInfo({
        callback: () => {
          throw new Error('screen gone');
        },
      }),
    ).resolves.toBeUndefined();
  });
});
