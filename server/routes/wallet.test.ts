// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedIn, useStandIn } from '../testing.ts';
import { REFERRAL_LIMIT, referralCode } from './wallet.ts';

/**
 * The wallet state seeds coupons and movements for this id, and its referral code works out as
 * VIALO-A1B201.
 */
const JAN = '64b7f0c2a1d3e5f708a1b201';
/**
 * The seeded wallet holds nothing for this id, so tests acting as this user can compare whole
 * lists.
 */
const MARIE = '64b7f0c2a1d3e5f708a1b202';

/**
 * The tests count on wallet state starting afresh for each of them: the purchase test expects no
 * movements for MARIE, although the first test credits the same user.
 */
const standIn = useStandIn();
const tokenOf = signedIn(standIn, [JAN, MARIE]);

const call = (method: string, path: string, body?: unknown, user = MARIE) =>
  standIn.call(method, path, body, { 'auth-token': tokenOf(user) });
/**
 * Keeps the body and drops the HTTP status, so checks on a status code go through `call` instead.
 */
const json = async (method: string, path: string, body?: unknown, user = MARIE) =>
  (await call(method, path, body, user)).json as any;

describe('wallet stand-in', () => {
  it('takes a valid code once, crediting the user with a movement; refuses unknown, expired and reused codes', async () => {
    // The balance is read first so that the later check measures a difference and does not depend
    // on the opening credit.
    const before = (await json('GET', 'user/me')).availableCredit;
    // Entered in small letters on purpose: the route capitalises the code before looking it up.
    expect(await json('POST', 'coupon/used', { campaign: 'park10' })).toMatchObject({ result: 'OK' });
    // Each code is refused on a different path: PARK10 is already among the user's coupons, NOPE
    // matches no campaign or referral owner, and SUMMER2020 is past its `validBefore`.
    for (const campaign of ['PARK10', 'NOPE', 'SUMMER2020'])
      expect(await json('POST', 'coupon/used', { campaign })).toEqual({ result: 'Not Valid' });
    // A rise of exactly 1000 also shows that the three refusals credited nothing.
    expect((await json('GET', 'user/me')).availableCredit).toBe(before + 1000);
    const { coupons } = await json('GET', 'coupon/mine');
    expect(coupons).toEqual([expect.objectContaining({ name: 'Brussels Parking Days', value: 1000 })]);
    expect(coupons[0].applicationDate).toBeTruthy();
    const { creditTransactions } = await json('GET', 'creditTransactions/mine');
    // Index 0 is the newest movement, and it carries the capitalised code, not the text as
    // entered.
    expect(creditTransactions[0]).toMatchObject({ value: 1000, coupon: 'PARK10' });
    // A missing code is a malformed request and gets a 400, unlike an unusable code, which is
    // answered with `Not Valid`.
    expect((await call('POST', 'coupon/used', {})).status).toBe(400);
  });

  it("answers the user's referral code; a friend's use of it credits the friend, and the limit shows", async () => {
    const referral = await json('GET', 'coupon/referral', undefined, JAN);
    expect(referral).toMatchObject({
      coupon: { code: referralCode(JAN), value: 500 },
      couponReferralBack: { value: 500 },
      isMaxReferralBackReached: false,
    });
    // JAN enters their own code here, which the route refuses; the same code then works for MARIE.
    expect(await json('POST', 'coupon/used', { campaign: referralCode(JAN) }, JAN)).toEqual({
      result: 'Not Valid',
    });
    expect(await json('POST', 'coupon/used', { campaign: referralCode(JAN) })).toMatchObject({
      result: 'OK',
    });
    const [used] = (await json('GET', 'coupon/mine')).coupons;
    expect(used).toMatchObject({ userReferral: JAN, value: 500 });
    // One use is far below the limit, so the control route sets it as reached, sparing the test 25
    // separate friends.
    await standIn.call('POST', '__test/referralLimit', { userId: JAN });
    expect((await json('GET', 'coupon/referral', undefined, JAN)).isMaxReferralBackReached).toBe(true);
    expect(REFERRAL_LIMIT).toBe(25);
  });

  it('records an authorised credit purchase as a movement, and none for a refused card', async () => {
    const buy = (number: string) =>
      call('POST', 'payment/vialoCredit/payments', {
        amount: { value: 2000, currency: 'EUR' },
        reference: MARIE,
        shopperReference: MARIE,
        shopperEmail: 'marie.dubois@skynet.be',
        shopperLocale: 'fr_FR',
        channel: 'Android',
        countryCode: 'BE',
        merchantAccount: 'VialoDevAccount',
        additionalData: { allow3DS2: true, executeThreeD: false },
        paymentMethod: {
          type: 'scheme',
          number,
          expiryMonth: '03',
          expiryYear: '2030',
          cvc: '737',
          holderName: 'Marie Dubois',
        },
      });
    // The refused card goes first, while the history is still empty, so a movement wrongly
    // recorded for it would show at once.
    await buy('4000000000000002');
    expect((await json('GET', 'creditTransactions/mine')).creditTransactions).toEqual([]);
    await buy('4111111111111111');
    const { creditTransactions } = await json('GET', 'creditTransactions/mine');
    // The exact one-item list proves that the second card alone left a movement, worth the 2000
    // cents paid.
    expect(creditTransactions).toEqual([expect.objectContaining({ value: 2000 })]);
  });

  it('gives the cryptocurrency link as a page it serves, and refuses an amount that is not whole cents', async () => {
    // 2500 cents must appear on the page as €25.00, and the link must be absolute, since `fetch`
    // follows it as it stands.
    const { url } = await json('GET', 'coinbase/credit/redirect-url?amount=2500');
    const page = await fetch(url);
    expect(await page.text()).toContain('€25.00');
    expect((await call('GET', 'coinbase/credit/redirect-url?amount=abc')).status).toBe(400);
  });

  it('a pro account deleted and then saved again is a live one', async () => {
    const company = { companyName: 'Dubois Conseil', VATNumber: 'BE0123456789' };
    await json('POST', 'user/proAccount', { proAccount: company });
    const { _id } = (await json('GET', 'user/proAccount')).proAccount;
    // Deletion is a save that names the stored `_id` and sets `deleted`, which is why the id is
    // read back first.
    await json('POST', 'user/proAccount', { proAccount: { _id, deleted: true } });
    expect((await json('GET', 'user/proAccount')).proAccount).toBeUndefined();
    // Saved without an `_id`. The checks below require that neither the deletion mark nor the
    // earlier VAT number carries over.
    await json('POST', 'user/proAccount', { proAccount: { companyName: 'Dubois & Fils' } });
    const { proAccount } = await json('GET', 'user/proAccount');
    expect(proAccount).toMatchObject({ companyName: 'Dubois & Fils' });
    expect(proAccount).not.toHaveProperty('deleted');
    expect(proAccount).not.toHaveProperty('VATNumber');
  });

  it('refuses a pro account whose VAT number is of a country it does not support', async () => {
    // `json` answers the body, so the `status` compared below is a field of the reply and not the
    // HTTP status.
    const save = (VATNumber: string) => json('POST', 'user/proAccount', { proAccount: { VATNumber } });
    expect((await save('US123456789')).status).toBe('vatInvalid');
    // Differs from the accepted number only in the case of its prefix, so the country letters must
    // be capitals.
    expect((await save('be0123456789')).status).toBe('vatInvalid');
    expect((await save('BE0123456789')).status).toBe('OK');
    expect((await save('')).status).toBe('OK');
  });
});
