/*
 * Runs the credit purchase screen against fake platform slots and stubbed services, with each test
 * playing the part of the payment form. The stub of askPaymentInfo records its options in forms
 * and leaves a finish function behind; a test presses the buy button, calls finish with a failure
 * or a result, then checks toasts, analytics events and user refreshes. finish is assigned only
 * when a form is requested, so a press has to come first. The shared variables are set up before
 * each test, and the platform, spies, timers and language are put back after it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../../core/AnalyticsService';
import { AppDispatcher } from '../../core/AppDispatcher';
import { ModalActions } from '../../core/ModalActions';
import { PaymentService } from '../../core/PaymentService';
import { UserActions } from '../../core/UserActions';
import type { DropInFailure, DropInOptions, DropInResult } from '../../core/types/payments';
import { dialogs } from '../../platform/dialogs';
import { FakeDialogs } from '../../platform/dialogs/fake';
import { hardwareBack } from '../../platform/hardwareBack';
import { FakeHardwareBack } from '../../platform/hardwareBack/fake';
import { keyValueStore } from '../../platform/keyValueStore';
import { FakeKeyValueStore } from '../../platform/keyValueStore/fake';
import { remoteConfig } from '../../platform/remoteConfig';
import { FakeRemoteConfig } from '../../platform/remoteConfig/fake';
import { restorePlatform, usePlatform } from '../../platform/slot';
import { Strings } from '../../strings';
import * as AppUtils from '../../ui/AppUtils';
import { PaymentMeansService } from '../../core/PaymentMeansService';
import { CreditPurchaseScreen, balanceText } from './CreditPurchaseScreen';
import { CryptoCreditService } from './walletServices';

let shown: FakeDialogs;
let flags: FakeRemoteConfig;
let forms: DropInOptions[];
/**
 * Settles the form requested last: each call of the stub below replaces it with a closure over
 * that form's options.
 */
let finish: (failure: DropInFailure | null, result?: DropInResult) => void;
const navigation = { navigate: vi.fn(), goBack: vi.fn() };

/**
 * Left out, the credit is dispatched as undefined, which is the case where the screen has to fall
 * back to a balance of 0.
 */
const setUser = (availableCredit?: number) =>
  act(() => AppDispatcher.dispatch({ actionType: 'REFRESH_USER', user: { _id: 'u1', availableCredit } }));

beforeEach(() => {
  shown = usePlatform(dialogs, new FakeDialogs());
  usePlatform(hardwareBack, new FakeHardwareBack());
  usePlatform(keyValueStore, new FakeKeyValueStore());
  // The bitcoin switch starts off; a test that needs it on changes flags.values before it renders.
  flags = usePlatform(remoteConfig, new FakeRemoteConfig({ bitcoinCredit: false }));
  forms = [];
  vi.spyOn(PaymentMeansService, 'getVialoCreditAmounts').mockResolvedValue({
    vialoCreditAmounts: [1000, 2000, 5000, 10000],
  });
  // The stub's promise resolves as soon as the options are recorded. The outcome travels only
  // through options.callback, so the purchase stays open until a test calls finish.
  vi.spyOn(PaymentService, 'askPaymentInfo').mockImplementation(async (options: DropInOptions = {}) => {
    forms.push(options);
    finish = (failure, result) => options.callback?.(failure, result);
  });
  vi.spyOn(AnalyticsService, 'event').mockImplementation(() => {});
  vi.spyOn(UserActions, 'refreshUser').mockResolvedValue();
});
afterEach(() => {
  // The screen is unmounted while the fakes are still installed, so its own cleanup runs against
  // them.
  cleanup();
  restorePlatform();
  vi.restoreAllMocks();
  // The failure cases switch to fake timers and don't switch back themselves.
  vi.useRealTimers();
  Strings.setLanguage('en');
});

/**
 * Until the amounts have loaded the screen shows just a spinner, so finding the buy button means
 * that loading is over.
 */
async function open() {
  render(<CreditPurchaseScreen navigation={navigation} />);
  await screen.findByRole('button', { name: 'Buy Vialo credit' });
}

const events = () => vi.mocked(AnalyticsService.event).mock.calls.map(([name]) => name);

describe('credit purchase', () => {
  it('sells the selected amount (the second) through the credit form, one form per press', async () => {
    setUser(1250);
    await open();
    expect(screen.getByText('€12.50')).toBeTruthy();
    expect(screen.getByText('€20.00')).toBeTruthy();
    const buy = screen.getByRole('button', { name: 'Buy Vialo credit' });
    // Both presses share one act, so the second can arrive before a render has disabled the
    // button. The screen's ref has to stop it.
    await act(async () => {
      fireEvent.click(buy);
      fireEvent.click(buy);
    });
    expect(forms).toHaveLength(1);
    expect(forms[0]).toMatchObject({ currency: 'EUR', value: 2000, url: 'payment/vialoCredit/' });
    await act(async () => finish(null, { resultCode: 'Authorised', refusalReason: '' }));
    expect(shown.toasts).toEqual([{ message: Strings.vialoCreditSuccessfullyBought, duration: 'long' }]);
    expect(events()).toContain('BuyVialoCredit_Success');
    // Once when the screen mounted and once after the successful purchase.
    expect(UserActions.refreshUser).toHaveBeenCalledTimes(2);
    // The outcome has released the guard, so a further press opens a second form.
    await act(async () => fireEvent.click(buy));
    expect(forms).toHaveLength(2);
  });

  // Each row holds the case's name, the two arguments for finish and a fragment that the toast
  // must contain.
  it.each<[string, DropInFailure | null, DropInResult | undefined, string]>([
    [
      'a refusal with its reason',
      null,
      { resultCode: 'Refused', refusalReason: 'Not enough balance' },
      'not enough balance',
    ],
    ['a refusal without a reason', null, { resultCode: 'Refused', refusalReason: '' }, 'adyen'],
    ['a cancelled payment', null, { resultCode: 'Cancelled', refusalReason: '' }, 'adyen'],
    ['an error result', null, { resultCode: 'Error', refusalReason: '' }, 'adyen'],
    [
      'a failure of the form',
      { paymentError: { code: 'CANCELLED', message: 'Payment cancelled' } },
      undefined,
      'payment cancelled',
    ],
  ])(
    '%s is a failure: no success, the reason 500 ms later, the balance not read again',
    async (_, failure, result, told) => {
      setUser(0);
      await open();
      // Fake timers start only after open(), because findByRole needs real timers while it waits.
      vi.useFakeTimers();
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Buy Vialo credit' })));
      await act(async () => finish(failure, result));
      expect(shown.toasts).toEqual([]);
      await act(async () => vi.advanceTimersByTime(500));
      expect(shown.toasts).toHaveLength(1);
      expect(shown.toasts[0].message).toContain(told);
      expect(shown.toasts[0].message).not.toBe(Strings.vialoCreditSuccessfullyBought);
      expect(events()).toContain('BuyVialoCredit_Error');
      expect(events()).not.toContain('BuyVialoCredit_Success');
      // This is the call made on mount; a failed purchase adds none.
      expect(UserActions.refreshUser).toHaveBeenCalledTimes(1);
    },
  );

  it('the amount picker sets the amount sold; the balance is capped at five digits', async () => {
    const opened = vi.spyOn(ModalActions, 'openModal').mockImplementation(() => {});
    setUser(undefined);
    await open();
    expect(screen.getByText('€0.00')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Amount: €20.00' }));
    // openModal is stubbed, so no picker appears. The test reads the payload and confirms an index
    // by hand.
    const [kind, payload] = opened.mock.calls[0];
    expect(kind).toBe('picker');
    const props = payload!.props as {
      data: string[];
      initialItemIndex: number;
      onItemConfirmed: (i: number) => void;
    };
    expect(props.data).toEqual(['€10.00', '€20.00', '€50.00', '€100.00']);
    expect(props.initialItemIndex).toBe(1);
    act(() => props.onItemConfirmed(3));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Buy Vialo credit' })));
    // Index 3 of the stubbed amounts is 10000 cents, the €100.00 entry.
    expect(forms[0].value).toBe(10000);
    // 1234567 cents are 12345.67 euros, or 12.34567k. Four digits and the suffix fill the five
    // places, so it rounds to 12.35k. In the next case 99999.99 euros round up to 100.0k.
    expect(balanceText(1234567)).toBe('€12.35k');
    expect(balanceText(9999999)).toBe('€100.0k');
  });

  it('offers the cryptocurrency page only with its switch, opened outside the app', async () => {
    await open();
    expect(screen.queryByRole('link', { name: 'Buy credit with bitcoin' })).toBeNull();
    // The switch is read once per mount, so the screen has to be unmounted and rendered again to
    // see the new value.
    cleanup();
    flags.values.bitcoinCredit = true;
    vi.spyOn(CryptoCreditService, 'getLink').mockResolvedValue({ url: 'https://pay.example/abc' });
    const opened = vi.spyOn(AppUtils, 'openURL').mockResolvedValue();
    await open();
    await act(async () =>
      fireEvent.click(await screen.findByRole('link', { name: 'Buy credit with bitcoin' })),
    );
    // 2000 is the preselected second amount; the link is requested for it without any form being
    // opened.
    expect(CryptoCreditService.getLink).toHaveBeenCalledWith(2000);
    expect(opened).toHaveBeenCalledWith('https://pay.example/abc', true);
    expect(forms).toHaveLength(0);
  });
});
