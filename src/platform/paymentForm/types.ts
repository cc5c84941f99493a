/** Where the form sends its requests, for one run. */
export interface PaymentFormSetup {
  /** The provider's environment: "test" or "live". */
  environment: 'test' | 'live';
  /** The address the form's requests go under (ends with "/"). */
  baseAddress: string;
  /** The headers of every request the form sends. */
  headers: Readonly<Record<string, string>>;
}

/** The payment the form asks for, with the field names the server reads. */
export interface PaymentFormRequest {
  amount: { value: number; currency: string };
  reference: string;
  shopperReference: string;
  shopperEmail: string;
  shopperLocale: string;
  channel: 'iOS' | 'Android';
  countryCode: string;
  returnUrl: string;
  merchantAccount: string;
  additionalData: { allow3DS2: boolean; executeThreeD: boolean };
}

/** Settings of the form's payment methods. */
export interface PaymentFormComponents {
  scheme: { publicKey: string; holderNameRequired: boolean; showStorePaymentField: boolean };
  applepay: { merchantIdentifier: string; label: string };
  bcmc: { publicKey: string };
}

/** Failure codes the form ends with, on the failure's `code`. */
export const PAYMENT_FORM_CODES = {
  /** The shopper closed the form. */
  CANCELLED: 'CANCELLED',
  /** A form is already open. */
  BUSY: 'ERROR_BUSY',
  /** The server could not be reached or answered something unreadable. */
  NETWORK: 'ERROR_NETWORK',
  /** The form was started without being set up. */
  NOT_CONFIGURED: 'ERROR_NOT_CONFIGURED',
  /** The bank asks for strong authentication: the caller runs the form again with 3-D Secure. */
  AUTH_REQUIRED: 'ERROR_AUTH_REQUIRED',
} as const;

/** How a run of the form failed: a code and a message. */
export class PaymentFormError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PaymentFormError';
  }
}

/** The payment provider's ready-made form (cards, wallets and bank cards, with 3-D Secure). */
export interface PaymentForm {
  /** Sets up the next run; replaces everything an earlier set-up gave. */
  configure(setup: PaymentFormSetup): void;
  /**
   * Shows the form with every payment method on offer and settles when it ends:
   * with the answer text "resultCode:refusalReason", or with a `PaymentFormError`.
   */
  startPayment(request: PaymentFormRequest, components: PaymentFormComponents): Promise<string>;
}
