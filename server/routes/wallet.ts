// The wallet: promo codes (coupon/used, coupon/mine), the user's referral coupon
// (coupon/referral), the prepaid credit movements (creditTransactions/mine) and the
// cryptocurrency purchase link (coinbase/credit/redirect-url), whose page the stand-in serves.
// Credit bought through the provider's form is recorded here by the payment family.
import { randomBytes } from 'node:crypto';
import type { RequestContext, Router } from '../router.ts';
import { defineState } from '../state.ts';
import { accountsOf, type Account } from '../model/accounts.ts';
import { withUser, bodyOf } from '../guards.ts';
import { oncePerKey } from '../idempotency.ts';

const JAN = '64b7f0c2a1d3e5f708a1b201';
/**
 * In milliseconds, 86,400,000, to match `Date.now()`.
 */
const DAY = 24 * 3600 * 1000;

/** The promotional campaigns a user can enter, by code. */
export const CAMPAIGNS: Record<string, { name: string; value: number; validBefore: string }> = {
  WELCOME5: { name: 'Welcome', value: 500, validBefore: '2030-12-31T23:00:00.000Z' },
  PARK10: { name: 'Brussels Parking Days', value: 1000, validBefore: '2030-06-30T22:00:00.000Z' },
  // Its validity has ended: the server refuses it.
  SUMMER2020: { name: 'Summer 2020', value: 300, validBefore: '2020-09-30T22:00:00.000Z' },
};
/** What a friend receives with a referral code, and what its owner receives back, in cents. */
export const REFERRAL_VALUE = 500;
export const REFERRAL_BACK_VALUE = 500;
/** How many friends can use one referral code before its owner stops earning. */
export const REFERRAL_LIMIT = 25;

/**
 * One shape serves both kinds of coupon: those from a campaign carry its name and `validBefore`,
 * those from a friend's code carry `userReferral` and `activationDate`. `code` is what stops a
 * second use, and it is removed before the list is sent out.
 */
export interface StoredCoupon {
  _id: string;
  name?: string;
  value: number;
  applicationDate?: string;
  userReferral?: string;
  activationDate?: string;
  expired?: boolean;
  validBefore?: string;
  code?: string;
}

/**
 * `value` is in cents and signed: 1000 adds credit, -250 takes it away. `coupon` holds the code
 * that earned the credit.
 */
export interface CreditMovement {
  _id: string;
  creationTime: string;
  value: number;
  coupon?: string;
  refund?: boolean;
  reserved?: boolean;
}

/**
 * Twelve random bytes give 24 hex characters, the same shape as the user ids.
 */
const objectId = () => randomBytes(12).toString('hex');
const ago = (days: number) => new Date(Date.now() - days * DAY).toISOString();

/**
 * All maps are keyed by user id. The factory builds new maps and computes the seed dates when it
 * runs, so two states share no lists. The seeded WELCOME5 coupon and its 500 movement both lie 40
 * days back and should be changed together; the coupon's `code` makes a new entry of WELCOME5 by
 * JAN `Not Valid`.
 */
export const walletState = defineState('wallet', () => ({
  coupons: new Map<string, StoredCoupon[]>([
    [
      JAN,
      [
        {
          _id: objectId(),
          name: 'Welcome',
          value: 500,
          applicationDate: ago(40),
          validBefore: '2030-12-31T23:00:00.000Z',
          code: 'WELCOME5',
        },
        { _id: objectId(), name: 'Winter 2023', value: 200, expired: true, validBefore: ago(300) },
      ],
    ],
  ]),
  movements: new Map<string, CreditMovement[]>([
    [
      JAN,
      [
        { _id: objectId(), creationTime: ago(2), value: -250 },
        { _id: objectId(), creationTime: ago(12), value: 1000 },
        { _id: objectId(), creationTime: ago(40), value: 500, coupon: 'WELCOME5' },
      ],
    ],
  ]),
  /** The users who used each owner's referral code. */
  referrals: new Map<string, string[]>(),
  /** Owners whose limit a test has set as reached. */
  maxReached: new Set<string>(),
}));

/**
 * Answers the stored array itself, creating and storing an empty one on first use. Callers rely on
 * this: a `push`, `unshift` or `splice` on the result changes the state directly. Even a read
 * therefore leaves an empty entry for the user.
 */
const listOf = <T>(map: Map<string, T[]>, id: string): T[] => {
  let list = map.get(id);
  if (!list) {
    list = [];
    map.set(id, list);
  }
  return list;
};

/** Adds a movement of the user's credit, newest first, and answers it. */
export function recordCreditMovement(
  ctx: RequestContext,
  userId: string,
  movement: Omit<CreditMovement, '_id' | 'creationTime'>,
): CreditMovement {
  // The caller's fields are spread last and would override the generated ones, so the parameter
  // type leaves out `_id` and `creationTime`.
  const recorded = { _id: objectId(), creationTime: new Date().toISOString(), ...movement };
  // Inserting at the front is what keeps the list newest first; readers send it as stored, without
  // sorting.
  listOf(ctx.state.get(walletState).movements, userId).unshift(recorded);
  // The stored object itself, not a copy: `dropCreditMovement` needs this very reference to find
  // it again.
  return recorded;
}

/** Takes a movement out of the user's credit history. */
export function dropCreditMovement(ctx: RequestContext, userId: string, movement: CreditMovement): void {
  const list = listOf(ctx.state.get(walletState).movements, userId);
  // `indexOf` compares by identity, so a copy with equal fields is not found and nothing is
  // removed. The check below matters, because `splice(-1, 1)` would remove the last entry, the
  // oldest movement.
  const index = list.indexOf(movement);
  if (index >= 0) list.splice(index, 1);
}

/** A user's referral code: "VIALO-" and the last six characters of the id, in capitals. */
export const referralCode = (userId: string) => `VIALO-${userId.slice(-6).toUpperCase()}`;

/**
 * Changes the balance and the history together, so that a coupon's credit has a matching movement.
 * `value` is in cents, and `coupon` is the capitalised code.
 */
function credit(ctx: RequestContext, account: Account, value: number, coupon: string): void {
  account.record.availableCredit += value;
  recordCreditMovement(ctx, account.record._id, { value, coupon });
}

/**
 * A code keeps just six characters of the id and cannot be turned back into one, so each account's
 * code is computed and compared. The first match wins, and `code` must already be in capitals.
 */
function ownerOfReferral(ctx: RequestContext, code: string): Account | undefined {
  for (const account of accountsOf(ctx).users.values()) {
    if (referralCode(account.record._id) === code) return account;
  }
  return undefined;
}

/**
 * A single pass over the text, so the `&` of an entity just written is not escaped again. The
 * pattern admits only characters the table holds, which is what the cast relies on.
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] as string);

export function register(router: Router): void {
  router.add(
    'POST',
    'coupon/used',
    withUser(
      oncePerKey((ctx, account) => {
        const raw = bodyOf(ctx).campaign;
        if (typeof raw !== 'string' || raw.trim() === '')
          return { status: 400, json: { message: 'campaign is required' } };
        // Campaign keys and referral codes are both in capitals, so ` park10 ` becomes PARK10 and
        // matches. The same form is stored, which keeps the duplicate check below reliable.
        const code = raw.trim().toUpperCase();
        const state = ctx.state.get(walletState);
        const mine = listOf(state.coupons, account.record._id);
        const now = new Date().toISOString();
        // Comes before the campaign and referral branches, so it stops a second use in both, and
        // nothing has been credited yet.
        if (mine.some((c) => c.code === code)) return { json: { result: 'Not Valid' } };
        const campaign = CAMPAIGNS[code];
        if (campaign) {
          // Both are ISO strings in UTC with the same layout, so comparing them as text orders
          // them by time. A code is still accepted at the exact instant of `validBefore`.
          if (campaign.validBefore < now) return { json: { result: 'Not Valid' } };
          mine.push({
            _id: objectId(),
            name: campaign.name,
            value: campaign.value,
            applicationDate: now,
            validBefore: campaign.validBefore,
            code,
          });
          credit(ctx, account, campaign.value, code);
          return { json: { result: 'OK', value: campaign.value } };
        }
        // Reached only when no campaign has this code, so a campaign would win over an equal
        // referral code.
        const owner = ownerOfReferral(ctx, code);
        // Compares account objects, not ids, so it relies on `withUser` handing over the same
        // object that the users map holds.
        if (!owner || owner === account) return { json: { result: 'Not Valid' } };
        mine.push({
          _id: objectId(),
          name: 'Referral',
          value: REFERRAL_VALUE,
          applicationDate: now,
          userReferral: owner.record._id,
          activationDate: now,
          code,
        });
        credit(ctx, account, REFERRAL_VALUE, code);
        // Recorded under the owner, not the friend; `coupon/referral` counts this list. The
        // duplicate check above keeps a friend from appearing twice for one code.
        listOf(state.referrals, owner.record._id).push(account.record._id);
        return { json: { result: 'OK', value: REFERRAL_VALUE } };
      }),
    ),
  );

  // The internal `code` is left out of each coupon by copying the other fields, so the stored
  // coupons keep theirs for the duplicate check.
  router.add(
    'GET',
    'coupon/mine',
    withUser((ctx, account) => ({
      json: {
        coupons: listOf(ctx.state.get(walletState).coupons, account.record._id).map(
          ({ code: _code, ...coupon }) => coupon,
        ),
      },
    })),
  );

  router.add(
    'GET',
    'coupon/referral',
    withUser((ctx, account) => {
      const state = ctx.state.get(walletState);
      // The coupon's `_id` is derived from this by putting `ref` in place of the first three
      // characters, so it keeps its length and stays the same between calls: JAN's is
      // ref7f0c2a1d3e5f708a1b201.
      const id = account.record._id;
      // Read without `listOf`, so asking creates no entry. The limit shows as reached from the
      // 25th use, 24 still being below it, or as soon as the owner is in `maxReached`.
      const used = state.referrals.get(id)?.length ?? 0;
      return {
        json: {
          coupon: {
            _id: `ref${id.slice(3)}`,
            code: referralCode(id),
            name: { fr: 'Parrainage', nl: 'Doorverwijzing', en: 'Referral' },
            value: REFERRAL_VALUE,
            forFirstPayment: true,
            userReferral: id,
            validAfter: '2023-01-01T00:00:00.000Z',
            validBefore: '2030-12-31T23:00:00.000Z',
          },
          couponReferralBack: { value: REFERRAL_BACK_VALUE },
          isMaxReferralBackReached: state.maxReached.has(id) || used >= REFERRAL_LIMIT,
        },
      };
    }),
  );

  router.add(
    'GET',
    'creditTransactions/mine',
    withUser((ctx, account) => ({
      json: { creditTransactions: listOf(ctx.state.get(walletState).movements, account.record._id) },
    })),
  );

  router.add(
    'GET',
    'coinbase/credit/redirect-url',
    withUser((ctx) => {
      // A missing amount gives `Number(null)`, which is 0, and is refused by the `<= 0` test;
      // `abc` gives NaN and 12.5 is no integer, so both fail the first one.
      const amount = Number(ctx.query.get('amount'));
      if (!Number.isInteger(amount) || amount <= 0)
        return { status: 400, json: { message: 'amount must be a whole number of cents' } };
      // Built from the request's own Host header, so the link leads back to the address and port
      // the client used.
      return {
        json: { url: `http://${ctx.headers.host ?? '127.0.0.1'}/coinbase/credit/page?amount=${amount}` },
      };
    }),
  );

  // Not wrapped in `withUser`: the link is opened as an ordinary page, without the `auth-token`
  // header.
  router.add('GET', 'coinbase/credit/page', (ctx) => {
    const amount = Number(ctx.query.get('amount'));
    // The page can be opened with any query, so the amount is checked again here: 2500 shows as
    // 25.00, and text that is no number shows as `?`.
    const euros = Number.isFinite(amount) ? (amount / 100).toFixed(2) : '?';
    return {
      text: `<!doctype html>\n<html lang="en"><head><meta charset="utf-8"><title>Buy Vialo credit with cryptocurrency</title></head>\n<body><h1>Buy Vialo credit with cryptocurrency</h1>\n<p>Amount: €${escapeHtml(euros)}</p>\n<p>This is the stand-in's page: no payment is taken here.</p>\n</body></html>\n`,
      headers: { 'Content-Type': 'text/html; charset=utf-8' },
    };
  });
}

/**
 * These handlers take no signed-in user; the one that concerns a single user gets the id from the
 * body.
 */
export function registerControl(control: Router): void {
  // Every user's credit movements, by user id.
  control.add('GET', '__test/wallet/movements', (ctx) => ({
    json: { movements: Object.fromEntries(ctx.state.get(walletState).movements) },
  }));
  // Marks a user's referral limit as reached: { userId }.
  control.add('POST', '__test/referralLimit', (ctx) => {
    const userId = bodyOf(ctx).userId;
    if (typeof userId !== 'string') return { status: 400, json: { message: 'userId is required' } };
    // A set, so marking the same owner twice changes nothing. The id is not looked up among the
    // accounts, and the recorded referrals stay as they are.
    ctx.state.get(walletState).maxReached.add(userId);
    return { json: { ok: true } };
  });
}
