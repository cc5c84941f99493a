// Payment means and the payment provider's form. payment/means, payment/deleteMean and
// payment/vialoCreditAmounts serve the app; the form talks to the paths under two bases:
// "payment/" adds a card or bank means (a validation charge of 5 cents, refunded at once) and
// "payment/vialoCredit/" buys prepaid credit. Under each base: paymentMethods, payments and
// payments/details (the answer to the bank's 3-D Secure challenge). The stand-in plays the
// provider with the test cards providers publish; it keeps of a means only the holder, the
// last four digits and the expiry of a card, or the IBAN of a bank account.
import { randomBytes } from 'node:crypto';
import type { Reply, RequestContext, Router } from '../router.ts';
import { defineState } from '../state.ts';
import { type Account } from '../model/accounts.ts';
import { withUser, bodyOf } from '../guards.ts';
import { oncePerKey } from '../idempotency.ts';
import { recordCreditMovement } from './wallet.ts';
import {
  cardBrand,
  compact,
  isValidCardNumber,
  isValidExpiry,
  isValidIban,
  isValidSecurityCode,
  type CardBrand,
} from '../../src/platform/paymentForm/checks.ts';

/**
 * These must equal the _id of the accounts concerned, since meansOf looks the lists up by that id.
 */
const JAN = '64b7f0c2a1d3e5f708a1b201';
const WOUT = '64b7f0c2a1d3e5f708a1b203';

/** The amounts of prepaid credit on offer, in euro cents. */
export const CREDIT_AMOUNTS = [1000, 2000, 5000, 10000];
/** The password that passes the test bank's challenge. */
export const CHALLENGE_PASSWORD = 'password';

/** How the test bank answers a card number; any other valid number is authorised. */
export const TEST_CARDS: Record<string, 'refused' | 'noBalance' | 'threeDS'> = {
  '4000000000000002': 'refused',
  '4000000000009995': 'noBalance',
  '4917610000000000': 'threeDS',
  '5454545454545454': 'threeDS',
};

/**
 * An "adyen" entry has a recurringDetailReference and either a card or a bank; a "billingAccount"
 * has recurring instead and cannot be deleted through the route. In card, number holds only the
 * last four digits, and logo is a path without a host.
 */
export interface StoredMean {
  type: 'adyen' | 'billingAccount';
  _id: string;
  recurringDetailReference?: string;
  logo?: string;
  card?: { holderName: string; number: string; expiryMonth: string; expiryYear: string };
  bank?: { iban: string };
  recurring?: { _id: string; name: { en: string; fr: string; nl: string } };
}

/** A payment the server took, for tests to count. */
export interface Charge {
  userId: string;
  base: Base;
  /**
   * In cents, a whole number above 0, as checked by pay.
   */
  value: number;
  currency: string;
  pspReference: string;
  /**
   * Set once, when the charge is recorded: true for a validation charge, false for bought credit.
   */
  refunded: boolean;
  at: string;
}

/**
 * Each value is also the route prefix, so register builds the paths from it and details can tell
 * which form a challenge came from.
 */
type Base = 'payment' | 'payment/vialoCredit';

/**
 * What authorise will need once the challenge is passed. The means has no ids yet, as authorise
 * gives it those only when it is really stored. userId and base are there for details to compare
 * with the caller.
 */
interface PendingChallenge {
  userId: string;
  base: Base;
  amount: { value: number; currency: string };
  mean: Omit<StoredMean, '_id' | 'recurringDetailReference'>;
}

/**
 * 12 random bytes give 24 hex digits, the same form as the seeded ids.
 */
const objectId = () => randomBytes(12).toString('hex');
const reference = () => randomBytes(8).toString('hex').toUpperCase();

/**
 * The factory builds new maps and arrays on each call, so means added or deleted in one state do
 * not change the seed of the next.
 */
export const paymentState = defineState('payment', () => ({
  means: new Map<string, StoredMean[]>([
    [
      JAN,
      [
        {
          type: 'adyen',
          _id: '65a1c0ffee0000000000a001',
          recurringDetailReference: 'card-jan-1',
          logo: 'payment/logos/visa.svg',
          card: { holderName: 'Jan Peeters', number: '1111', expiryMonth: '03', expiryYear: '2030' },
        },
      ],
    ],
    [
      WOUT,
      [
        {
          type: 'billingAccount',
          _id: '65a1c0ffee0000000000b001',
          recurring: {
            _id: 'billing-claes-bv',
            name: {
              en: 'Claes BV company account',
              fr: 'Compte société Claes BV',
              nl: 'Bedrijfsrekening Claes BV',
            },
          },
        },
      ],
    ],
  ]),
  challenges: new Map<string, PendingChallenge>(),
  charges: [] as Charge[],
}));

/**
 * Returns the live array, not a copy: authorise pushes to it and deleteMean splices it.
 */
function meansOf(ctx: RequestContext, account: Account): StoredMean[] {
  const all = ctx.state.get(paymentState).means;
  let list = all.get(account.record._id);
  if (!list) {
    list = [];
    // Without storing the new list, a means pushed to it later would be lost.
    all.set(account.record._id, list);
  }
  return list;
}

/** Addresses of logos are kept relative and answered under the server's own address. */
function absolute(ctx: RequestContext, mean: StoredMean): StoredMean {
  if (!mean.logo) return mean;
  const host = ctx.headers.host ?? '127.0.0.1';
  // Copies the entry, so the stored path stays relative and a later request with another Host gets
  // its own address.
  return { ...mean, logo: `http://${host}/${mean.logo}` };
}

/**
 * The credit entry is made up here and is not in the stored list, so deleteMean cannot find it and
 * it does not affect hasPaymentMeans.
 */
function listOf(ctx: RequestContext, account: Account): unknown[] {
  return [
    ...meansOf(ctx, account).map((m) => absolute(ctx, m)),
    {
      type: 'vialoCredit',
      _id: `credit-${account.record._id}`,
      availableAmount: account.record.availableCredit,
    },
  ];
}

/**
 * For input that cannot be processed. A refusal by the bank does not pass through here: it is a
 * 200 with resultCode "Refused", and the form has to tell the two apart.
 */
const providerError = (errorCode: string, message: string, status = 422): Reply => ({
  status,
  json: { errorCode, message, errorType: 'validation' },
});

/**
 * The keys are the file names in the logo paths, which pay builds from the card brand. Keep them
 * in step with LOGO_TEXTS; "card" is the fallback in both tables.
 */
const LOGO_COLOURS: Record<string, string> = {
  visa: '#1a1f71',
  mc: '#eb001b',
  amex: '#2e77bc',
  maestro: '#0099df',
  bcmc: '#005498',
  card: '#555555',
  sepa: '#0f4c81',
};
const LOGO_TEXTS: Record<string, string> = {
  visa: 'VISA',
  mc: 'MC',
  amex: 'AMEX',
  maestro: 'MAESTRO',
  bcmc: 'BCMC',
  card: 'CARD',
  sepa: 'SEPA',
};

function logoSvg(brand: string): string {
  const colour = LOGO_COLOURS[brand] ?? LOGO_COLOURS.card;
  const label = LOGO_TEXTS[brand] ?? LOGO_TEXTS.card;
  // Labels longer than five letters get the smaller type to fit the width of 64: MAESTRO has 7 and
  // is drawn at 9, VISA has 4 and is drawn at 13.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="40" viewBox="0 0 64 40">` +
    `<rect width="64" height="40" rx="6" fill="${colour}"/>` +
    `<text x="32" y="25" font-family="Arial,sans-serif" font-size="${label.length > 5 ? 9 : 13}" ` +
    `font-weight="700" fill="#fff" text-anchor="middle">${label}</text></svg>`
  );
}

/** Takes the payment: records the charge and keeps the means or adds the credit. */
function authorise(ctx: RequestContext, account: Account, pending: Omit<PendingChallenge, 'userId'>): Reply {
  const state = ctx.state.get(paymentState);
  const pspReference = reference();
  // Does no checks of its own: pay or details must have settled the amount, the shopper and the
  // challenge before. Both bases leave a charge, also when the means turns out to be stored
  // already.
  state.charges.push({
    userId: account.record._id,
    base: pending.base,
    value: pending.amount.value,
    currency: pending.amount.currency,
    pspReference,
    refunded: pending.base === 'payment',
    at: new Date().toISOString(),
  });
  // Buying credit ends here, so the card used is not stored and hasPaymentMeans stays as it was.
  // The balance and the recorded movement must change by the same value.
  if (pending.base === 'payment/vialoCredit') {
    account.record.availableCredit += pending.amount.value;
    recordCreditMovement(ctx, account.record._id, { value: pending.amount.value });
    return { json: { resultCode: 'Authorised', pspReference } };
  }
  const list = meansOf(ctx, account);
  // Comparing JSON text depends on the order of the fields, so card objects must be built in the
  // same order everywhere, as the seed and pay do. The null stands in for a missing card or bank,
  // which keeps a bank account from matching a card.
  const same = list.find(
    (m) =>
      m.type === 'adyen' &&
      JSON.stringify(m.card ?? null) === JSON.stringify(pending.mean.card ?? null) &&
      JSON.stringify(m.bank ?? null) === JSON.stringify(pending.mean.bank ?? null),
  );
  // Paying again with a stored means returns its existing reference, so a reference the app
  // already holds stays valid.
  const recurringDetailReference = same?.recurringDetailReference ?? `rec-${reference()}`;
  if (!same) list.push({ ...pending.mean, _id: objectId(), recurringDetailReference });
  account.record.hasPaymentMeans = true;
  return { json: { resultCode: 'Authorised', pspReference, recurringDetailReference } };
}

const NOT_FOR_MEANS = 'Maestro not supported';

/** The form's payment: a press of its Pay button is taken once per request key. */
function pay(base: Base) {
  // withUser comes first because the handler needs the account. The base is fixed when the route
  // is registered and is not read from the request.
  return withUser(
    oncePerKey((ctx, account) => {
      const body = bodyOf(ctx);
      const amount = body.amount as { value?: unknown; currency?: unknown } | undefined;
      const value = amount?.value;
      const currency = amount?.currency;
      // Refuses 0, -5, 2.5 and the string "5" alike. From here on value is a positive whole
      // number, which keeps the credit balance in whole cents.
      if (typeof value !== 'number' || !Number.isInteger(value) || value <= 0 || typeof currency !== 'string')
        return providerError('ERROR_AMOUNT', 'The amount must be a whole number of cents above 0');
      if (body.shopperReference !== account.record._id)
        return providerError('ERROR_SHOPPER', 'The shopper is not the signed-in user');
      // A missing payment method becomes an empty object and ends at ERROR_METHOD below instead of
      // throwing.
      const method = (body.paymentMethod ?? {}) as Record<string, unknown>;
      const threeDSAsked = ctx.headers['vialo-ask3ds'] === 'true';
      const paid = { base, amount: { value, currency } };

      if (method.type === 'sepadirectdebit') {
        // Upper case gives one stored form, so an IBAN typed in small letters matches the same
        // account saved earlier.
        const iban = compact(String(method.iban ?? '')).toUpperCase();
        if (!isValidIban(iban)) return providerError('ERROR_INVALID_IBAN', 'Invalid IBAN');
        if (String(method.ownerName ?? '').trim() === '')
          return providerError('ERROR_HOLDER_NAME', 'The account holder name is missing');
        // A bank account is authorised directly; the test cards and the challenge concern cards
        // only.
        return authorise(ctx, account, {
          ...paid,
          mean: { type: 'adyen', logo: 'payment/logos/sepa.svg', bank: { iban } },
        });
      }
      if (method.type !== 'scheme' && method.type !== 'bcmc')
        return providerError('ERROR_METHOD', 'This payment method is not offered');

      const number = compact(String(method.number ?? ''));
      if (!isValidCardNumber(number)) return providerError('ERROR_INVALID_CARD', 'Invalid card number');
      const holderName = String(method.holderName ?? '').trim();
      if (holderName === '') return providerError('ERROR_HOLDER_NAME', 'The name on the card is missing');
      // With type "bcmc" the form's choice decides the brand, whatever the number looks like.
      const brand: CardBrand = method.type === 'bcmc' ? 'bcmc' : cardBrand(number);
      // Applies only to saving a means. When buying credit, both brands go on to the checks below.
      if (base === 'payment' && (brand === 'maestro' || brand === 'bcmc'))
        return providerError('ERROR_NOT_SUPPORTED', NOT_FOR_MEANS);
      // Comes before the expiry check, so a card with a bad code and a past expiry is answered
      // with "CVC Declined".
      if (method.type === 'scheme' && !isValidSecurityCode(String(method.cvc ?? ''), brand))
        return { json: { resultCode: 'Refused', refusalReason: 'CVC Declined' } };
      // Pads "3" to "03", so the same card entered either way is recognised as one means.
      const expiryMonth = String(method.expiryMonth ?? '').padStart(2, '0');
      const expiryYear = String(method.expiryYear ?? '');
      if (!isValidExpiry(expiryMonth, expiryYear))
        return { json: { resultCode: 'Refused', refusalReason: 'Expired Card' } };

      // From here on only this reduced form is kept: 4111111111111111 becomes "1111", and the
      // security code is left out. A waiting challenge holds the same form.
      const mean: PendingChallenge['mean'] = {
        type: 'adyen',
        logo: `payment/logos/${brand}.svg`,
        card: { holderName, number: number.slice(-4), expiryMonth, expiryYear },
      };
      // Numbers not in the table give undefined and fall through to authorise. The lookup follows
      // the checks, so an expired test card reports its expiry and not its special answer.
      const behaviour = TEST_CARDS[number];
      if (behaviour === 'refused') return { json: { resultCode: 'Refused', refusalReason: 'Refused' } };
      if (behaviour === 'noBalance')
        return { json: { resultCode: 'Refused', refusalReason: 'Not enough balance' } };
      if (behaviour === 'threeDS') {
        // Saving a card for later needs the authentication asked for; a purchase is challenged at once.
        if (!threeDSAsked && base === 'payment')
          return providerError('ERROR_AUTH_REQUIRED', 'The bank requires a strong customer authentication');
        // 18 random bytes make a key of 24 characters. Nothing is charged or stored as a means
        // yet; that waits for details.
        const paymentData = randomBytes(18).toString('base64url');
        ctx.state
          .get(paymentState)
          .challenges.set(paymentData, { ...paid, userId: account.record._id, mean });
        return {
          json: {
            resultCode: 'ChallengeShopper',
            action: {
              type: 'threeDS2',
              paymentData,
              hint: `Test bank: the password is "${CHALLENGE_PASSWORD}".`,
            },
          },
        };
      }
      return authorise(ctx, account, { ...paid, mean });
    }),
  );
}

/** The answer to the bank's challenge, taken once per request key too. */
function details(base: Base) {
  return withUser(
    oncePerKey((ctx, account) => {
      const body = bodyOf(ctx);
      const challenges = ctx.state.get(paymentState).challenges;
      const key = String(body.paymentData ?? '');
      const pending = challenges.get(key);
      // An unknown key, another user's payment and the wrong base all get the same answer, and a
      // payment that exists stays open for its owner.
      if (!pending || pending.userId !== account.record._id || pending.base !== base)
        return providerError('ERROR_UNKNOWN_PAYMENT', 'No payment waits for this confirmation');
      // A challenge is answered once, passed or not.
      challenges.delete(key);
      // Missing details give undefined, which differs from the password and so counts as a
      // refusal. The shopper then has to start a new payment, as the waiting one is already
      // removed.
      const answer = (body.details as { challengeResult?: unknown } | undefined)?.challengeResult;
      if (answer !== CHALLENGE_PASSWORD)
        return { json: { resultCode: 'Refused', refusalReason: '3D Not Authenticated' } };
      // The amount and the means come from the waiting payment, so this second request cannot
      // change what was asked for.
      return authorise(ctx, account, pending);
    }),
  );
}

const METHODS = {
  paymentMethods: [
    { type: 'scheme', name: 'Credit Card', brands: ['visa', 'mc', 'amex', 'maestro'] },
    { type: 'bcmc', name: 'Bancontact card' },
    { type: 'sepadirectdebit', name: 'SEPA Direct Debit' },
  ],
};

export function register(router: Router): void {
  router.add(
    'GET',
    'payment/means',
    withUser((ctx, account) => ({ json: listOf(ctx, account) })),
  );
  router.add(
    'POST',
    'payment/deleteMean',
    withUser((ctx, account) => {
      const ref = bodyOf(ctx).recurringDetailReference;
      const list = meansOf(ctx, account);
      // The search covers the caller's own list and only "adyen" entries, so a billing account is
      // never removed here.
      const index = list.findIndex((m) => m.type === 'adyen' && m.recurringDetailReference === ref);
      if (typeof ref !== 'string' || index < 0)
        return { status: 404, json: { error: 'payment-unknown-mean', message: '', errorFrom: 'adyen' } };
      list.splice(index, 1);
      // Recomputed from what is left, so a remaining billing account keeps the flag true while
      // prepaid credit alone does not.
      account.record.hasPaymentMeans = list.length > 0;
      return { json: { status: 'OK' } };
    }),
  );
  router.add(
    'GET',
    'payment/vialoCreditAmounts',
    withUser(() => ({ json: { vialoCreditAmounts: CREDIT_AMOUNTS } })),
  );
  // Answers without a sign-in, unlike the other routes in this function, so an image can be loaded
  // by its address alone. The ending is cut off to get the table key: "visa.svg" becomes "visa".
  router.add('GET', 'payment/logos/:brand', (ctx) => ({
    text: logoSvg(ctx.params.brand.replace(/\.svg$/, '')),
    headers: { 'Content-Type': 'image/svg+xml' },
  }));
  // Each base gets its own handlers, which is what lets details refuse a challenge opened under
  // the other one.
  for (const base of ['payment', 'payment/vialoCredit'] as const) {
    router.add(
      'POST',
      `${base}/paymentMethods`,
      withUser(() => ({ json: METHODS })),
    );
    router.add('POST', `${base}/payments`, pay(base));
    router.add('POST', `${base}/payments/details`, details(base));
  }
}

/**
 * Kept apart from register so that the control paths go on their own router. This one needs no
 * user and lists the charges of all accounts together.
 */
export function registerControl(control: Router): void {
  // The payments the stand-in took, oldest first.
  control.add('GET', '__test/payment/charges', (ctx) => ({
    json: { charges: ctx.state.get(paymentState).charges },
  }));
}
