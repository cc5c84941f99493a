/*
 * Mounts the payment methods screen on fake dialogs, storage and hardware back, with the payment
 * services replaced by spies. The variables set up before each test steer and record a run:
 * `server` is the list the service answers and can be made to fail, `forms` queues what the
 * payment form will report, and `opened` logs the modals asked for. A test sets these, mounts,
 * presses what a user would press, and then checks the rows, toasts, analytics events and stored
 * records. Since loading is asynchronous, mounting and pressing are wrapped in `act`, and later
 * effects are awaited with `vi.waitFor`.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../core/AnalyticsService';
import { ModalActions } from '../core/ModalActions';
import type { ModalPayload } from '../core/ModalEntry';
import { PaymentMeansService } from '../core/PaymentMeansService';
import { PaymentService } from '../core/PaymentService';
import type { DropInFailure, DropInOptions, DropInResult, PaymentMean } from '../core/types/payments';
import { UserActions } from '../core/UserActions';
import { dialogs } from '../platform/dialogs';
import { FakeDialogs } from '../platform/dialogs/fake';
import { hardwareBack } from '../platform/hardwareBack';
import { FakeHardwareBack } from '../platform/hardwareBack/fake';
import { keyValueStore } from '../platform/keyValueStore';
import { FakeKeyValueStore } from '../platform/keyValueStore/fake';
import { restorePlatform, usePlatform } from '../platform/slot';
import { Strings, en } from '../strings';
import { catchConsole } from '../test/console';
import { MyPaymentMethodsScreen } from './MyPaymentMethodsScreen';

/**
 * A stored card: with type 'adyen' it gets a delete button in edit mode. Its row reads "***-1111
 * (exp. 03/2030)", the text by which the tests find it.
 */
const visa: PaymentMean = {
  type: 'adyen',
  recurringDetailReference: 'ref-visa',
  logo: 'http://localhost:4700/payment/logos/visa.svg',
  card: { holderName: 'Jan Peeters', number: '1111', expiryMonth: '03', expiryYear: '2030' },
};
/**
 * Has no `type` at all, which the screen also counts as a stored means, so this row can be deleted
 * too.
 */
const bank: PaymentMean = { recurringDetailReference: 'ref-bank', bank: { iban: 'BE68 5390 0754 7034' } };
const billing: PaymentMean = {
  type: 'billingAccount',
  _id: 'b1',
  recurring: { _id: 'r1', name: { en: 'Company account', fr: 'Compte société', nl: 'Bedrijfsrekening' } },
};
/**
 * The amount is in cents: 1250 is shown as 12.50€.
 */
const credit: PaymentMean = { type: 'vialoCredit', _id: 'c1', availableAmount: 1250 };
/**
 * A type the screen has no row for; it must render nothing and must not break the list.
 */
const unknown: PaymentMean = { type: 'voucher', _id: 'v1' };

let shown: FakeDialogs;
let storage: FakeKeyValueStore;
let server: { means: PaymentMean[]; fail: boolean };
/**
 * One entry per expected opening of the form, used in order. `then` runs just before the form
 * reports back, which is where a test changes the server's state.
 */
let forms: Array<{ failure: DropInFailure | null; result?: DropInResult; then?: () => void }>;
let opened: Array<[string, ModalPayload | undefined]>;

// Everything is rebuilt for each test, so a list, a queued form or a logged modal cannot leak into
// the next one.
beforeEach(() => {
  shown = usePlatform(dialogs, new FakeDialogs());
  usePlatform(hardwareBack, new FakeHardwareBack());
  storage = usePlatform(keyValueStore, new FakeKeyValueStore());
  server = { means: [], fail: false };
  forms = [];
  opened = [];
  // The cache is empty unless a test overrides this, so rows come from `server.means`.
  vi.spyOn(PaymentMeansService, 'getLastPaymentMeans').mockResolvedValue([]);
  vi.spyOn(PaymentMeansService, 'getPaymentMeans').mockImplementation(async () => {
    if (server.fail) throw new Error('Network request failed');
    // A copy, because tests push to `server.means` later. Handing out the array itself would
    // change the list the screen already holds, and React skips a state update that gets the same
    // array again.
    return [...server.means];
  });
  // Really removes the entry, so the reload that follows a deletion gets the shorter list.
  vi.spyOn(PaymentMeansService, 'deletePaymentMean').mockImplementation(async (ref) => {
    if (server.fail) throw new Error('500');
    server.means = server.means.filter((m) => m.recurringDetailReference !== ref);
    return { status: 'OK' };
  });
  vi.spyOn(PaymentService, 'askPaymentInfo').mockImplementation(async (options: DropInOptions = {}) => {
    // A test must queue as many forms as the flow opens; with the queue empty, the next line
    // throws on undefined.
    const run = forms.shift()!;
    run.then?.();
    options.callback?.(run.failure, run.result);
  });
  // The notices are answered at once, as a user pressing their button.
  vi.spyOn(ModalActions, 'openModal').mockImplementation((kind, payload) => {
    // Logged before it is answered, so `opened` keeps the order in which the modals were asked
    // for, even when dismissing one leads to the next.
    opened.push([kind, payload]);
    const onDismiss = (payload?.props as { onDismiss?: unknown } | undefined)?.onDismiss as
      ((v?: unknown) => void) | undefined;
    // Just these two notices are dismissed here. A delete confirmation stays open until
    // `confirmDelete` answers it, so tests can check it first.
    if (kind === 'addPaymentMeanWarning' || kind === 'payment3DSNeeded') onDismiss?.();
  });
  vi.spyOn(AnalyticsService, 'event').mockImplementation(() => {});
  vi.spyOn(UserActions, 'refreshUser').mockResolvedValue();
});

// Unmounts while the fakes are still in place, so clean-up code in the screen runs against them
// and not against the real platform. Real timers come back here for the one test that fakes them.
afterEach(() => {
  cleanup();
  restorePlatform();
  vi.useRealTimers();
  Strings.setLanguage('en');
});

const navigation = () =>
  ({ goBack: vi.fn(), navigate: vi.fn(), setOptions: vi.fn(), setParams: vi.fn() }) as any;

async function mount(params?: Record<string, unknown>) {
  const nav = navigation();
  const view = render(
    <MyPaymentMethodsScreen navigation={nav} route={{ key: 'k', name: 'MyPaymentMethods', params } as any} />,
  );
  // The empty async `act` lets the promises started by the mount effects settle and their state
  // updates render before the test looks at the screen.
  await act(async () => {});
  return { nav, view };
}

/**
 * Presses the edit button through the options given to the navigator, as no real header is
 * rendered here. The last `headerRight` counts, since the screen sets it again when its state
 * changes.
 */
function enterEdit(nav: any) {
  const calls = nav.setOptions.mock.calls.filter((c: any[]) => 'headerRight' in c[0]);
  act(() => calls.at(-1)[0].headerRight().props.onPress());
}

const events = () => vi.mocked(AnalyticsService.event).mock.calls.map((c) => c[0]);
/**
 * The name must start with the delete word and a space, followed by the row's text.
 */
const deleteButtons = () => screen.queryAllByRole('button', { name: new RegExp(`^${en.delete} `) });

describe('MyPaymentMethodsScreen', () => {
  it('shows each kind of means; only stored ones can be deleted in edit mode', async () => {
    // One means of each kind, the unknown one included; of the five, two are stored and get a
    // delete button.
    server.means = [billing, credit, visa, bank, unknown];
    const { nav } = await mount();
    expect(screen.getByText('Company account')).toBeInTheDocument();
    expect(screen.getByText('Vialo credit (12.50€ available)')).toBeInTheDocument();
    expect(screen.getByText('***-1111 (exp. 03/2030)')).toBeInTheDocument();
    expect(screen.getByText('BE68 5390 0754 7034')).toBeInTheDocument();
    expect(deleteButtons()).toHaveLength(0);
    enterEdit(nav);
    expect(deleteButtons().map((b) => b.getAttribute('aria-label'))).toEqual([
      `${en.delete} ***-1111 (exp. 03/2030)`,
      `${en.delete} BE68 5390 0754 7034`,
    ]);
  });

  it('shows the cached list first, then the fresh one', async () => {
    // Keeps the promise's resolver, so the test decides when the server answers and can look at
    // the cached list before that.
    let answer!: (list: PaymentMean[]) => void;
    vi.mocked(PaymentMeansService.getLastPaymentMeans).mockResolvedValue([visa]);
    vi.mocked(PaymentMeansService.getPaymentMeans).mockReturnValue(
      new Promise((resolve) => (answer = resolve)),
    );
    await mount();
    expect(screen.getByText('***-1111 (exp. 03/2030)')).toBeInTheDocument();
    await act(async () => answer([bank]));
    expect(screen.queryByText('***-1111 (exp. 03/2030)')).toBeNull();
    expect(screen.getByText('BE68 5390 0754 7034')).toBeInTheDocument();
    // Plain loading sends no analytics event; the "Add #" event belongs to adding.
    expect(events()).toEqual([]);
  });

  it('a failed first load shows the error and keeps the cached list', async () => {
    vi.mocked(PaymentMeansService.getLastPaymentMeans).mockResolvedValue([visa]);
    // Set before mounting, so the very first server load fails while the cache still answers.
    server.fail = true;
    const warnings = catchConsole('warn');
    await mount();
    await vi.waitFor(() => expect(shown.toasts.map((t) => t.message)).toEqual([en.anErrorOccurred]));
    expect(warnings()).toEqual(['Network error', 'Error: Network request failed']);
    expect(screen.getByText('***-1111 (exp. 03/2030)')).toBeInTheDocument();
    expect(screen.queryByText(en.paymentMethodsEmpty)).toBeNull();
  });

  // Each case gives what the form reports, whether the card ends up stored, the analytics events
  // in order, and the delayed toast, or null when there is none.
  it.each([
    [
      'an authorised card',
      { failure: null, result: { resultCode: 'Authorised', refusalReason: '' } },
      true,
      ['fb_mobile_add_payment_info', 'Payment method: Add #1 payment method'],
      null,
    ],
    [
      'a refused card',
      { failure: null, result: { resultCode: 'Refused', refusalReason: 'CVC Declined' } },
      false,
      ['Payment method: Error adding payment method'],
      Strings.formatString(en.paymentMeanError, 'wrong security code'),
    ],
    [
      'a failure of the form',
      { failure: { paymentError: { code: 'ERROR', message: 'Canceled' } } },
      false,
      ['Payment method: Error adding payment method'],
      Strings.formatString(en.paymentMeanError, 'Canceled'),
    ],
    [
      'a Maestro card',
      { failure: { paymentError: { code: 'ERROR', message: 'Maestro not supported' } } },
      false,
      ['Payment method: Error adding payment method'],
      null,
    ],
  ] as const)('adding: %s', async (_name, run, stored, sent, toast) => {
    // Lets the test jump over the 3 s toast delay. With `shouldAdvanceTime` the fake clock also
    // moves along with real time, so code that waits on a timer does not hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // A stored card joins the server's list before the form reports, so the reload finds one more
    // entry than before: 0 becomes 1, hence "Add #1".
    forms.push({ ...run, then: () => void (stored && server.means.push(visa)) } as any);
    await mount();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: en.addPaymentMean })));
    // The first call is the load on mount, the second the reload after the form. That reload
    // happens after a failed add as well.
    await vi.waitFor(() => expect(PaymentMeansService.getPaymentMeans).toHaveBeenCalledTimes(2));
    expect(opened[0][0]).toBe('addPaymentMeanWarning');
    expect(events()).toEqual(sent);
    // An added card says so at once; a failure says why 3 s later.
    const added = stored ? [en.paymentMeanAdded] : [];
    expect(shown.toasts.map((t) => t.message)).toEqual(added);
    await act(async () => vi.advanceTimersByTime(3000));
    expect(shown.toasts.map((t) => t.message)).toEqual([...added, ...(toast ? [toast] : [])]);
    // Maestro has its own modal in place of a toast; the other cases must not open it.
    expect(opened.some(([kind]) => kind === 'paymentBancontactNotSupported')).toBe(
      run.failure?.paymentError.message === 'Maestro not supported',
    );
  });

  it('a bank asking for strong authentication gets a second form with 3-D Secure', async () => {
    // The first form ends with the bank's demand for authentication, the second succeeds. The card
    // is stored with the second one, so its row appears only if the retry took place.
    forms.push({ failure: { paymentError: { code: 'ERROR_AUTH_REQUIRED', message: 'auth' } } });
    forms.push({
      failure: null,
      result: { resultCode: 'Authorised', refusalReason: '' },
      then: () => void server.means.push(visa),
    });
    await mount();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: en.addPaymentMean })));
    await vi.waitFor(() => expect(screen.getByText('***-1111 (exp. 03/2030)')).toBeInTheDocument());
    // The first form is opened without 3-D Secure and the retry with it.
    expect(vi.mocked(PaymentService.askPaymentInfo).mock.calls.map((c) => c[0]?.ask3DS)).toEqual([
      false,
      true,
    ]);
    expect(opened.map(([kind]) => kind)).toEqual(['addPaymentMeanWarning', 'payment3DSNeeded']);
  });

  it('"Add #" counts only a list that grew since the add began', async () => {
    server.means = [visa];
    // No `then` here: the form succeeds but the list stays at one entry. 1 is not greater than 1,
    // so the numbered event is not sent.
    forms.push({ failure: null, result: { resultCode: 'Authorised', refusalReason: '' } });
    await mount();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: en.addPaymentMean })));
    await vi.waitFor(() => expect(PaymentMeansService.getPaymentMeans).toHaveBeenCalledTimes(2));
    expect(events()).toEqual(['fb_mobile_add_payment_info']);
  });

  it('a failed reload after an add shows the error and keeps the list shown', async () => {
    server.means = [visa];
    forms.push({
      failure: null,
      result: { resultCode: 'Authorised', refusalReason: '' },
      // Switched on during the add, so the load on mount succeeds and the reload afterwards fails.
      then: () => void (server.fail = true),
    });
    const warnings = catchConsole('warn');
    await mount();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: en.addPaymentMean })));
    await vi.waitFor(() =>
      expect(shown.toasts.map((t) => t.message)).toEqual([en.paymentMeanAdded, en.anErrorOccurred]),
    );
    expect(screen.getByText('***-1111 (exp. 03/2030)')).toBeInTheDocument();
    // The add itself is still reported, but a failed reload gives no length to count, so there is
    // no "Add #" event.
    expect(events()).toEqual(['fb_mobile_add_payment_info']);
    expect(warnings()).toEqual(['Network error', 'Error: Network request failed']);
  });

  // Presses a row's delete button, checks that the last modal is the confirmation with the right
  // text, then calls its `onDelete` as the confirming button would. The screen must already be in
  // edit mode, or the button is not there.
  async function confirmDelete(name: string) {
    fireEvent.click(screen.getByRole('button', { name: `${en.delete} ${name}` }));
    const [kind, payload] = opened.at(-1)!;
    expect([kind, payload?.props?.message]).toEqual(['deleteItemConfirmation', en.deletePaymentMethods]);
    await act(async () => (payload!.props!.onDelete as () => void)());
  }

  it('deleting empties the stored choice that names the means and leaves the other', async () => {
    // Credit cannot be deleted, so once the card is gone the bank row holds the one delete button
    // left.
    server.means = [visa, bank, credit];
    storage.data.set(
      'privateDetails',
      JSON.stringify({ isPro: false, recurringDetails: { ref: 'ref-visa' } }),
    );
    storage.data.set('proDetails', JSON.stringify({ recurringDetails: { ref: 'ref-bank' } }));
    const { nav } = await mount();
    enterEdit(nav);
    await confirmDelete('***-1111 (exp. 03/2030)');
    await vi.waitFor(() => expect(screen.queryByText('***-1111 (exp. 03/2030)')).toBeNull());
    // The record itself survives: `recurringDetails` is emptied while `isPro` keeps its value.
    expect(JSON.parse(storage.data.get('privateDetails')!)).toEqual({ isPro: false, recurringDetails: {} });
    expect(JSON.parse(storage.data.get('proDetails')!)).toEqual({ recurringDetails: { ref: 'ref-bank' } });
    expect(events()).toEqual(['Payment method: Delete payment method']);
    // Rows remain: edit mode stays.
    expect(deleteButtons()).toHaveLength(1);
  });

  it('a failed delete shows the error and keeps the list shown', async () => {
    server.means = [visa];
    const { nav } = await mount();
    enterEdit(nav);
    // Turned on after mounting, so the list is loaded and the deletion is what fails.
    server.fail = true;
    const warnings = catchConsole('warn');
    await confirmDelete('***-1111 (exp. 03/2030)');
    await vi.waitFor(() => expect(shown.toasts.map((t) => t.message)).toEqual([en.anErrorOccurred]));
    expect(warnings()).toEqual(['Error 500', 'Error: 500']);
    expect(screen.getByText('***-1111 (exp. 03/2030)')).toBeInTheDocument();
    expect(screen.queryByText(en.paymentMethodsEmpty)).toBeNull();
  });

  it('deleting the very last row ends edit mode and removes the header button', async () => {
    server.means = [visa];
    const { nav } = await mount();
    enterEdit(nav);
    await confirmDelete('***-1111 (exp. 03/2030)');
    await vi.waitFor(() => expect(screen.getByText(en.paymentMethodsEmpty)).toBeInTheDocument());
    // With no rows left the latest `headerRight` renders null, so edit mode cannot be entered on
    // an empty list.
    const calls = nav.setOptions.mock.calls.filter((c: any[]) => 'headerRight' in c[0]);
    expect(calls.at(-1)[0].headerRight()).toBeNull();
  });

  it('opened with a modal, opens it after leaving, once the user was read again', async () => {
    const { view } = await mount({ modal: 'tutoPaymentRecap' });
    // Leaving is what triggers the refresh and then the modal; the empty `act` below lets the
    // refresh finish first.
    view.unmount();
    await act(async () => {});
    expect(UserActions.refreshUser).toHaveBeenCalledTimes(1);
    expect(opened.at(-1)).toEqual(['tutoPaymentRecap', {}]);
  });
});
