import { ApiClient } from '../../core/ApiClient';

/** A coupon the user stored, as the server lists it. */
export interface CouponRecord {
  _id: string;
  name?: string;
  /** Credit it gives, in euro cents. */
  value: number;
  /** When it was used; absent while it was not. */
  applicationDate?: string;
  /** Set for a coupon earned through the referral program. */
  userReferral?: string;
  /** When a referral coupon became active: it stays valid one month from then. */
  activationDate?: string;
  expired?: boolean;
  validBefore?: string;
}

/** The user's own referral coupon and what its owner earns back, in euro cents. */
export interface ReferralAnswer {
  coupon?: {
    _id?: string;
    code?: string;
    name?: { fr?: string; nl?: string; en?: string };
    value?: number;
    forFirstPayment?: boolean;
    userReferral?: string;
    validAfter?: string;
    validBefore?: string;
  };
  couponReferralBack?: { value?: number };
  isMaxReferralBackReached?: boolean;
}

/** One movement of the prepaid credit: a signed amount in euro cents. */
export interface CreditTransaction {
  _id: string;
  creationTime: string;
  value: number;
  coupon?: unknown;
  refund?: boolean;
  reserved?: boolean;
}

/** Promo codes: storing one, listing the stored ones, and the user's referral code. */
export class CouponServiceClass extends ApiClient {
  /**
   * The answer's `result` is "Not Valid" when the server refuses the code. A retry of a code
   * whose answer was lost goes under the same key, so that the server answers it as it did.
   */
  addCouponUsed(code: string): Promise<{ result?: string }> {
    return this.requestPerPress('coupon/used', 'POST', { campaign: code });
  }

  getMines(): Promise<{ coupons?: CouponRecord[] }> {
    return this.request('coupon/mine');
  }

  getReferralCode(): Promise<ReferralAnswer> {
    return this.request('coupon/referral');
  }
}

/** The movements of the prepaid credit, in the server's order. */
export class CreditTransactionsServiceClass extends ApiClient {
  getMine(): Promise<{ creditTransactions?: CreditTransaction[] }> {
    return this.request('creditTransactions/mine');
  }
}

/** The address of the page that sells credit for cryptocurrency. */
export class CryptoCreditServiceClass extends ApiClient {
  getLink(amountInCents: number): Promise<{ url?: string }> {
    return this.request(`coinbase/credit/redirect-url?amount=${encodeURIComponent(String(amountInCents))}`);
  }
}

export const CouponService = new CouponServiceClass();
export const CreditTransactionsService = new CreditTransactionsServiceClass();
export const CryptoCreditService = new CryptoCreditServiceClass();
