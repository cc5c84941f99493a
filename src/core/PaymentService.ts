import {
  paymentForm,
  PaymentFormError,
  type PaymentFormComponents,
  type PaymentFormRequest,
} from '../platform/paymentForm';
import { platformInfo } from '../platform/platformInfo';
import { simCountry } from '../platform/simCountry';
import { Strings } from '../strings';
import { ApiClient } from './ApiClient';
import { AppConfig } from './AppConfig';
import { messageOf } from './errorMessage';
import {
  ADD_MEAN_PATH,
  NOT_LOGGED_IN_CODE,
  USER_NOT_LOGGED_IN,
  type DropInFailure,
  type DropInOptions,
  type DropInResult,
} from './types/payments';
import { UserService } from './UserService';

/** The app's package identifier, from which the provider forms its Android return address. */
export const ANDROID_PACKAGE_ID = 'be.vialo.app';
/** The app's address scheme, the provider's return address on iOS. */
export const IOS_RETURN_URL = 'mlane://';

function log(...parts: unknown[]): void {
  console.debug('[payment]', ...parts);
}

/** "Authorised:" gives an empty reason, "Authorised" none; only the first two pieces count. */
export function parseAnswerText(text: string): DropInResult {
  const pieces = text.split(':');
  return pieces.length > 1 ? { resultCode: pieces[0], refusalReason: pieces[1] } : { resultCode: pieces[0] };
}

/** The SIM card's country, upper-cased; "BE" when it cannot be read or says nothing. */
export async function countryCode(): Promise<string> {
  try {
    const code = await simCountry.getCountryCode();
    if (typeof code !== 'string' || code === '' || code === 'nil') return 'BE';
    return code.toUpperCase();
  } catch {
    return 'BE';
  }
}

export function shopperLocale(language: string): string {
  if (language === 'fr') return 'fr_FR';
  if (language === 'nl') return 'nl_NL';
  return 'en_US';
}

function failureOf(error: unknown): DropInFailure {
  if (error instanceof PaymentFormError)
    return { paymentError: { code: error.code, message: error.message } };
  return { paymentError: { code: NOT_LOGGED_IN_CODE, message: messageOf(error) } };
}

/** Runs the payment provider's form, for adding a payment means or buying prepaid credit. */
export class PaymentServiceClass extends ApiClient {
  /**
   * Runs the form once. Every way it can end reaches `callback` exactly once:
   * the form's answer, the form's failure, or a failure to prepare it ("User not
   * logged-in"). The promise settles once the callback has been called.
   */
  async askPaymentInfo(options: DropInOptions = {}): Promise<void> {
    const { currency = 'EUR', value = 5, url = ADD_MEAN_PATH, callback = () => {}, ask3DS = false } = options;
    let called = false;
    const answer = (failure: DropInFailure | null, result?: DropInResult) => {
      if (called) return;
      called = true;
      try {
        callback(failure, result);
      } catch (error) {
        log('the payment callback failed', messageOf(error));
      }
    };

    try {
      await this._initPayment({ url, headers: ask3DS ? { 'vialo-ask3ds': 'true' } : {} });
    } catch (error) {
      log(messageOf(error));
      answer(failureOf(error));
      return;
    }

    let text: string;
    try {
      const user = UserService.getUser();
      const record = await AppConfig.get();
      const request: PaymentFormRequest = {
        amount: { value, currency },
        reference: user?._id ?? '',
        shopperReference: user?._id ?? '',
        shopperEmail: user?.email ?? '',
        shopperLocale: shopperLocale(Strings.getLanguage()),
        channel: platformInfo.OS === 'ios' ? 'iOS' : 'Android',
        countryCode: await countryCode(),
        returnUrl: platformInfo.OS === 'ios' ? IOS_RETURN_URL : `adyencheckout://${ANDROID_PACKAGE_ID}`,
        merchantAccount: record.adyen.merchantAccount,
        additionalData: { allow3DS2: true, executeThreeD: ask3DS },
      };
      const components: PaymentFormComponents = {
        scheme: { publicKey: record.adyen.publicKey, holderNameRequired: true, showStorePaymentField: false },
        applepay: { merchantIdentifier: record.adyen.appleMerchantAccount, label: 'Vialo' },
        bcmc: { publicKey: record.adyen.publicKey },
      };
      text = await paymentForm.startPayment(request, components);
    } catch (error) {
      const failure = failureOf(error);
      log(failure.paymentError.code, failure.paymentError.message);
      answer(failure);
      return;
    }
    answer(null, parseAnswerText(text));
  }

  /**
   * Sets the form up for one run: the provider's environment, the base address
   * and every header, replacing what an earlier run had. Fails with "User not
   * logged-in" without a valid access token or for a user without an account.
   */
  async _initPayment({
    url = ADD_MEAN_PATH,
    headers = {},
  }: { url?: string; headers?: Record<string, string> } = {}): Promise<void> {
    let token: string;
    try {
      token = await this.getAccessToken();
    } catch {
      throw new Error(USER_NOT_LOGGED_IN);
    }
    if (!token || !UserService.hasAccount(UserService.getUser())) throw new Error(USER_NOT_LOGGED_IN);
    const record = await AppConfig.get();
    paymentForm.configure({
      environment: record.adyen.environment,
      baseAddress: record.server + url,
      headers: {
        ...headers,
        'auth-token': token,
        'app-lang': Strings.getLanguage(),
        'app-version': String(record.version),
        platform: platformInfo.OS,
      },
    });
  }
}

export const PaymentService = new PaymentServiceClass();
