/*
 * Renders the wallet screens and the coupon modal, and calls their text helpers directly, with
 * fake platform services and stubbed requests. Before each test the dialogs and hardware back
 * fakes are installed, and analytics and error reporting become spies that the assertions read. A
 * test then stubs the request its screen makes, so the stubbed answer or failure decides what is
 * drawn, reported or navigated to. The platform slots, the spies, the clock and the language are
 * shared between tests, so teardown puts them all back.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../../core/AnalyticsService';
import { ErrorService } from '../../core/ErrorService';
import { ModalActions } from '../../core/ModalActions';
import { UserActions } from '../../core/UserActions';
import { dialogs } from '../../platform/dialogs';
import { FakeDialogs } from '../../platform/dialogs/fake';
import { hardwareBack } from '../../platform/hardwareBack';
import { FakeHardwareBack } from '../../platform/hardwareBack/fake';
import { remoteConfig } from '../../platform/remoteConfig';
import { FakeRemoteConfig } from '../../platform/remoteConfig/fake';
import { share } from '../../platform/share';
import { FakeShare } from '../../platform/share/fake';
import { restorePlatform, usePlatform } from '../../platform/slot';
import { DateLocale, Strings } from '../../strings';
import { CouponModal, couponValidity } from './CouponModal';
import {
  CreditHistoryItem,
  CreditHistoryScreen,
  creditMovementAmount,
  creditMovementLabel,
} from './CreditHistoryScreen';
import { ReferralProgramScreen, referralShareMessage, referralTitle } from './ReferralProgramScreen';
import { FreeCreditMenuScreen, PaymentMethodsMenuScreen } from './WalletMenus';
import {
  CouponService,
  CreditTransactionsService,
  type CouponRecord,
  type CreditTransaction,
} from './walletServices';

/**
 * Replaced before each test, so the toasts read from it belong to the running test alone.
 */
let shown: FakeDialogs;
let reported: ReturnType<typeof vi.spyOn>;
/**
 * One object serves all tests; navigate and goBack are reset before each test because their calls
 * are counted or compared as whole lists.
 */
const navigation = { navigate: vi.fn(), goBack: vi.fn(), replace: vi.fn(), setOptions: vi.fn() };

beforeEach(() => {
  shown = usePlatform(dialogs, new FakeDialogs());
  usePlatform(hardwareBack, new FakeHardwareBack());
  vi.spyOn(AnalyticsService, 'event').mockImplementation(() => {});
  reported = vi.spyOn(ErrorService, 'error').mockResolvedValue();
  navigation.navigate.mockReset();
  navigation.goBack.mockReset();
});
afterEach(() => {
  // Unmounting comes first, while the fakes and spies are still installed, so that whatever the
  // components do on unmount does not reach the real services.
  cleanup();
  restorePlatform();
  vi.restoreAllMocks();
  // A coupon test switches to fake timers midway; left on, they would stall the waiting queries of
  // later tests.
  vi.useRealTimers();
  Strings.setLanguage('en');
  DateLocale.updLang();
});

/**
 * Keeps the event names in call order and drops their properties, so a test can compare the whole
 * sequence at once.
 */
const events = () => vi.mocked(AnalyticsService.event).mock.calls.map(([name]) => name);
/**
 * The default time, 10:00 UTC on 7 March 2026, falls on the same calendar day in zones from UTC-10
 * to UTC+13, which keeps the drawn date stable.
 */
const movement = (fields: Partial<CreditTransaction>): CreditTransaction => ({
  _id: 'm1',
  creationTime: '2026-03-07T10:00:00.000Z',
  value: 0,
  ...fields,
});

describe('credit history', () => {
  // The sign is what tells purchases from spending: a refund flag on +300 still reads as a
  // purchase, while on -300 it reads "Refund". Amounts are cents, so 500 gives +€5.00; a negative
  // one has its minus after the euro sign, and 0 has no plus and counts as a parking session.
  it.each<[Partial<CreditTransaction>, string, string]>([
    [{ value: 500, coupon: 'WELCOME5' }, 'Promo code', '+€5.00'],
    [{ value: 2000 }, 'Credit purchase', '+€20.00'],
    [{ value: 300, refund: true }, 'Credit purchase', '+€3.00'],
    [{ value: -300, refund: true }, 'Refund', '€-3.00'],
    [{ value: -250, reserved: true }, 'Reserved for an ongoing session', '€-2.50'],
    [{ value: -250 }, 'Parking session', '€-2.50'],
    [{ value: 0 }, 'Parking session', '€0.00'],
  ])('%o reads %s, %s', (fields, label, amount) => {
    expect(creditMovementLabel(movement(fields))).toBe(label);
    expect(creditMovementAmount(movement(fields))).toBe(amount);
  });

  it('draws the date, and greys a reservation only', () => {
    render(
      <>
        <CreditHistoryItem creditTransaction={movement({ _id: 'a', value: -250, reserved: true })} />
        <CreditHistoryItem creditTransaction={movement({ _id: 'b', value: -250 })} />
        <CreditHistoryItem
          creditTransaction={movement({ _id: 'c', value: -250, reserved: true, refund: true })}
        />
      </>,
    );
    // The identity normalizer keeps the text as drawn; the default one trims and collapses
    // whitespace, so the double and trailing spaces could never match.
    expect(screen.getAllByText('07/03/26  -  ', { normalizer: (t) => t })).toHaveLength(3);
    const colour = (text: string) => getComputedStyle(screen.getByText(text)).color;
    expect(colour('Reserved for an ongoing session')).toBe('rgb(85, 85, 85)');
    expect(colour('Parking session')).not.toBe('rgb(85, 85, 85)');
    // The third row is both reserved and a refund: the refund wins, giving the "Refund" label and
    // the colour of an ordinary row.
    expect(colour('Refund')).toBe(colour('Parking session'));
  });

  it('opens without a refresh event; a failed pull keeps the rows, tells it and sends its event', async () => {
    // The first answer fills the list on opening and the second, a rejection, is kept for the
    // pull.
    const mine = vi
      .spyOn(CreditTransactionsService, 'getMine')
      .mockResolvedValueOnce({ creditTransactions: [movement({ value: 2000 })] })
      .mockRejectedValueOnce(new Error('Network request failed'));
    render(<CreditHistoryScreen navigation={navigation} />);
    expect(await screen.findByText('Credit purchase')).toBeTruthy();
    expect(events()).toEqual(['creditHistoryOpen']);
    const list = screen.getByTestId('credit-history-screen').firstElementChild!;
    // A 200 px downward drag stands for the pull; the async act lets the rejected request settle
    // before the assertions run.
    await act(async () => {
      fireEvent.pointerDown(list, { clientY: 0 });
      fireEvent.pointerMove(list, { clientY: 200 });
      fireEvent.pointerUp(list, { clientY: 200 });
    });
    expect(mine).toHaveBeenCalledTimes(2);
    // The whole sequence is compared: opening sends a single event, and the refresh event precedes
    // its error.
    expect(events()).toEqual(['creditHistoryOpen', 'creditHistoryRefresh', 'creditHistoryRefreshError']);
    expect(reported).toHaveBeenCalledWith(expect.any(Error), Strings.anErrorOccurred);
    expect(screen.getByText('Credit purchase')).toBeTruthy();
  });

  it('a failed first load sends no refresh error', async () => {
    vi.spyOn(CreditTransactionsService, 'getMine').mockRejectedValue(new Error('500'));
    render(<CreditHistoryScreen navigation={navigation} />);
    // An empty async act lets the rejected request settle and its state updates apply.
    await act(async () => {});
    expect(reported).toHaveBeenCalledWith(expect.any(Error), Strings.anErrorOccurred);
    // The error is still reported, but the refresh error event belongs to a pull, not to the first
    // load.
    expect(events()).toEqual(['creditHistoryOpen']);
  });
});

/**
 * The two amounts differ on purpose: 500 cents go to the friend and 750 come back to the owner, so
 * a mix-up shows in the text.
 */
const referral = {
  coupon: { _id: 'r1', code: 'VIALO-B1B201', value: 500 },
  couponReferralBack: { value: 750 },
  isMaxReferralBackReached: false,
};

describe('referral program', () => {
  // Three unusable outcomes must end alike. A credit back of 0 counts as missing, and null here
  // means that the request itself rejects.
  it.each([
    ['an answer without a code', { ...referral, coupon: { value: 500 } }],
    ['a credit back of 0', { ...referral, couponReferralBack: { value: 0 } }],
    ['a failed request', null],
  ])('%s: the error toast and back', async (_, answer) => {
    const read = vi.spyOn(CouponService, 'getReferralCode');
    if (answer) read.mockResolvedValue(answer);
    else read.mockRejectedValue(new Error('Network request failed'));
    render(<ReferralProgramScreen navigation={navigation} />);
    await act(async () => {});
    // Two of the cases come from a successful request, so the reported value is not required to be
    // an Error.
    expect(reported).toHaveBeenCalledWith(expect.anything(), Strings.anErrorOccurred);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('shares the code with the friend’s credit; at the limit the code stays on a disabled button', async () => {
    const sheet = usePlatform(share, new FakeShare());
    vi.spyOn(CouponService, 'getReferralCode').mockResolvedValue(referral);
    render(<ReferralProgramScreen navigation={navigation} />);
    const shareButton = await screen.findByRole('button', { name: 'Share VIALO-B1B201' });
    await act(async () => fireEvent.click(shareButton));
    expect(sheet.opened).toHaveLength(1);
    expect(sheet.opened[0].title).toBe(Strings.referralShareTitle);
    // 500 cents, the friend's share, opens the message as 5.00€; the owner's 750 must not appear
    // there.
    expect(sheet.opened[0].message).toMatch(/^Here's 5\.00€ of free credit/);
    // The newline right after the code checks that nothing is appended to the link.
    expect(sheet.opened[0].message).toContain('referral/VIALO-B1B201\n');
    // The first screen has to go before the second is rendered, or two buttons would carry the
    // same name and the role query would fail.
    cleanup();
    vi.mocked(CouponService.getReferralCode).mockResolvedValue({
      ...referral,
      isMaxReferralBackReached: true,
    });
    render(<ReferralProgramScreen navigation={navigation} />);
    const button = await screen.findByRole('button', { name: 'Share VIALO-B1B201' });
    expect(screen.getByText(Strings.referralMaxReached)).toBeTruthy();
    expect(screen.queryByText(Strings.referralCodeText)).toBeNull();
    await act(async () => fireEvent.click(button));
    // Still one: the share from the first half of the test. The click on the disabled button added
    // none.
    expect(sheet.opened).toHaveLength(1);
  });

  it('writes the amounts of the title in each language', () => {
    // The language is set before each title is built, as the text depends on the language current
    // at the call.
    const titles = (['en', 'fr', 'nl'] as const).map((lang) => {
      Strings.setLanguage(lang);
      return referralTitle(500, 750);
    });
    expect(titles[0]).toBe('Offer €5.00 credit to a friend and receive €7.50 in return');
    expect(titles[1]).toContain('5,00€');
    expect(titles[1]).toContain('7,50€');
    expect(titles[2]).toContain('5,00€');
    Strings.setLanguage('en');
    // The space in the code becomes %20, so that a code with special characters still makes a
    // valid link.
    expect(referralShareMessage({ code: 'A B', value: 500 })).toContain('referral/A%20B');
  });
});

const coupon = (fields: Partial<CouponRecord>): CouponRecord => ({ _id: 'c1', value: 500, ...fields });

describe('coupons', () => {
  // The expected lines go through the same date calls as the wallet's dates, so the cases hold on
  // whatever day they run.
  const today = new Date();
  const inAMonth = DateLocale(today).add(1, 'month').calendar();
  // The rows fix the order of precedence. A used coupon shows its use even when it came from a
  // referral. An unused referral coupon counts one month from activation, which beats both a
  // validBefore of 2020 and the expired flag. After that comes "Expired", even with a validBefore
  // of 2030, and last the plain validBefore date.
  it.each<[string, Partial<CouponRecord>, string]>([
    [
      'used (also a referral one)',
      { applicationDate: today.toISOString(), userReferral: 'u2' },
      `Used ${DateLocale(today).calendar()}`,
    ],
    [
      'a referral coupon not yet used',
      { userReferral: 'u2', activationDate: today.toISOString(), validBefore: '2020-01-01' },
      `Valid before ${inAMonth}`,
    ],
    [
      'an expired referral coupon',
      { userReferral: 'u2', activationDate: today.toISOString(), expired: true },
      `Valid before ${inAMonth}`,
    ],
    ['an expired coupon', { expired: true, validBefore: '2030-01-01' }, 'Expired'],
    [
      'another coupon',
      { validBefore: '2030-01-01T10:00:00Z' },
      `Valid before ${DateLocale('2030-01-01T10:00:00Z').calendar()}`,
    ],
  ])('%s shows its line', (_, fields, line) => {
    expect(couponValidity(coupon(fields))).toBe(line);
  });

  it('shows the prefill in capitals; "Not Valid" stays through typing until a success, which closes 1000 ms later', async () => {
    vi.spyOn(CouponService, 'getMines').mockResolvedValue({
      coupons: [coupon({ name: undefined, expired: true })],
    });
    // Two queued answers: the first press is refused and the second accepted.
    const add = vi
      .spyOn(CouponService, 'addCouponUsed')
      .mockResolvedValueOnce({ result: 'Not Valid' })
      .mockResolvedValueOnce({ result: 'OK' });
    const onClose = vi.fn();
    render(<CouponModal prefill="park10" onClose={onClose} />);
    const field = screen.getByRole('textbox', { name: Strings.couponText }) as HTMLInputElement;
    expect(field.value).toBe('PARK10');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Add the code' })));
    expect(add).toHaveBeenLastCalledWith('PARK10');
    expect(screen.getByText('Coupon not valid')).toBeTruthy();
    fireEvent.change(field, { target: { value: 'welcome5' } });
    // Typing alone does not clear the refusal; it goes away once a code is accepted.
    expect(screen.getByText('Coupon not valid')).toBeTruthy();
    // The fake clock must be in place before the second press, because the closing delay starts
    // with that success and a timer begun on the real clock could not be advanced.
    vi.useFakeTimers();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Add the code' })));
    expect(add).toHaveBeenLastCalledWith('WELCOME5');
    expect(screen.queryByText('Coupon not valid')).toBeNull();
    expect(shown.toasts).toEqual([{ message: 'Coupon added successfully', duration: 'long' }]);
    expect(AnalyticsService.event).toHaveBeenCalledWith('Coupon added', { couponCode: 'WELCOME5' });
    // 999 ms and then 1 more pin the delay to exactly 1000 ms: no close before it, one close at
    // it.
    await act(async () => vi.advanceTimersByTime(999));
    expect(onClose).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(1));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a failed request shows the error and keeps the code; the stored tab lists the coupons', async () => {
    vi.spyOn(CouponService, 'getMines').mockResolvedValue({
      coupons: [coupon({ name: undefined, expired: true })],
    });
    vi.spyOn(CouponService, 'addCouponUsed').mockRejectedValue(new Error('Network request failed'));
    const onClose = vi.fn();
    render(<CouponModal onClose={onClose} />);
    const field = screen.getByRole('textbox', { name: Strings.couponText }) as HTMLInputElement;
    expect(field.value).toBe('');
    fireEvent.change(field, { target: { value: 'x1' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Add the code' })));
    expect(reported).toHaveBeenCalledWith(expect.any(Error), Strings.anErrorOccurred);
    // Typed text is capitalised like the prefill, and it survives the failure so the user can
    // press again.
    expect(field.value).toBe('X1');
    expect(onClose).not.toHaveBeenCalled();
    // The failure goes through the error service, which is a spy here, so the fake dialogs receive
    // no toast.
    expect(shown.toasts).toEqual([]);
    fireEvent.click(screen.getByRole('tab', { name: 'My codes' }));
    // A coupon without a name is listed as "Unknown", with its 500 cents written as 5.00€.
    expect(screen.getByText('Unknown (5.00€)')).toBeTruthy();
    expect(screen.getByText('Expired')).toBeTruthy();
  });

  it('with no stored coupons the second tab says so', async () => {
    vi.spyOn(CouponService, 'getMines').mockResolvedValue({ coupons: [] });
    render(<CouponModal onClose={() => {}} />);
    await act(async () => {});
    fireEvent.click(screen.getByRole('tab', { name: 'My codes' }));
    expect(screen.getByText(Strings.noStoredCoupons)).toBeTruthy();
  });
});

describe('wallet menus', () => {
  it('the payment methods menu leads to the means and the credit', () => {
    render(<PaymentMethodsMenuScreen navigation={navigation} />);
    fireEvent.click(screen.getByRole('button', { name: 'My payment methods' }));
    fireEvent.click(screen.getByRole('button', { name: 'Buy credit' }));
    // Comparing the full call list checks the order, and that each route is opened once and
    // without parameters.
    expect(navigation.navigate.mock.calls).toEqual([['MyPaymentMethods'], ['MyVialoCredit']]);
  });

  it.each([
    [false, ['Win free credit']],
    [true, ['Win free credit', 'Promo code']],
  ])('with couponEnabled %s the free credit menu shows %o, following the language', async (on, titles) => {
    const flags = usePlatform(remoteConfig, new FakeRemoteConfig({ couponEnabled: on }));
    render(<FreeCreditMenuScreen navigation={navigation} />);
    // Until the flag's answer arrives the promo code entry stays hidden, even in the case where it
    // is enabled.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Win free credit',
    ]);
    await act(async () => {});
    // One question in total: the flag is read once on opening.
    expect(flags.asked).toEqual(['couponEnabled']);
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(titles);
    // The language changes while the menu is mounted. The same number of buttons must remain, now
    // found under the names that Strings gives in Dutch.
    act(() => UserActions.changeUserLang('nl'));
    expect(screen.getAllByRole('button')).toHaveLength(titles.length);
    expect(screen.getByRole('button', { name: Strings.winFreeCredit })).toBeTruthy();
    if (on) {
      // Stubbed so that the press is recorded without a modal being opened.
      const opened = vi.spyOn(ModalActions, 'openModal').mockImplementation(() => {});
      fireEvent.click(screen.getByRole('button', { name: Strings.coupons }));
      expect(opened).toHaveBeenCalledWith('coupon', {});
    }
  });
});
