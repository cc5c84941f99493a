import {
  PaymentFormError,
  type PaymentForm,
  type PaymentFormComponents,
  type PaymentFormRequest,
  type PaymentFormSetup,
} from './types';

/** How a scripted run ends: an answer text, or a failure code and message. */
export type FakePaymentOutcome = { text: string } | { code: string; message: string };

export interface FakePaymentRun {
  setup: PaymentFormSetup | null;
  request: PaymentFormRequest;
  components: PaymentFormComponents;
}

/**
 * Records every set-up and run. A run ends with the next scripted outcome, or
 * stays open until `finish` when none is scripted.
 */
export class FakePaymentForm implements PaymentForm {
  readonly setups: PaymentFormSetup[] = [];
  readonly runs: FakePaymentRun[] = [];
  private readonly script: FakePaymentOutcome[] = [];
  private current: PaymentFormSetup | null = null;
  private open: { resolve: (text: string) => void; reject: (e: PaymentFormError) => void } | null = null;

  /** The next runs end with these outcomes, in order. */
  willEnd(...outcomes: FakePaymentOutcome[]): this {
    this.script.push(...outcomes);
    return this;
  }

  get isOpen(): boolean {
    return this.open !== null;
  }

  /** Ends the open run. */
  finish(outcome: FakePaymentOutcome): void {
    const open = this.open;
    this.open = null;
    if (!open) throw new Error('no payment form is open');
    if ('text' in outcome) open.resolve(outcome.text);
    else open.reject(new PaymentFormError(outcome.code, outcome.message));
  }

  configure(setup: PaymentFormSetup): void {
    this.current = { ...setup, headers: { ...setup.headers } };
    this.setups.push(this.current);
  }

  startPayment(request: PaymentFormRequest, components: PaymentFormComponents): Promise<string> {
    this.runs.push({ setup: this.current, request, components });
    const promise = new Promise<string>((resolve, reject) => {
      this.open = { resolve, reject };
    });
    const next = this.script.shift();
    if (next) this.finish(next);
    return promise;
  }
}
