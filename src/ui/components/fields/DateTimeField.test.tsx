/*
 * Checks the text a date field shows in each mode and how it works with the platform's picker. The
 * picker is a fake that records what it was last given and lets the test confirm or cancel.
 * Platform fakes are set inside the tests, because the cancel text differs between iOS and
 * Android.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dateTimePicker } from '../../../platform/dateTimePicker';
import { FakeDateTimePicker } from '../../../platform/dateTimePicker/fake';
import { platformInfo } from '../../../platform/platformInfo';
import { FakePlatformInfo } from '../../../platform/platformInfo/fake';
import { restorePlatform, usePlatform } from '../../../platform/slot';
import { DateLocale } from '../../../strings';
import { DateTimeField, dateTimeFieldText } from './DateTimeField';

describe('DateTimeField', () => {
  afterEach(() => {
    cleanup();
    restorePlatform();
  });

  // Without a zone the time is read as local time, so the field shows 07:09 in whatever zone the
  // tests run.
  const at = DateLocale('2024-03-05T07:09:00');

  // No value shows the placeholder, a DateLocale value and a plain Date give the same text, and a
  // string that is no date is shown as it stands.
  it.each([
    ['time', undefined, 'Pick a time'],
    ['time', at, '07:09'],
    ['date', at, '05-03-2024'],
    ['datetime', at, '05-03-2024 07:09'],
    ['datetime', at.toDate(), '05-03-2024 07:09'],
    ['date', 'tomorrow', 'tomorrow'],
  ] as const)('in the %s mode with %s shows %j', (mode, value, text) => {
    expect(dateTimeFieldText(value, mode, 'Pick a time')).toBe(text);
  });

  it('opens the picker of its mode, hands the chosen date on and hides; cancelling only hides', () => {
    const picker = usePlatform(dateTimePicker, new FakeDateTimePicker());
    usePlatform(platformInfo, new FakePlatformInfo('ios'));
    const onChange = vi.fn();
    render(<DateTimeField mode="time" value={at} onChange={onChange} />);
    expect(picker.visible).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: '07:09' }));
    expect(picker.last).toMatchObject({
      isVisible: true,
      mode: 'time',
      confirmText: 'Confirm',
      title: 'Day of notification',
      cancelText: undefined,
    });
    expect(picker.last?.date).toEqual(at.toDate());
    // Months count from 0, so 2 is March.
    const chosen = new Date(2024, 2, 5, 9, 30);
    picker.confirm(chosen);
    expect(onChange).toHaveBeenCalledWith(chosen);
    expect(picker.visible).toBe(false);

    // The name is still 07:09 although 09:30 was chosen: the field shows its value prop, which
    // this test leaves unchanged.
    fireEvent.click(screen.getByRole('button', { name: '07:09' }));
    picker.cancel();
    expect(picker.visible).toBe(false);
    // Still the one call from the confirmation, so cancelling handed nothing on.
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('offers a cancel button on Android', () => {
    const picker = usePlatform(dateTimePicker, new FakeDateTimePicker());
    usePlatform(platformInfo, new FakePlatformInfo('android'));
    render(<DateTimeField placeholder="Day" />);
    fireEvent.click(screen.getByRole('button', { name: 'Day' }));
    // No mode was given, so the field falls back to 'date'.
    expect(picker.last).toMatchObject({ mode: 'date', title: undefined, cancelText: 'Cancel' });
  });
});
