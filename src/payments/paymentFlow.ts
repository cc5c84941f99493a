import { ModalActions } from '../core/ModalActions';
import { PaymentService } from '../core/PaymentService';
import {
  AUTH_REQUIRED,
  MAESTRO_NOT_SUPPORTED,
  type DropInFailure,
  type DropInOptions,
  type DropInResult,
} from '../core/types/payments';
import { Strings } from '../strings';

/** How one run of the form ended. */
export interface DropInOutcome {
  failure: DropInFailure | null;
  result?: DropInResult;
}

/** What the user is told after trying to add a payment means. */
export interface AddMeanOutcome {
  success: boolean;
  /** The text to show; "" when there is nothing to say. */
  message: string;
}

/** The provider's name as the payment errors carry it. */
export const PAYMENT_PROVIDER = 'adyen';

/** Runs the form once and answers how it ended; never rejects. */
export function runPaymentForm(options: Omit<DropInOptions, 'callback'> = {}): Promise<DropInOutcome> {
  return new Promise((resolve) => {
    void PaymentService.askPaymentInfo({
      ...options,
      callback: (failure, result) => resolve({ failure, result }),
    }).catch((error: unknown) =>
      resolve({ failure: { paymentError: { code: 'ERROR', message: String(error) } } }),
    );
  });
}

/** How a waited-for modal went: its `onDismiss` was called (with its value), or it left another way. */
export type ModalEnd = { dismissed: true; value: unknown } | { dismissed: false };

/**
 * Opens a modal with an `onDismiss` input and settles when the modal calls it,
 * or when it leaves the host without calling it (the back key, a closing of
 * every modal, or a request the host did not stack).
 */
export function openModalAndWait(kind: 'payment3DSNeeded' | 'addPaymentMeanWarning'): Promise<ModalEnd> {
  return new Promise((resolve) => {
    let settled = false;
    const settle = (end: ModalEnd) => {
      if (settled) return;
      settled = true;
      resolve(end);
    };
    ModalActions.openModal(kind, {
      props: { onDismiss: (value?: unknown) => settle({ dismissed: true, value }) },
      onLeaveStack: () => settle({ dismissed: false }),
    });
  });
}

/**
 * The form for adding a means, with the bank's strong authentication: when a
 * run without 3-D Secure is refused for want of it, the user is told, and the
 * form runs once more with 3-D Secure; that run's outcome stands. Leaving the
 * notice by the back key ends with the first run's failure.
 */
export async function askPaymentInfoWith3DSRetry(
  options: Omit<DropInOptions, 'callback' | 'ask3DS'> = {},
): Promise<DropInOutcome> {
  const first = await runPaymentForm({ ...options, ask3DS: false });
  if (first.failure?.paymentError.code !== AUTH_REQUIRED) return first;
  const notice = await openModalAndWait('payment3DSNeeded');
  if (!notice.dismissed) return first;
  return runPaymentForm({ ...options, ask3DS: true });
}

/** The provider's reason of a failure or a refusal in the user's language; an unknown one as it came. */
export function providerReason(reason: string): string {
  const known = Strings.refusalReasons as Readonly<Record<string, string>>;
  return Object.prototype.hasOwnProperty.call(known, reason) ? known[reason] : reason;
}

const meanError = (reason: string) => Strings.formatString(Strings.paymentMeanError, providerReason(reason));

/** A result counts as a success only when the provider authorised it without a refusal. */
export function isAuthorised(result: DropInResult | undefined): boolean {
  return !!result && result.resultCode === 'Authorised' && !result.refusalReason;
}

/**
 * What adding a means came to. A Maestro or Bancontact card opens the notice
 * that offers prepaid credit instead (`onBuyCredit` when the user takes it) and
 * is a failure without a message, or with the provider's reason when
 * `tellMaestro`; any other failure and every result but an authorisation is a
 * failure with the provider's reason.
 */
export function readAddMeanOutcome(
  outcome: DropInOutcome,
  onBuyCredit: () => void = () => {},
  tellMaestro = false,
): AddMeanOutcome {
  if (outcome.failure?.paymentError.message === MAESTRO_NOT_SUPPORTED) {
    ModalActions.openModal('paymentBancontactNotSupported', {
      props: {
        onDismiss: (buyCredit?: unknown) => {
          if (buyCredit === true) onBuyCredit();
        },
      },
    });
    const message = tellMaestro ? meanError(outcome.failure.paymentError.message) : '';
    return { success: false, message };
  }
  const read = readPaymentOutcome(outcome);
  return read.success ? { success: true, message: Strings.paymentMeanAdded } : read;
}

/**
 * What a payment through the form came to: a success only when the provider
 * authorised it without a refusal; a failure or a refusal with the provider's
 * reason; any other result with the provider's name.
 */
export function readPaymentOutcome(outcome: DropInOutcome): AddMeanOutcome {
  const { failure, result } = outcome;
  if (failure) {
    return { success: false, message: meanError(failure.paymentError.message) };
  }
  if (isAuthorised(result)) return { success: true, message: '' };
  if (result?.refusalReason) return { success: false, message: meanError(result.refusalReason) };
  return {
    success: false,
    message: Strings.formatString(Strings.anErrorOccurredWithPaymentProvider, PAYMENT_PROVIDER),
  };
}

/**
 * Adding a means from a screen: the notice of the 5 cent validation charge
 * (skipped when `warn` is false), the form with the 3-D Secure retry, and the
 * outcome (`tellMaestro`: see `readAddMeanOutcome`). Leaving the notice by the
 * back key adds nothing and says nothing.
 */
export async function addPaymentMean({
  warn = true,
  onBuyCredit,
  tellMaestro = false,
}: { warn?: boolean; onBuyCredit?: () => void; tellMaestro?: boolean } = {}): Promise<AddMeanOutcome> {
  if (warn) {
    const notice = await openModalAndWait('addPaymentMeanWarning');
    if (!notice.dismissed) return { success: false, message: '' };
  }
  return readAddMeanOutcome(await askPaymentInfoWith3DSRetry(), onBuyCredit, tellMaestro);
}

/**
 * Asks one of the session confirmations ("confirmSession" or
 * "confirmSessionAlreadyRunning") and settles with true for Continue, false for
 * Back, the cross, or the modal leaving the host in any other way (the back key).
 */
export function askSessionConfirmation(
  kind: 'confirmSession' | 'confirmSessionAlreadyRunning',
): Promise<boolean> {
  return new Promise((resolve) => {
    let settled = false;
    const settle = (answer: boolean) => {
      if (settled) return;
      settled = true;
      resolve(answer);
    };
    ModalActions.openModal(kind, {
      props: { confirm: () => settle(true), back: () => settle(false) },
      onLeaveStack: () => settle(false),
    });
  });
}
