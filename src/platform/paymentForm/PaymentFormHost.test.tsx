/*
 * Drives the real store and the rendered form through whole payments, with a fake http client in
 * place of the server. The form is filled in and clicked as a shopper would do it; the cases then
 * check the requests sent and how the promise of startPayment settled. A run that reaches a result
 * code resolves with text, even when refused, while failures and cancellations reject with a coded
 * error. Store, client and answers are made anew for each case, so nothing entered in one can
 * reach the next.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { http } from '../http';
import { FakeHttpClient, type RecordedRequest } from '../http/fake';
import { restorePlatform, usePlatform } from '../slot';
import { PaymentFormStore } from './browser';
import { PaymentFormHost } from './PaymentFormHost';
import { PaymentFormError, type PaymentFormComponents, type PaymentFormRequest } from './types';

const BASE = 'http://stand-in.test/payment/';
/**
 * The amount is in minor units: 5 is five cents, which is why the pay button reads €0.05.
 */
const request: PaymentFormRequest = {
  amount: { value: 5, currency: 'EUR' },
  reference: 'u-1',
  shopperReference: 'u-1',
  shopperEmail: 'marie.dubois@skynet.be',
  shopperLocale: 'en_US',
  channel: 'Android',
  countryCode: 'BE',
  returnUrl: 'adyencheckout://be.vialo.app',
  merchantAccount: 'VialoDevAccount',
  additionalData: { allow3DS2: true, executeThreeD: true },
};
const components = {} as PaymentFormComponents;
/**
 * Apple Pay is listed so that a case can show the form leaving it out.
 */
const METHODS = [
  { type: 'scheme', name: 'Credit Card' },
  { type: 'bcmc', name: 'Bancontact card' },
  { type: 'sepadirectdebit', name: 'SEPA Direct Debit' },
  { type: 'applepay', name: 'Apple Pay' },
];

let server: FakeHttpClient;
/**
 * Answers by request path. The responder looks them up when a request arrives, so a case can set
 * its own after the form is on the page; a path without one gets a 404.
 */
let answers: Record<string, () => { status?: number; body?: unknown }>;
let store: PaymentFormStore;
beforeEach(() => {
  answers = { paymentMethods: () => ({ body: { paymentMethods: METHODS } }) };
  server = usePlatform(http, new FakeHttpClient(BASE));
  server.respond((r: RecordedRequest) => (answers[r.path] ?? (() => ({ status: 404, body: {} })))());
  // The store is configured before the host renders, and the host must be on the page before a run
  // starts, or no form would appear.
  store = new PaymentFormStore();
  store.configure({
    environment: 'test',
    baseAddress: BASE,
    headers: { 'auth-token': 'tok', 'vialo-ask3ds': 'true' },
  });
  render(<PaymentFormHost store={store} />);
});
afterEach(() => {
  cleanup();
  restorePlatform();
});

/** Starts a run and waits for its methods; the outcome is kept as it settles. */
async function open() {
  const outcome: { text?: string; error?: PaymentFormError } = {};
  // Kept apart from the outcome so that `ended` waits for either way of settling without knowing
  // which.
  let done = false;
  // Both handlers are attached here, so a run that fails is recorded and not reported as an
  // unhandled rejection.
  act(() => {
    store.startPayment(request, components).then(
      (text) => ((outcome.text = text), (done = true)),
      (error: PaymentFormError) => ((outcome.error = error), (done = true)),
    );
  });
  // The methods come from the server, so the form is usable only once this first choice has
  // appeared.
  await screen.findByRole('radio', { name: 'Credit or debit card' });
  return { outcome, ended: () => waitFor(() => expect(done).toBe(true)) };
}

/**
 * Sets the whole value in one change event, without separate key presses.
 */
const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
const sent = (path: string) => server.sent(path).map((r) => JSON.parse(r.body as string));

/**
 * The defaults are valid, so a case passes only the fields it wants wrong.
 */
function fillCard(number: string, expiry = '03/30', cvc = '737', holder = 'Marie Dubois') {
  type('Card number', number);
  type('Expiry date (MM/YY)', expiry);
  type('Security code', cvc);
  type('Name on card', holder);
}

describe('the in-page payment form', () => {
  it('offers the methods the server lists (no Apple Pay in a page) and sends a card with the set-up headers', async () => {
    answers.payments = () => ({ body: { resultCode: 'Authorised' } });
    const { outcome, ended } = await open();
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-label'))).toEqual([
      'Credit or debit card',
      'Bancontact card',
      'SEPA Direct Debit',
    ]);
    expect(screen.getByText('TEST')).toBeInTheDocument();
    fillCard('4111 1111 1111 1111');
    fireEvent.click(screen.getByRole('button', { name: 'Pay €0.05' }));
    await ended();
    // The text is the result code, a colon and the refusal reason; with no reason, nothing follows
    // the colon.
    expect(outcome.text).toBe('Authorised:');
    const [payment] = server.sent('payments');
    expect(payment.headers).toMatchObject({ 'auth-token': 'tok', 'vialo-ask3ds': 'true' });
    // The spaces are gone from the number, and 03/30 is sent as month 03 and the four-digit year
    // 2030.
    expect(JSON.parse(payment.body as string)).toMatchObject({
      ...request,
      paymentMethod: {
        type: 'scheme',
        number: '4111111111111111',
        expiryMonth: '03',
        expiryYear: '2030',
        cvc: '737',
        holderName: 'Marie Dubois',
      },
    });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('checks the card before sending anything: Luhn, expiry, security code, holder', async () => {
    await open();
    // Every field is wrong in its own way: the Luhn sum is 31, where a valid number gives a
    // multiple of ten, there is no month 13, the code has one digit, and the holder is blank.
    fillCard('4111 1111 1111 1112', '13/30', '7', ' ');
    fireEvent.click(screen.getByRole('button', { name: 'Pay €0.05' }));
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual([
      'Invalid card number',
      'Invalid expiry date',
      'Invalid security code',
      'Enter the name as it is on the card',
    ]);
    // All four messages appear together, and none of the input has left the page.
    expect(server.sent('payments')).toHaveLength(0);
  });

  it('sends a SEPA mandate only with an IBAN that passes mod-97', async () => {
    answers.payments = () => ({ body: { resultCode: 'Authorised' } });
    const { outcome, ended } = await open();
    fireEvent.click(screen.getByRole('radio', { name: 'SEPA Direct Debit' }));
    type('Account holder name', 'Marie Dubois');
    // The last digit is one too high, so the mod-97 remainder is 28 where a valid IBAN gives 1.
    type('IBAN', 'BE68 5390 0754 7035');
    fireEvent.click(screen.getByRole('button', { name: 'Pay €0.05' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Invalid IBAN');
    // Lower case and spaces are accepted as typed; the IBAN is sent in capitals without spaces.
    type('IBAN', 'be68 5390 0754 7034');
    fireEvent.click(screen.getByRole('button', { name: 'Pay €0.05' }));
    await ended();
    expect(outcome.text).toBe('Authorised:');
    expect(sent('payments')[0].paymentMethod).toEqual({
      type: 'sepadirectdebit',
      ownerName: 'Marie Dubois',
      iban: 'BE68539007547034',
    });
  });

  it('a double tap sends one payment', async () => {
    let release!: () => void;
    answers.payments = () => ({ body: { resultCode: 'Authorised' } });
    // Takes the place of the usual responder and holds back the payment's answer until `release`
    // is called, so the second click falls while the first payment is still out.
    server.respond(async (r) => {
      if (r.path === 'payments') await new Promise<void>((resolve) => (release = resolve));
      return (answers[r.path] ?? (() => ({ status: 404 })))();
    });
    const { ended } = await open();
    fillCard('4111111111111111');
    fireEvent.click(screen.getByRole('button', { name: 'Pay €0.05' }));
    fireEvent.click(screen.getByRole('button', { name: 'Pay €0.05' }));
    // `release` is assigned only when the responder handles the payment request, so the request
    // has to be seen first.
    await waitFor(() => expect(server.sent('payments')).toHaveLength(1));
    release();
    await ended();
    // Counted again after the end, to catch a second request that went out late.
    expect(server.sent('payments')).toHaveLength(1);
  });

  it.each([
    ['the right password', 'password', 'Authorised:'],
    ['a wrong one', 'nope', 'Refused:3D Not Authenticated'],
  ])("runs the bank's challenge, answered with %s", async (_case, password, expected) => {
    answers.payments = () => ({
      body: {
        resultCode: 'ChallengeShopper',
        action: { type: 'threeDS2', paymentData: 'pd-1', hint: 'Test bank: the password is "password".' },
      },
    });
    // The answer depends on the password actually sent, read back from the recorded request, so
    // the fake must record a request before it asks for the answer.
    answers['payments/details'] = () => ({
      body:
        sent('payments/details')[0].details.challengeResult === 'password'
          ? { resultCode: 'Authorised' }
          : { resultCode: 'Refused', refusalReason: '3D Not Authenticated' },
    });
    const { outcome, ended } = await open();
    fillCard('5454545454545454');
    fireEvent.click(screen.getByRole('button', { name: 'Pay €0.05' }));
    await screen.findByRole('heading', { name: 'Confirm with your bank' });
    expect(screen.getByText('Test bank: the password is "password".')).toBeInTheDocument();
    type('Password', password);
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await ended();
    // A wrong password is still a completed payment: the run resolves with the refusal and its
    // reason, and does not reject.
    expect(outcome.text).toBe(expected);
    // The paymentData of the challenge must go back unchanged along with the shopper's answer, and
    // exactly once.
    expect(sent('payments/details')).toEqual([
      { paymentData: 'pd-1', details: { challengeResult: password } },
    ]);
  });

  it.each([
    [
      "the server's refusal code",
      () => ({ status: 422, body: { errorCode: 'ERROR_NOT_SUPPORTED', message: 'Maestro not supported' } }),
      ['ERROR_NOT_SUPPORTED', 'Maestro not supported'],
    ],
    [
      'an unreachable server',
      () => {
        throw FakeHttpClient.networkFailure();
      },
      ['ERROR_NETWORK', 'Network request failed'],
    ],
    [
      'an answer that is not JSON',
      () => ({ status: 502, body: '<html>' }),
      ['ERROR_NETWORK', 'The payment server answered 502'],
    ],
  ])('fails with %s', async (_case, answer, [code, message]) => {
    // Only the payment fails; the list of methods still arrives, so the form opens as usual.
    answers.payments = answer;
    const { outcome, ended } = await open();
    // This number passes the Luhn check. With one that did not, no request would go out and the
    // run would never end.
    fillCard('6731012345678906');
    fireEvent.click(screen.getByRole('button', { name: 'Pay €0.05' }));
    await ended();
    expect([outcome.error?.code, outcome.error?.message]).toEqual([code, message]);
  });

  it.each([
    ['its close control', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel payment' }))],
    ['the back key', () => fireEvent.keyDown(document, { key: 'Escape' })],
  ])('is cancelled by %s, and a second run while one is open is refused', async (_case, close) => {
    const { outcome, ended } = await open();
    // The refusal concerns the second run alone: the first stays open and is the one cancelled
    // below.
    await expect(store.startPayment(request, components)).rejects.toMatchObject({ code: 'ERROR_BUSY' });
    act(close);
    await ended();
    expect(outcome.error).toMatchObject({ code: 'CANCELLED' });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['an authorisation settles the run as the server gave it', { resultCode: 'Authorised' }, 'Authorised:'],
    [
      'a challenge ends it as cancelled, nothing being charged before it is answered',
      { resultCode: 'ChallengeShopper', action: { type: 'threeDS2', paymentData: 'pd-1' } },
      null,
    ],
  ])('closed while its payment is out: %s', async (_case, answer, text) => {
    let release!: () => void;
    answers.payments = () => ({ body: answer });
    // Holds the payment's answer back, so that both attempts to close happen while the outcome is
    // unknown.
    server.respond(async (r) => {
      if (r.path === 'payments') await new Promise<void>((resolve) => (release = resolve));
      return (answers[r.path] ?? (() => ({ status: 404 })))();
    });
    const { outcome, ended } = await open();
    fillCard('4111111111111111');
    fireEvent.click(screen.getByRole('button', { name: 'Pay €0.05' }));
    await waitFor(() => expect(server.sent('payments')).toHaveLength(1));
    const close = screen.getByRole('button', { name: 'Cancel payment' });
    // The control is marked with aria-disabled, so it can still be found and clicked, and the
    // click below tests that the form itself holds the run open.
    expect(close).toHaveAttribute('aria-disabled', 'true');
    act(() => fireEvent.click(close));
    act(() => void fireEvent.keyDown(document, { key: 'Escape' }));
    // Gives a run that was wrongly settled time to reach `outcome`; an empty outcome then shows
    // that neither the click nor the Escape key ended it.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(outcome).toEqual({});
    release();
    await ended();
    // A null text marks the row whose run must reject.
    if (text) expect(outcome.text).toBe(text);
    else expect(outcome.error).toMatchObject({ code: 'CANCELLED' });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('the run with 3-D Secure after the bank asked for it opens with the card entered; no other run does', async () => {
    answers.payments = () => ({
      status: 422,
      body: {
        errorCode: 'ERROR_AUTH_REQUIRED',
        message: 'The bank requires a strong customer authentication',
      },
    });
    // Both this run and the next use the same store and request, so what carries the card over is
    // the ERROR_AUTH_REQUIRED this one ends with.
    const first = await open();
    fillCard('4917 6100 0000 0000', '03/30', '737', 'Marie Dubois');
    fireEvent.click(screen.getByRole('button', { name: 'Pay €0.05' }));
    await first.ended();
    expect(first.outcome.error).toMatchObject({ code: 'ERROR_AUTH_REQUIRED' });
    const second = await open();
    const value = (label: string) => (screen.getByLabelText(label) as HTMLInputElement).value;
    // The number comes back without the spaces it was typed with; the other fields return as
    // entered.
    expect([
      value('Card number'),
      value('Expiry date (MM/YY)'),
      value('Security code'),
      value('Name on card'),
    ]).toEqual(['4917610000000000', '03/30', '737', 'Marie Dubois']);
    act(() => store.cancel());
    // The third run can open only once this one has ended, as a store refuses a second run while
    // one is open.
    await second.ended();
    await open();
    // The card was handed over once: after the cancelled run the form starts empty.
    expect(value('Card number')).toBe('');
    act(() => store.cancel());
  });

  it('shows its texts in the shopper language', async () => {
    // `open` is of no use here, since it waits for the English name of the card method. The catch
    // takes the rejection that the cancel below causes.
    act(() => void store.startPayment({ ...request, shopperLocale: 'nl_NL' }, components).catch(() => {}));
    expect(await screen.findByRole('radio', { name: 'Krediet- of debetkaart' })).toBeInTheDocument();
    // Matches only the end of the label, leaving the way the amount is written in Dutch out of the
    // test.
    expect(screen.getByRole('button', { name: /betalen$/ })).toBeInTheDocument();
    act(() => store.cancel());
  });
});
