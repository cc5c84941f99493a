/*
 * Checks the four selectors of the payment form: car, payment method, reminders and pro account.
 * They are driven as a user would, by opening a list, clicking an option or ticking a box, and the
 * tests read both the text shown and the arguments reported to the parent. Most parents here are
 * plain spies that never pass a changed prop back, so a text that changes after a pick comes from
 * the selector's own state. Time pickers are not drawn: the request is read from kit.opened and
 * its onSave is called by hand.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { setUpFormTests } from './formTestKit';
import type { PaymentMean, ReminderSettings } from '../../core/types/payments';
import { Strings } from '../../strings';
import type { PickListHandle } from '../../ui/components/PickList';
import { CarSelect, type CarEntry } from './CarSelect';
import { PaymentMeanSelect, paymentMeanButtonText } from './PaymentMeanSelect';
import { ProAccountSwitch } from './ProAccountSwitch';
import { ReminderSelect } from './ReminderSelect';

const kit = setUpFormTests();

/**
 * One car with all its details and one whose brand and model are empty strings, to check that no
 * stray " - " is left behind a bare plate.
 */
const golf = { plate: '1-ABC-123', brand: 'Volkswagen', model: 'Golf' };
const clio = { plate: '2-DEF-456', brand: '', model: '' };
/**
 * The add entry is a member of the list like any car, and the screens recognise it by its add
 * flag. In the lists below it stands last.
 */
const add: CarEntry = { add: true };
const card: PaymentMean = {
  type: 'adyen',
  recurringDetailReference: 'rec-1',
  logo: 'http://stand-in.test/payment/logos/visa.svg',
  card: { holderName: 'Jan Peeters', number: '1234' },
};
const sepa: PaymentMean = { type: 'adyen', bank: { iban: 'BE68539007547034' } };
/**
 * Amounts of credit are in cents: 1250 is shown as 12.50€.
 */
const credit: PaymentMean = { type: 'vialoCredit', availableAmount: 1250 };
/**
 * A billing account carries its name per language, so its label must change with the language of
 * the app.
 */
const billing: PaymentMean = {
  type: 'billingAccount',
  recurring: { _id: 'b-1', name: { en: 'Company account', fr: 'Compte société', nl: 'Bedrijfsrekening' } },
};
const addPayment: PaymentMean = { type: 'addPayment' };

/**
 * The button of a live list is named by its label, a colon and the current value. Anchoring on
 * "Vehicle: " finds it whatever is chosen, and leaves out the disabled form, which is named just
 * "Vehicle".
 */
const listButton = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}: `) });
/**
 * Labels in the order drawn, so comparing with an array checks the order and the absence of extra
 * rows too.
 */
const options = () => screen.getAllByRole('option').map((o) => o.getAttribute('aria-label'));

describe('CarSelect', () => {
  // Each row gives the cars, the selected one, the button's text and the option labels. Selecting
  // the add entry reads as "None selected", since it is not a car.
  it.each([
    ['no car: only the add entry', [add], add, 'None selected', ['Add a car']],
    [
      'one car',
      [golf, add],
      golf,
      '1-ABC-123 - Volkswagen - Golf',
      ['1-ABC-123 - Volkswagen - Golf', 'Add a car'],
    ],
    ['a plate alone', [clio, add], clio, '2-DEF-456', ['2-DEF-456', 'Add a car']],
  ])('%s', (_case, cars, selected, shown, rows) => {
    const onCarSelected = vi.fn();
    render(<CarSelect cars={cars} selectedCar={selected} onCarSelected={onCarSelected} onPress={() => {}} />);
    expect(listButton('Vehicle')).toHaveTextContent(shown);
    fireEvent.click(listButton('Vehicle'));
    expect(options()).toEqual(rows);
    fireEvent.click(screen.getByRole('option', { name: 'Add a car' }));
    // The add entry is last, so its index is cars.length - 1: 0 with no car, 1 with one.
    expect(onCarSelected).toHaveBeenCalledWith(cars.length - 1, add);
    // The selectedCar prop has not changed, yet the text has: the selector keeps the pick itself
    // and does not wait for its parent.
    expect(listButton('Vehicle')).toHaveTextContent('None selected');
  });

  it('disabled, shows the chosen car as text, with neither drop-down nor chevron', () => {
    const onPress = vi.fn();
    render(
      <CarSelect cars={[golf, add]} selectedCar={golf} onCarSelected={() => {}} onPress={onPress} disabled />,
    );
    expect(screen.getByText('1-ABC-123 - Volkswagen - Golf')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^Vehicle: / })).toBeNull();
    // Disabled here means that no car can be chosen. The press must still reach the parent through
    // onPress.
    fireEvent.click(screen.getByRole('button', { name: 'Vehicle' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('hands its drop-down to the screen, which can open it and choose an entry', () => {
    let handle: PickListHandle | undefined;
    render(
      <CarSelect
        cars={[golf, clio, add]}
        selectedCar={golf}
        onCarSelected={() => {}}
        onPress={() => {}}
        getRef={(h) => (handle = h)}
      />,
    );
    // select takes an index into cars, so 1 is the second car. It is called outside any DOM event,
    // hence act, here and for show and hide.
    act(() => handle!.select(1));
    expect(listButton('Vehicle')).toHaveTextContent('2-DEF-456');
    act(() => handle!.show());
    expect(options()).toHaveLength(3);
    act(() => handle!.hide());
    expect(screen.queryAllByRole('option')).toHaveLength(0);
  });
});

describe('PaymentMeanSelect', () => {
  // A card or a bank account in first place is shown as the default. Credit in first place is not
  // taken by itself, and the text stays "None selected".
  it.each([
    ['credit and the add entry', [credit, addPayment], 'None selected'],
    ['a card, the credit and the add entry', [card, credit, addPayment], 'Payment method: (***-1234)'],
    ['a bank account first', [sepa, credit, addPayment], 'SEPA: BE68539007547034'],
  ])('default text with %s', (_case, means, shown) => {
    render(<PaymentMeanSelect paymentMeans={means} onSelect={() => {}} onPress={() => {}} />);
    expect(listButton('Payment methods')).toHaveTextContent(shown);
  });

  // French and Dutch rows look for the amount with a decimal comma and for the account's name in
  // that language, not for the whole sentence.
  it.each([
    ['en', 'Vialo credit (12.50€ available)', 'Payment method: Company account'],
    ['fr', '12,50', 'Compte société'],
    ['nl', '12,50', 'Bedrijfsrekening'],
  ])('button texts by type in %s', (lang, creditShown, billingShown) => {
    Strings.setLanguage(lang);
    expect(paymentMeanButtonText(credit)).toContain(creditShown);
    expect(paymentMeanButtonText(billing)).toContain(billingShown);
    expect(paymentMeanButtonText(addPayment)).toBe(`${Strings.paymentMethod} ${Strings.noPaymentMethod}`);
    // A means of type adyen with neither card nor bank details must read as no payment method, and
    // not throw on the missing fields.
    expect(paymentMeanButtonText({ type: 'adyen' })).toBe(
      `${Strings.paymentMethod} ${Strings.noPaymentMethod}`,
    );
  });

  it('lists each means by type and reports the pick', () => {
    const onSelect = vi.fn();
    render(
      <PaymentMeanSelect
        paymentMeans={[card, sepa, billing, credit, addPayment]}
        onSelect={onSelect}
        onPress={() => {}}
      />,
    );
    fireEvent.click(listButton('Payment methods'));
    // Inside the list the labels drop the "Payment method:" and "SEPA:" prefixes that the button
    // carries. The order is that of the paymentMeans prop.
    expect(options()).toEqual([
      'Jan Peeters (***-1234)',
      'BE68539007547034',
      'Company account',
      'Vialo credit (12.50€ available)',
      'Add payment mean',
    ]);
    fireEvent.click(screen.getByRole('option', { name: 'Add payment mean' }));
    // The index reported is the place in the given list: the add entry is fifth, so 4.
    expect(onSelect).toHaveBeenCalledWith(4, addPayment);
    // Picking the add entry is reported, but it does not count as a chosen means, so the button
    // falls back to the empty text.
    expect(listButton('Payment methods')).toHaveTextContent('Payment method: None selected');
  });
});

describe('ReminderSelect', () => {
  // Both starting states are covered, one box off at 15 minutes and one on at 90, so a click
  // checks the first and unchecks the second.
  const settings: ReminderSettings = {
    beforeEnd: { checked: false, time: 15 },
    everyX: { checked: true, time: 90 },
  };

  // The arguments expected are time, new state and key. With a duration of 10, the 15 minute
  // reminder is refused and stays false, with a toast. With 60, unchecking the 90 minute one goes
  // through and still toasts. Durations of -1 (until stopped) and 0 skip the comparison, so the
  // click simply flips the box.
  it.each([
    ['a reminder longer than the duration stays off', 10, 'Before the end:', [15, false, 'beforeEnd'], 1],
    ['unchecking one that is too long also tells', 60, 'Every:', [90, false, 'everyX'], 1],
    ['until stopped: no check', -1, 'Before the end:', [15, true, 'beforeEnd'], 0],
    ['no duration: no check', 0, 'Every:', [90, false, 'everyX'], 0],
    ['a reminder within the duration', 60, 'Before the end:', [15, true, 'beforeEnd'], 0],
  ])('%s', (_case, duration, box, expected, toastCount) => {
    const saveNotif = vi.fn();
    render(<ReminderSelect notifTime={settings} saveNotif={saveNotif} duration={duration} />);
    fireEvent.click(screen.getByRole('checkbox', { name: box }));
    expect(saveNotif).toHaveBeenCalledWith(...expected);
    expect(kit.toasts.toasts).toHaveLength(toastCount);
    if (toastCount) expect(kit.toasts.toasts[0].message).toBe(Strings.notifTimeNotGoodError);
  });

  it("opens the time picker at the reminder's time and saves the new time with the state it had", async () => {
    const saveNotif = vi.fn();
    render(<ReminderSelect notifTime={settings} saveNotif={saveNotif} mustShowEveryX />);
    expect(screen.getByRole('button', { name: 'Every: 1h30min' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Every: 1h30min' }));
    await waitFor(() => expect(kit.opened).toHaveLength(1));
    expect(kit.opened[0].name).toBe('timePicker');
    expect(kit.opened[0].payload.props).toMatchObject({ hours: 1, minutes: 6 });
    // Plays the picker's save: 0 * 60 + 45 = 45 minutes. The true that follows is the state
    // "Every:" already had, so changing the time must not tick or untick the box.
    (kit.opened[0].payload.props!.onSave as (h: number, m: number) => void)(0, 45);
    expect(saveNotif).toHaveBeenCalledWith(45, true, 'everyX');
  });

  it('hides the every-X line when asked', () => {
    render(<ReminderSelect notifTime={settings} saveNotif={() => {}} mustShowEveryX={false} />);
    // Of the two reminders, the one left is "Before the end:".
    expect(screen.getAllByRole('checkbox')).toHaveLength(1);
  });
});

describe('ProAccountSwitch', () => {
  it('reports each change, and a disabled one ignores touches', () => {
    const toggle = vi.fn();
    // The parent holds the state: checked stays false whatever is pressed, and the switch reports
    // the opposite of what it was given, true.
    const { rerender } = render(<ProAccountSwitch checked={false} toggleChecked={toggle} />);
    fireEvent.click(screen.getByRole('switch', { name: 'Pro account' }));
    expect(toggle).toHaveBeenCalledWith(true);
    // Same instance and same spy, so the count goes on from 1 and must still be 1 after the touch
    // on the disabled switch.
    rerender(<ProAccountSwitch checked={false} toggleChecked={toggle} disabled />);
    fireEvent.click(screen.getByRole('switch', { name: 'Pro account' }));
    expect(toggle).toHaveBeenCalledTimes(1);
  });
});
