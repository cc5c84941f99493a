/*
 * Renders PaymentFormHost with a `loadView` under the test's control, to see what stands on the
 * page before the form's code has arrived and after a fetch of it failed. Each case starts a run
 * through the store, and the host on the page picks it up from there.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http } from '../http';
import { FakeHttpClient } from '../http/fake';
import { catchConsole } from '../../test/console';
import { restorePlatform, usePlatform } from '../slot';
import { PaymentFormStore } from './browser';
import { PaymentFormHost, type FormViewProps } from './PaymentFormHost';
import type { PaymentFormComponents, PaymentFormError, PaymentFormRequest } from './types';

const request = { amount: { value: 5, currency: 'EUR' }, shopperLocale: 'en_US' } as PaymentFormRequest;
/**
 * Printing the currency shows that the loaded view was handed the run that is open.
 */
const FormView = ({ run }: FormViewProps) => <p>the form of {run.request.amount.currency}</p>;

const BASE = 'http://stand-in.test/payment/';
beforeEach(() => {
  // The fake client takes the http slot before any store or host is made, and restorePlatform
  // empties it again after each case.
  const server = usePlatform(http, new FakeHttpClient(BASE));
  server.respond(() => ({ body: { paymentMethods: [{ type: 'scheme', name: 'Credit Card' }] } }));
});
afterEach(() => {
  cleanup();
  restorePlatform();
});

/** Opens a run on a host whose form code comes as `loadView` answers; keeps the run's outcome. */
function open(loadView: () => Promise<(props: FormViewProps) => React.JSX.Element>) {
  const store = new PaymentFormStore();
  store.configure({ environment: 'test', baseAddress: BASE, headers: {} });
  render(<PaymentFormHost store={store} loadView={loadView} />);
  const outcome: { error?: PaymentFormError } = {};
  // The catch is attached at once, so a cancelled run does not surface as an unhandled rejection.
  act(() => void store.startPayment(request, {} as PaymentFormComponents).catch((e) => (outcome.error = e)));
  return { store, outcome };
}

describe('the payment form while its code comes', () => {
  it('shows a spinner with the cancel control, which cancels the payment', async () => {
    // A promise that never settles holds the host in its loading state.
    const { outcome } = open(() => new Promise(() => {}));
    expect(await screen.findByText('Loading the payment methods…')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel payment' }));
    await vi.waitFor(() => expect(outcome.error).toMatchObject({ code: 'CANCELLED' }));
    expect(screen.queryByText('Loading the payment methods…')).toBeNull();
  });

  it('fetches the code again after a failed fetch, then draws the form', async () => {
    const loadView = vi
      .fn<() => Promise<typeof FormView>>()
      .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
      .mockResolvedValue(FormView);
    const warnings = catchConsole('warn');
    const { store } = open(loadView);
    // The longer timeout, against the library's usual one second, leaves room for the pause before
    // the second fetch.
    expect(await screen.findByText('the form of EUR', undefined, { timeout: 4000 })).toBeInTheDocument();
    expect(warnings()).toEqual([
      'The payment form could not be loaded Error: Failed to fetch dynamically imported module',
    ]);
    // Ends the run, which would otherwise stay open after the case.
    act(() => store.cancel());
  });
});
