/*
 * Passes the browser's payment form store through `platformService` and exports the result, with
 * the form's types, failure codes and error class.
 */
import { platformService } from '../slot';
import { paymentFormStore } from './browser';
import type { PaymentForm } from './types';

export type { PaymentForm, PaymentFormComponents, PaymentFormRequest, PaymentFormSetup } from './types';
export { PAYMENT_FORM_CODES, PaymentFormError } from './types';
export const paymentForm: PaymentForm = platformService<PaymentForm>(paymentFormStore);
