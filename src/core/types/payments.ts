import type { SpecialPermit } from './parkingSessions';

/** Payment means and the payment provider's form, as the server and the form exchange them. */

/** One payment means of the user, as GET payment/means lists it. */
export interface PaymentMean {
  /** "adyen" (a card or bank stored by the provider), "billingAccount" or "vialoCredit"; may be absent. */
  type?: string;
  _id?: string;
  /** The provider's reference of a stored card or bank account. */
  recurringDetailReference?: string;
  /** Address of the brand's picture. */
  logo?: string;
  card?: { holderName?: string; number?: string; expiryMonth?: string; expiryYear?: string };
  bank?: { iban?: string };
  /** A billing account: its key and its name in each language. */
  recurring?: { _id?: string; name?: { en?: string; fr?: string; nl?: string } };
  /** The prepaid credit available, in euro cents. */
  availableAmount?: number;
}

/** The pseudo-entry "add a payment means" that the choosers append to their list. */
export const ADD_PAYMENT_TYPE = 'addPayment';

/** GET payment/vialoCreditAmounts: the amounts on offer, in euro cents. */
export interface CreditAmountsAnswer {
  vialoCreditAmounts: number[];
}

/** What the form ended with: the two first pieces of its answer text. */
export interface DropInResult {
  resultCode: string;
  /** "" when nothing follows the colon; absent when the answer has no colon. */
  refusalReason?: string;
}

/** How a run of the form failed. */
export interface DropInFailure {
  paymentError: { code: string; message: string };
}

export type DropInCallback = (failure: DropInFailure | null, result?: DropInResult) => void;

/** The options of one run of the form. */
export interface DropInOptions {
  /** "EUR" by default. */
  currency?: string;
  /** In cents; 5 by default (the validation charge of a new means). */
  value?: number;
  /** The server's base path of the form: "payment/" (default) or "payment/vialoCredit/". */
  url?: string;
  /** Called once with the outcome. */
  callback?: DropInCallback;
  /** Ask the bank for 3-D Secure. */
  ask3DS?: boolean;
}

/** The base paths of the form's two uses. */
export const ADD_MEAN_PATH = 'payment/';
export const BUY_CREDIT_PATH = 'payment/vialoCredit/';

/** Failure codes and messages that callers test. */
export const AUTH_REQUIRED = 'ERROR_AUTH_REQUIRED';
export const MAESTRO_NOT_SUPPORTED = 'Maestro not supported';
export const USER_NOT_LOGGED_IN = 'User not logged-in';
export const NOT_LOGGED_IN_CODE = 'ERROR_NOT_LOGGED_IN';

/** A coupon the user can apply, its value in euro cents. */
export interface CouponEntry {
  _id: string;
  name?: string;
  couponValue: number;
}

/** How a paid session ends. */
export type StopType = 'auto' | 'manual' | 'free' | 'special';

/** The chosen end of a session. */
export interface StopChoice {
  stopType: StopType;
  /** Whole minutes: -1 for "manual", the free time for "free", null for "special". */
  duration?: number | null;
  specialPermit?: SpecialPermit | null;
}

/** One reminder of a session: on or off, and its time in whole minutes. */
export interface ReminderSetting {
  checked: boolean;
  time: number;
}

/** The two reminders the payment screens hold. */
export interface ReminderSettings {
  beforeEnd: ReminderSetting;
  everyX: ReminderSetting;
}
