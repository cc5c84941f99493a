/*
 * Runs the payment flows against a fake form and a mocked `ModalActions.openModal`, so no modal
 * host takes part. Each modal request is only recorded in `opened`; the tests then play the host
 * and the user by calling the callbacks in the recorded payload. The fake form is given its
 * endings beforehand with `willEnd` and keeps a record of its runs. Flows that open a modal are
 * started without awaiting them, because they stay pending until the test answers that modal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModalActions } from '../core/ModalActions';
import type { ModalPayload } from '../core/ModalEntry';
import { UserService } from '../core/UserService';
import { paymentForm } from '../platform/paymentForm';
import { FakePaymentForm, type FakePaymentOutcome } from '../platform/paymentForm/fake';
import { simCountry } from '../platform/simCountry';
import { FakeSimCountry } from '../platform/simCountry/fake';
import { restorePlatform, usePlatform } from '../platform/slot';
import { Strings } from '../strings';
import { settle, useSignedInUser } from '../test/apiTestKit';
import {
  addPaymentMean,
  askPaymentInfoWith3DSRetry,
  askSessionConfirmation,
  readAddMeanOutcome,
  type DropInOutcome,
} from './paymentFlow';

let form: FakePaymentForm;
let opened: Array<{ name: string; payload: ModalPayload }>;
beforeEach(() => {
  useSignedInUser('tok-flow');
  UserService.setLastUser({ _id: 'u-1', name: 'Marie', email: 'marie.dubois@skynet.be' });
  form = usePlatform(paymentForm, new FakePaymentForm());
  usePlatform(simCountry, new FakeSimCountry('be'));
  opened = [];
  // The mock calls none of the payload's callbacks, so a waiting flow stays pending until a test
  // uses `props` or `leave`. It pushes to the `opened` variable, which holds a new array for each
  // test.
  vi.spyOn(ModalActions, 'openModal').mockImplementation((name, payload = {}) => {
    opened.push({ name, payload });
  });
  Strings.setLanguage('en');
});
afterEach(() => {
  restorePlatform();
  vi.restoreAllMocks();
});

/**
 * Index 0 is the first modal opened in the test. `props` gives the inputs a modal calls to answer,
 * while `leave` stands for a modal that goes from the host.
 */
const props = (index: number) => opened[index].payload.props as Record<string, (v?: unknown) => void>;
const leave = (index: number) => (opened[index].payload.onLeaveStack as () => void)();
const authRequired: FakePaymentOutcome = {
  code: 'ERROR_AUTH_REQUIRED',
  message: 'Strong authentication required',
};

/** Waits until the flow has opened `count` modals. */
async function modals(count: number) {
  // The limit of 50 rounds makes a flow that opens no modal fail on the length check instead of
  // waiting forever; a flow that opened too many fails there too.
  for (let i = 0; i < 50 && opened.length < count; i += 1) await settle();
  expect(opened).toHaveLength(count);
}

describe('the 3-D Secure retry', () => {
  it('tells the user, then runs the form again with 3-D Secure; that run decides', async () => {
    form.willEnd(authRequired, { text: 'Authorised:' });
    const outcome = askPaymentInfoWith3DSRetry();
    await modals(1);
    expect(opened[0].name).toBe('payment3DSNeeded');
    // Still one run while the notice is open: the second form must wait for `onDismiss`.
    expect(form.runs).toHaveLength(1);
    props(0).onDismiss();
    expect(await outcome).toEqual({ failure: null, result: { resultCode: 'Authorised', refusalReason: '' } });
    // The first run passes `ask3DS: false`, which leaves the header out altogether; the second
    // sends 'true'.
    expect(form.setups.map((s) => s.headers['vialo-ask3ds'])).toEqual([undefined, 'true']);
  });

  it('does not retry a second refusal for want of 3-D Secure', async () => {
    form.willEnd(authRequired, authRequired);
    const outcome = askPaymentInfoWith3DSRetry();
    await modals(1);
    props(0).onDismiss();
    expect((await outcome).failure?.paymentError.code).toBe('ERROR_AUTH_REQUIRED');
    expect(form.runs).toHaveLength(2);
    // The second run's outcome is returned without another look at its code, so the notice opens
    // once.
    expect(opened).toHaveLength(1);
  });

  it('leaving the notice by the back key ends with the first failure and no second form', async () => {
    form.willEnd(authRequired);
    const outcome = askPaymentInfoWith3DSRetry();
    await modals(1);
    leave(0);
    expect((await outcome).failure?.paymentError.code).toBe('ERROR_AUTH_REQUIRED');
    expect(form.runs).toHaveLength(1);
  });
});

describe('what adding a means came to', () => {
  // The default code 'X' has no effect here, because `readAddMeanOutcome` decides on the failure's
  // message.
  const fail = (message: string, code = 'X'): DropInOutcome => ({
    failure: { paymentError: { code, message } },
  });
  const result = (resultCode: string, refusalReason?: string): DropInOutcome => ({
    failure: null,
    result: refusalReason === undefined ? { resultCode } : { resultCode, refusalReason },
  });
  // Does not go through `providerReason`, so the rows spell the reason as the user reads it: 'Not
  // enough balance' goes in and 'not enough balance' is expected.
  const meanError = (reason: string) => Strings.formatString(Strings.paymentMeanError, reason);
  const providerError = Strings.formatString(Strings.anErrorOccurredWithPaymentProvider, 'adyen');

  // The rows are built while the tests are collected, before `beforeEach` sets English, so their
  // texts are in the language `Strings` holds at load. An empty refusal reason counts as none:
  // 'Refused' with '' ends in the message with the provider's name.
  it.each([
    ['authorised', result('Authorised', ''), true, Strings.paymentMeanAdded],
    ['authorised, no colon', result('Authorised'), true, Strings.paymentMeanAdded],
    [
      'refused with a reason',
      result('Refused', 'Not enough balance'),
      false,
      meanError('not enough balance'),
    ],
    ['refused without a reason', result('Refused', ''), false, providerError],
    ['cancelled', result('Cancelled', ''), false, providerError],
    ['an error result', result('Error'), false, providerError],
    [
      '3-D Secure failed',
      result('Refused', '3D Not Authenticated'),
      false,
      meanError('the 3-D Secure check failed'),
    ],
    ['a closed form', fail('Payment cancelled', 'CANCELLED'), false, meanError('payment cancelled')],
    ['not signed in', fail('User not logged-in'), false, meanError('User not logged-in')],
  ])('%s', (_case, outcome, success, message) => {
    expect(readAddMeanOutcome(outcome)).toEqual({ success, message });
    expect(opened).toHaveLength(0);
  });

  it.each([
    ['fr', 'Refused', 'refusé par la banque'],
    ['nl', 'Refused', 'geweigerd door de bank'],
    ['fr', 'Some new reason', 'Some new reason'],
  ] as const)('in %s the reason %j reads %j', (lang, reason, text) => {
    Strings.setLanguage(lang);
    try {
      // The expected text is built after the language change, unlike in the table above. A reason
      // without an entry, such as 'Some new reason', comes back unchanged.
      expect(readAddMeanOutcome(result('Refused', reason)).message).toBe(
        Strings.formatString(Strings.paymentMeanError, text),
      );
    } finally {
      Strings.setLanguage('en');
    }
  });

  it('a Maestro card offers prepaid credit and says nothing more; buying leads on, the cross does not', () => {
    const onBuyCredit = vi.fn();
    expect(readAddMeanOutcome(fail('Maestro not supported', 'ERROR_NOT_SUPPORTED'), onBuyCredit)).toEqual({
      success: false,
      message: '',
    });
    expect(opened[0].name).toBe('paymentBancontactNotSupported');
    props(0).onDismiss(false);
    expect(onBuyCredit).not.toHaveBeenCalled();
    props(0).onDismiss(true);
    expect(onBuyCredit).toHaveBeenCalledTimes(1);
  });

  it('a Maestro card, where the screen tells it, also gives the provider’s reason', () => {
    expect(readAddMeanOutcome(fail('Maestro not supported', 'ERROR_NOT_SUPPORTED'), () => {}, true)).toEqual({
      success: false,
      message: meanError('Maestro not supported'),
    });
    expect(opened[0].name).toBe('paymentBancontactNotSupported');
  });
});

describe('adding a means from a screen', () => {
  it('warns of the validation charge first, then runs the form for 5 cents', async () => {
    form.willEnd({ text: 'Authorised:' });
    const outcome = addPaymentMean();
    await modals(1);
    expect(opened[0].name).toBe('addPaymentMeanWarning');
    expect(form.runs).toHaveLength(0);
    props(0).onDismiss();
    expect(await outcome).toEqual({ success: true, message: Strings.paymentMeanAdded });
    // The value is in cents, so 5 is EUR 0.05. `addPaymentMean` passes no amount itself; it is
    // filled in below the flow.
    expect(form.runs[0].request.amount).toEqual({ value: 5, currency: 'EUR' });
  });

  it('the back key on the warning settles without a form', async () => {
    const outcome = addPaymentMean();
    await modals(1);
    leave(0);
    expect(await outcome).toEqual({ success: false, message: '' });
    expect(form.runs).toHaveLength(0);
  });
});

describe('the session confirmations', () => {
  it.each([
    ['Continue', (i: number) => props(i).confirm(), true],
    ['Back', (i: number) => props(i).back(), false],
    ['the back key', (i: number) => leave(i), false],
  ])('%s settles the wait', async (_case, end, expected) => {
    const answer = askSessionConfirmation('confirmSession');
    // No wait is needed: the modal is requested inside the promise's executor, which runs at once.
    expect(opened[0].name).toBe('confirmSession');
    end(0);
    // Plays the modal leaving the host after it was answered. The first answer must stand, so
    // Continue still gives true.
    leave(0);
    expect(await answer).toBe(expected);
  });
});
