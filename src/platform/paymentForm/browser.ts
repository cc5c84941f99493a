import { REQUEST_KEY_HEADER, newRequestKey } from '../../core/requestKey';
import { isRecord } from '../../core/types/shape';
import { http } from '../http';
import {
  PAYMENT_FORM_CODES,
  PaymentFormError,
  type PaymentForm,
  type PaymentFormComponents,
  type PaymentFormRequest,
  type PaymentFormSetup,
} from './types';

/** A payment method the server offers for this payment. */
export interface OfferedMethod {
  type: string;
  name: string;
  brands?: string[];
}

/** What the shopper entered for one method, as the form sends it. */
export type PaymentMethodDetails =
  | {
      type: 'scheme' | 'bcmc';
      number: string;
      expiryMonth: string;
      expiryYear: string;
      cvc?: string;
      holderName: string;
    }
  | { type: 'sepadirectdebit'; ownerName: string; iban: string };

/** One open form: what it was started with and where the shopper is in it. */
export interface PaymentFormRun {
  readonly id: number;
  readonly setup: PaymentFormSetup;
  readonly request: PaymentFormRequest;
  readonly components: PaymentFormComponents;
  /** Loading the methods, choosing and filling one, or the bank's challenge. */
  readonly step: 'loading' | 'methods' | 'challenge';
  readonly methods: readonly OfferedMethod[];
  /** The bank's challenge, during the step "challenge". */
  readonly challenge: { paymentData: string; hint: string } | null;
  /** A request of the form is under way; the form's buttons wait. */
  readonly sending: boolean;
  /**
   * A payment request is out: closing the form now waits for its answer, which settles the run,
   * so that what the caller is told is what the server did.
   */
  readonly closeAsked: boolean;
  /**
   * The details the shopper entered in the run just before, when the bank refused it for want of
   * strong authentication: this run (the one with 3-D Secure) opens with them. Held in memory
   * for that one run only.
   */
  readonly prefill: PaymentMethodDetails | null;
}

interface ServerAnswer {
  status: number;
  json: Record<string, unknown> | null;
}

/** The pause before a payment whose answer was lost is asked for again, in milliseconds. */
const RETRY_PAUSE_MS = 300;

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** How long one exchange of the form with the payment server may take. */
const PAYMENT_FORM_TIME_LIMIT_MS = 60_000;

/**
 * The in-page payment form: it asks the server set up by `configure` for the
 * methods on offer, sends the shopper's details, runs the bank's 3-D Secure
 * challenge when the server asks for one, and ends with the answer text
 * "resultCode:refusalReason" or a failure. `PaymentFormHost` draws it.
 */
export class PaymentFormStore implements PaymentForm {
  private setup: PaymentFormSetup | null = null;
  private run: PaymentFormRun | null = null;
  private settle: { resolve: (text: string) => void; reject: (error: PaymentFormError) => void } | null =
    null;
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  /** What the last run sent, kept only while its end was a demand for strong authentication. */
  private retryDetails: PaymentMethodDetails | null = null;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): PaymentFormRun | null => this.run;

  configure(setup: PaymentFormSetup): void {
    this.setup = { ...setup, headers: { ...setup.headers } };
  }

  startPayment(request: PaymentFormRequest, components: PaymentFormComponents): Promise<string> {
    if (this.run) {
      return Promise.reject(new PaymentFormError(PAYMENT_FORM_CODES.BUSY, 'A payment form is already open'));
    }
    const setup = this.setup;
    if (!setup) {
      return Promise.reject(
        new PaymentFormError(PAYMENT_FORM_CODES.NOT_CONFIGURED, 'The payment form is not set up'),
      );
    }
    const promise = new Promise<string>((resolve, reject) => {
      this.settle = { resolve, reject };
    });
    const run: PaymentFormRun = {
      id: this.nextId++,
      setup,
      request,
      components,
      step: 'loading',
      methods: [],
      challenge: null,
      sending: true,
      closeAsked: false,
      prefill: setup.headers['vialo-ask3ds'] === 'true' ? this.retryDetails : null,
    };
    this.retryDetails = null;
    this.set(run);
    void this.loadMethods(run.id);
    return promise;
  }

  /** Sends the shopper's details; one request at a time. */
  async pay(details: PaymentMethodDetails): Promise<void> {
    const run = this.run;
    if (!run || run.sending || run.step !== 'methods') return;
    this.set({ ...run, sending: true });
    const answer = await this.sendPayment(run, 'payments', { ...run.request, paymentMethod: details });
    if (this.run?.id !== run.id) return;
    if (answer.json?.errorCode === PAYMENT_FORM_CODES.AUTH_REQUIRED) this.retryDetails = details;
    this.follow(answer);
  }

  /** Answers the bank's challenge with what the shopper typed. */
  async answerChallenge(password: string): Promise<void> {
    const run = this.run;
    if (!run || run.sending || run.step !== 'challenge' || !run.challenge) return;
    this.set({ ...run, sending: true });
    const answer = await this.sendPayment(run, 'payments/details', {
      paymentData: run.challenge.paymentData,
      details: { challengeResult: password },
    });
    if (this.run?.id !== run.id) return;
    this.follow(answer);
  }

  /**
   * The shopper closed the form. While a payment request is out, the close waits for its answer:
   * an outcome settles the run as the server gave it, a challenge ends it as cancelled.
   */
  cancel(): void {
    const run = this.run;
    if (run && run.sending && run.step !== 'loading') {
      if (!run.closeAsked) this.set({ ...run, closeAsked: true });
      return;
    }
    this.fail(new PaymentFormError(PAYMENT_FORM_CODES.CANCELLED, 'Payment cancelled'));
  }

  private async loadMethods(id: number): Promise<void> {
    const run = this.run;
    if (!run) return;
    const { amount, countryCode, shopperLocale, channel, merchantAccount, shopperReference } = run.request;
    const answer = await this.send(run, 'paymentMethods', {
      amount,
      countryCode,
      shopperLocale,
      channel,
      merchantAccount,
      shopperReference,
    });
    if (this.run?.id !== id) return;
    const list = answer.json?.paymentMethods;
    if (answer.status >= 200 && answer.status < 300 && Array.isArray(list)) {
      const methods = list
        .filter(isRecord)
        .map((m) => ({
          type: text(m.type),
          name: text(m.name),
          brands: Array.isArray(m.brands) ? m.brands.map(text) : undefined,
        }))
        // Apple Pay needs the phone's wallet, which a page does not have.
        .filter((m) => m.type !== '' && m.type !== 'applepay');
      this.set({ ...this.run, step: 'methods', methods, sending: false });
      return;
    }
    this.failWith(answer);
  }

  private follow(answer: ServerAnswer): void {
    const run = this.run;
    if (!run) return;
    const json = answer.json;
    const ok = answer.status >= 200 && answer.status < 300;
    const action = ok && json && isRecord(json.action) ? json.action : null;
    if (action && typeof action.paymentData === 'string') {
      // Nothing is charged before the challenge is answered: a close asked meanwhile ends here.
      if (run.closeAsked) {
        this.fail(new PaymentFormError(PAYMENT_FORM_CODES.CANCELLED, 'Payment cancelled'));
        return;
      }
      this.set({
        ...run,
        step: 'challenge',
        challenge: { paymentData: action.paymentData, hint: text(action.hint) },
        sending: false,
      });
      return;
    }
    if (ok && json && typeof json.resultCode === 'string' && json.resultCode !== '') {
      this.finish(`${json.resultCode}:${text(json.refusalReason)}`);
      return;
    }
    this.failWith(answer);
  }

  private failWith(answer: ServerAnswer): void {
    const json = answer.json;
    if (json && typeof json.errorCode === 'string' && json.errorCode !== '') {
      this.fail(new PaymentFormError(json.errorCode, text(json.message) || json.errorCode));
      return;
    }
    this.fail(
      new PaymentFormError(
        PAYMENT_FORM_CODES.NETWORK,
        answer.status === 0 ? 'Network request failed' : `The payment server answered ${answer.status}`,
      ),
    );
  }

  /**
   * Sends a request that takes money, under the key of this press. A lost answer (no answer, a
   * server error) is asked for once more under the same key: the server, which takes a key
   * once, answers what it did the first time.
   */
  private async sendPayment(run: PaymentFormRun, path: string, body: unknown): Promise<ServerAnswer> {
    const key = newRequestKey();
    const first = await this.send(run, path, body, key);
    if (first.status !== 0 && first.status < 500) return first;
    await new Promise((resolve) => setTimeout(resolve, RETRY_PAUSE_MS));
    return this.send(run, path, body, key);
  }

  private async send(run: PaymentFormRun, path: string, body: unknown, key?: string): Promise<ServerAnswer> {
    try {
      const response = await http.fetch(run.setup.baseAddress + path, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          ...run.setup.headers,
          ...(key ? { [REQUEST_KEY_HEADER]: key } : {}),
        },
        body: JSON.stringify(body),
        // The provider's answer may take a while; one that never comes is a lost connection.
        timeoutMs: PAYMENT_FORM_TIME_LIMIT_MS,
      });
      let json: Record<string, unknown> | null = null;
      try {
        const parsed: unknown = JSON.parse(await response.text());
        json = isRecord(parsed) ? parsed : null;
      } catch {
        json = null;
      }
      return { status: response.status, json };
    } catch {
      return { status: 0, json: null };
    }
  }

  private finish(answerText: string): void {
    const settle = this.settle;
    this.settle = null;
    this.set(null);
    settle?.resolve(answerText);
  }

  private fail(error: PaymentFormError): void {
    const settle = this.settle;
    this.settle = null;
    this.set(null);
    settle?.reject(error);
  }

  private set(run: PaymentFormRun | null): void {
    this.run = run;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The form every run of the page goes through; `PaymentFormHost` draws it. */
export const paymentFormStore = new PaymentFormStore();
