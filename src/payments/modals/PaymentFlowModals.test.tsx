/*
 * Checks what each payment modal tells its host, and in which order, for its buttons and its
 * cross. The callbacks are made by record and write into one shared list, so a single comparison
 * proves the calls, their arguments, their order and that nothing else was called. The
 * confirmations and notices go through one table of cases; the permit and coupon choices have
 * tests of their own, as they also hand a value back.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../../core/AnalyticsService';
import { Strings } from '../../strings';
import {
  AddPaymentMeanWarningModal,
  ConfirmSessionAlreadyRunningModal,
  ConfirmSessionModal,
  CouponSelectModal,
  Payment3DSNeededModal,
  PaymentBancontactNotSupportedModal,
  SpecialPermitModal,
} from './PaymentFlowModals';

/**
 * Replaced by a new array before each test. The recorders look the variable up when they run, so
 * they write into the current one.
 */
let calls: string[];
/**
 * Makes a callback that logs its name, with its first argument as JSON if it got one:
 * onDismiss(true) is logged as "onDismiss(true)", back() as "back". A bare name in an expected
 * list thus also proves that the callback was called with no argument, such as a press event.
 */
const record =
  (name: string) =>
  (...args: unknown[]) =>
    calls.push(args.length ? `${name}(${JSON.stringify(args[0])})` : name);

beforeEach(() => {
  calls = [];
  Strings.setLanguage('en');
});
// These tests do not use the form's test kit, so they unmount, reset the language and undo their
// spies themselves.
afterEach(() => {
  cleanup();
  Strings.setLanguage('en');
  vi.restoreAllMocks();
});

/**
 * The cross is found by its accessible name, which is the same in every modal tested here.
 */
const cross = () => fireEvent.click(screen.getByRole('button', { name: 'close' }));
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('the confirmations and notices', () => {
  // A case is its title, the modal, extra props, the action to take and the calls expected, in
  // order. The modals take different props, hence any.
  type Case = [string, ComponentType<any>, Record<string, unknown>, () => void, string[]];
  // The answer must come before onClose in every row. The cross counts as "back" in the
  // confirmations and as a plain dismissal in the notices; in the Bancontact modal it has to
  // differ from the button, so the two send false and true.
  const cases: Case[] = [
    ['confirmSession: back', ConfirmSessionModal, {}, () => press('Back'), ['back', 'onClose']],
    ['confirmSession: continue', ConfirmSessionModal, {}, () => press('Continue'), ['confirm', 'onClose']],
    ['confirmSession: the cross', ConfirmSessionModal, {}, cross, ['back', 'onClose']],
    [
      'already running: continue',
      ConfirmSessionAlreadyRunningModal,
      {},
      () => press('Continue'),
      ['confirm', 'onClose'],
    ],
    ['already running: the cross', ConfirmSessionAlreadyRunningModal, {}, cross, ['back', 'onClose']],
    [
      '3-D Secure: understood',
      Payment3DSNeededModal,
      {},
      () => press('Understood'),
      ['onDismiss', 'onClose'],
    ],
    ['3-D Secure: the cross', Payment3DSNeededModal, {}, cross, ['onDismiss', 'onClose']],
    [
      'warning: understood',
      AddPaymentMeanWarningModal,
      {},
      () => press('Understood'),
      ['onDismiss', 'onClose'],
    ],
    ['warning: the cross', AddPaymentMeanWarningModal, {}, cross, ['onDismiss', 'onClose']],
    [
      'Bancontact: buy credit',
      PaymentBancontactNotSupportedModal,
      {},
      () => press('Buy Vialo credit'),
      ['onDismiss(true)', 'onClose'],
    ],
    ['Bancontact: the cross', PaymentBancontactNotSupportedModal, {}, cross, ['onDismiss(false)', 'onClose']],
  ];
  // Each modal gets all the callbacks, also those it has no use for, since a wrong call would then
  // show up in the list. hostNeutral is in no expected list: a neutral handler passed in by the
  // host must not take the place of the modal's own.
  it.each(cases)('%s', (_case, Component, extra, act, expected) => {
    render(
      <Component
        canClose
        onClose={record('onClose')}
        confirm={record('confirm')}
        back={record('back')}
        onDismiss={record('onDismiss')}
        onNeutralButtonPressed={record('hostNeutral')}
        {...extra}
      />,
    );
    act();
    expect(calls).toEqual(expected);
  });

  it('shows their texts; the first-session confirmation sends "First Payment" when drawn', () => {
    // Set before the drawing, because the event is sent when the modal mounts. The empty
    // implementation keeps the real service from running.
    const event = vi.spyOn(AnalyticsService, 'event').mockImplementation(() => {});
    render(<ConfirmSessionModal onClose={() => {}} />);
    expect(screen.getByText(Strings.confirmSessionTitle)).toBeInTheDocument();
    expect(screen.getByText(Strings.confirmSessionBold)).toBeInTheDocument();
    expect(event).toHaveBeenCalledWith('First Payment');
    // Takes the first modal away, so that the text found next belongs to the second.
    cleanup();
    render(<AddPaymentMeanWarningModal onClose={() => {}} />);
    expect(screen.getByText(Strings.addPaymentWarningText)).toBeInTheDocument();
  });
});

describe('the special permit choice', () => {
  const permits = [
    { id: 'p-1', name: 'Disabled badge', desc: 'European parking card for people with disabilities' },
    { id: 'p-2', name: 'Resident card', desc: 'Zone 1050' },
  ];

  it('a line picks its permit, then closes', () => {
    render(
      <SpecialPermitModal permits={permits} permitSelected={record('picked')} onClose={record('onClose')} />,
    );
    expect(screen.getByText('Zone 1050')).toBeInTheDocument();
    press('Resident card');
    // The whole permit is handed back, not just its id or name, and before the modal closes.
    expect(calls).toEqual([`picked(${JSON.stringify(permits[1])})`, 'onClose']);
  });

  it('with no permit it says so and only the cross closes it', () => {
    render(<SpecialPermitModal permits={[]} permitSelected={record('picked')} onClose={record('onClose')} />);
    expect(screen.getByText('None')).toBeInTheDocument();
    // Lists every button drawn: with no permits there are no lines to press and no button at the
    // bottom, which leaves the cross.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['close']);
    cross();
    expect(calls).toEqual(['onClose']);
  });
});

describe('the coupon choice', () => {
  // Values are in cents, so 250 reads 2.50€. The second coupon has no name and must be listed as
  // "Unknown".
  const coupons = [
    { _id: 'c-1', name: 'Welcome', couponValue: 250 },
    { _id: 'c-2', couponValue: 1000 },
  ];

  it('lists the coupons by name and value, saves the held one, and the cross only closes', () => {
    render(
      <CouponSelectModal
        values={coupons}
        selectedValue={coupons[0]}
        onSave={record('save')}
        onClose={record('onClose')}
      />,
    );
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-label'))).toEqual([
      'Welcome of 2.50€',
      'Unknown of 10.00€',
    ]);
    expect(screen.getByRole('radio', { name: 'Welcome of 2.50€' })).toHaveAttribute('aria-checked', 'true');
    // Choosing a line only marks it. The list of calls below starts with save, which proves that
    // nothing was reported at this point.
    fireEvent.click(screen.getByRole('radio', { name: 'Unknown of 10.00€' }));
    press('Save');
    expect(calls).toEqual([`save(${JSON.stringify(coupons[1])})`, 'onClose']);
  });

  it('saves the coupon it opened with when nothing was chosen, in French', () => {
    Strings.setLanguage('fr');
    render(
      <CouponSelectModal
        values={coupons}
        selectedValue={coupons[1]}
        onSave={record('save')}
        onClose={record('onClose')}
      />,
    );
    // 250 cents with the decimal comma of French; the rest of the label is not checked.
    expect(screen.getAllByRole('radio')[0].getAttribute('aria-label')).toContain('2,50');
    // The button is looked up through Strings, because its text follows the language set above.
    fireEvent.click(screen.getByRole('button', { name: Strings.save }));
    // The coupon given as selectedValue counts as held from the start, so Save hands it back
    // without a pick.
    expect(calls[0]).toBe(`save(${JSON.stringify(coupons[1])})`);
  });
});
