/*
 * Drives the two wheel dialogs, and the function that opens the time one, through what a user can
 * see and press. Fakes for the dialogs and the platform go in before each test and come out after
 * it, because the time picker toasts through the first and takes its cyclic setting from the
 * second. The picker is rendered alone with mock callbacks, then inside the modal host, where a
 * save without `onSave` has to reach the modal beneath. Positions and texts differ: position 6 of
 * the five-minute list shows 30, and a save hands over the 30.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Text, View } from 'react-native';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../core/AppConfig';
import { AppDispatcher } from '../../core/AppDispatcher';
import { ModalActions } from '../../core/ModalActions';
import { dialogs } from '../../platform/dialogs';
import { FakeDialogs } from '../../platform/dialogs/fake';
import { platformInfo } from '../../platform/platformInfo';
import { FakePlatformInfo } from '../../platform/platformInfo/fake';
import { restorePlatform, usePlatform } from '../../platform/slot';
import type { LazyComponent } from '../../app/lazyComponent';
import { modalKinds, type ModalKindTable } from '../../app/modalKinds';
import { ModalsScreen } from '../../app/screens/ModalsScreen';
import { HOURS_ARRAY, MINUTES_ARRAY } from '../../ui/components/ButtonTimer';
import { hoursArray, minutesArray, openTimePicker, positionIn } from '../timePicker';
import { PickerModal } from './PickerModal';
import { TimePickerModal } from './TimePickerModal';

/**
 * Replaced before each test, so a count of toasts starts from zero.
 */
let toasts: FakeDialogs;
beforeEach(() => {
  toasts = usePlatform(dialogs, new FakeDialogs());
  // Android makes the time picker's wheels cyclic, which the carry test needs; the one test about
  // iOS swaps this again.
  usePlatform(platformInfo, new FakePlatformInfo('android'));
});
afterEach(() => {
  // Unmounts while the fakes are still in place, then gives the platform back; the last step
  // undoes the spies on `AppConfig`, `ModalActions` and `console`.
  cleanup();
  restorePlatform();
  vi.restoreAllMocks();
});

/**
 * Looked up afresh at each call, so it reads the wheel as last rendered. `getByRole` throws when
 * two wheels share a name, so one picker at a time may be on screen.
 */
const wheel = (name: string) => screen.getByRole('spinbutton', { name });
/**
 * One click moves the wheel one position on. The clicks are separate events with a render after
 * each, which matters because the picker works out the carry from the positions of its last
 * render.
 */
const turnDown = (name: string, times = 1) => {
  for (let i = 0; i < times; i += 1) fireEvent.click(screen.getByRole('button', { name: `${name} +` }));
};
/**
 * The sign in this button's name is the minus character "−", not the hyphen of the keyboard; a
 * hyphen would find no button.
 */
const turnUp = (name: string, times = 1) => {
  for (let i = 0; i < times; i += 1) fireEvent.click(screen.getByRole('button', { name: `${name} −` }));
};
const save = () => fireEvent.click(screen.getByRole('button', { name: 'Save' }));

/**
 * `props` is spread last and so overrides the defaults. `onClose` is a mock, so the picker stays
 * mounted after a save and can still be queried.
 */
function openPicker(props: Record<string, unknown>) {
  const onClose = vi.fn();
  const onSave = vi.fn();
  render(
    <TimePickerModal
      hoursArray={hoursArray}
      minutesArray={minutesArray}
      onClose={onClose}
      onSave={onSave}
      {...props}
    />,
  );
  return { onClose, onSave };
}

describe('the time picker', () => {
  // Starts at 0 h 55 (position 11, the last). One "+" wraps the minutes to position 0 and carries
  // 1, giving 1 h 00.
  it('"+" never shortens the time: the minutes coming round carry into the hours, "−" takes it back', () => {
    const { onSave } = openPicker({ hours: 0, minutes: 11 });
    turnDown('Minutes');
    expect([wheel('Hours'), wheel('Minutes')].map((w) => w.getAttribute('aria-valuetext'))).toEqual([
      '1',
      '0',
    ]);
    // On to 1 h 05, then two steps back: 1 h 00, and from there the wrap to position 11 carries
    // −1, giving 0 h 55.
    turnDown('Minutes');
    turnUp('Minutes', 2);
    expect([wheel('Hours'), wheel('Minutes')].map((w) => w.getAttribute('aria-valuetext'))).toEqual([
      '0',
      '55',
    ]);
    turnDown('Minutes', 2);
    save();
    expect(onSave).toHaveBeenCalledWith(1, 5);
  });

  // Position 6 is the text 30. Five steps up lead to position 1, the text 5, without passing an
  // end, so the hours stay at 2.
  it('saved unchanged it says so and stays; turned to 2 h 05 it gives 2 and 5, then closes', () => {
    const { onClose, onSave } = openPicker({ hours: 2, minutes: 6 });
    expect(wheel('Hours')).toHaveAttribute('aria-valuetext', '2');
    expect(wheel('Minutes')).toHaveAttribute('aria-valuetext', '30');
    save();
    expect(toasts.toasts).toEqual([
      { message: "The duration didn't change. Was the wheel still moving ?", duration: 'long' },
    ]);
    expect(onSave).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    turnUp('Minutes', 5);
    save();
    expect(onSave).toHaveBeenCalledWith(2, 5);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Opened at zero the picker holds the number 0, but after a turn it holds the list's text. The
  // toast appears because both are turned into numbers before they are compared.
  it('opened at 0 h 00 and saved at 0 h 00 (after a turn and back) says so', () => {
    const { onSave } = openPicker({});
    turnDown('Hours');
    turnUp('Hours');
    save();
    expect(toasts.toasts).toHaveLength(1);
    expect(onSave).not.toHaveBeenCalled();
  });

  // On Android the wrap from 0 to 55 would carry −1, but hour −1 is outside the list, so the hours
  // stay put and the minutes alone move.
  it('the wheels come round at their ends on Android and stop there on iOS', () => {
    openPicker({});
    turnUp('Minutes');
    expect(wheel('Minutes')).toHaveAttribute('aria-valuetext', '55');
    // The first picker has to go before the second is rendered, or two wheels would be called
    // "Minutes". The platform is swapped before that render because the picker reads it while
    // rendering.
    cleanup();
    usePlatform(platformInfo, new FakePlatformInfo('ios'));
    openPicker({});
    turnUp('Minutes');
    expect(wheel('Minutes')).toHaveAttribute('aria-valuetext', '0');
  });

  // −1 becomes position 0 and 99 becomes the last position, 11. The save then gives 1 and 55,
  // numbers taken from the lists and not the positions passed in.
  it('a position outside the lists starts at an end and still saves numbers of the lists', () => {
    const { onSave } = openPicker({ hours: -1, minutes: 99 });
    expect(wheel('Hours')).toHaveAttribute('aria-valuetext', '0');
    expect(wheel('Minutes')).toHaveAttribute('aria-valuetext', '55');
    turnDown('Hours');
    save();
    expect(onSave).toHaveBeenCalledWith(1, 55);
  });

  it('draws nothing without both lists', () => {
    render(<TimePickerModal hoursArray={hoursArray} onClose={() => {}} />);
    expect(screen.queryByRole('spinbutton')).toBeNull();
  });
});

describe('the time picker over the park modal, in the host', () => {
  // Prints the props it was given, with "-" for a missing one; a 0 would still be printed as 0.
  function ParkProbe(props: { hours?: number; minutes?: number }) {
    return (
      <View>
        <Text testID="park">{`park ${props.hours ?? '-'}:${props.minutes ?? '-'}`}</Text>
      </View>
    );
  }
  // The probe stands for a kind of its own name.
  const kinds = {
    park: { component: ParkProbe },
    timePicker: modalKinds.timePicker,
  } as unknown as ModalKindTable;
  const navigation = { navigate: () => {}, isFocused: () => true, addListener: () => () => {} } as any;

  // The host's kind is fetched when first opened; here its code is at hand from the start.
  beforeAll(() => (modalKinds.timePicker!.component as unknown as LazyComponent<object>).preload());
  afterEach(() => AppDispatcher.dispatch({ actionType: 'LOGOUT_USER' }));

  // No `onSave` is passed, so saving writes hours and minutes into the props of the `park` modal
  // and then closes the picker. Five steps from 15 give 20, because this list goes up minute by
  // minute.
  it('without onSave the picked time goes into the park modal, which comes back; the back key closes the picker alone', () => {
    render(<ModalsScreen navigation={navigation} kinds={kinds} sources={[]} />);
    act(() => ModalActions.openModal('park' as never));
    const openTimer = () =>
      act(() =>
        ModalActions.openModal('timePicker', {
          props: { hoursArray: [...HOURS_ARRAY], minutesArray: [...MINUTES_ARRAY], hours: 1, minutes: 15 },
        }),
      );
    openTimer();
    expect(wheel('Minutes')).toHaveAttribute('aria-valuetext', '15');
    turnDown('Minutes', 5);
    save();
    expect(screen.getByTestId('park')).toHaveTextContent('park 1:20');
    openTimer();
    // Escape plays the back key. That the park modal still shows 1:20 proves that it stayed open
    // and that closing without a save left its props alone.
    act(() => {
      fireEvent.keyDown(document, { key: 'Escape' });
    });
    expect(screen.getByTestId('park')).toHaveTextContent('park 1:20');
  });
});

describe('the list picker', () => {
  // One step up from position 0 tells the two cases apart: with two entries the wheel stays on the
  // first, with three it comes round to the last.
  it.each([
    [['10 €', '25 €'], false],
    [['10 €', '25 €', '50 €'], true],
  ])('%j is cyclic: %s', (data, cyclic) => {
    const onItemConfirmed = vi.fn();
    render(
      <PickerModal
        header="Amount"
        data={data}
        initialItemIndex={0}
        onItemConfirmed={onItemConfirmed}
        onClose={() => {}}
      />,
    );
    turnUp('Amount');
    expect(wheel('Amount')).toHaveAttribute('aria-valuetext', cyclic ? data[data.length - 1] : data[0]);
  });

  it('confirms the position turned to, or the first one; the cross only closes', () => {
    const onItemConfirmed = vi.fn();
    const onClose = vi.fn();
    render(
      <PickerModal
        header="Amount"
        data={['a', 'b', 'c']}
        initialItemIndex={1}
        onItemConfirmed={onItemConfirmed}
        onClose={onClose}
      />,
    );
    // Saved before any turn, so the starting position 1 is confirmed; one step down then gives 2.
    save();
    expect(onItemConfirmed).toHaveBeenLastCalledWith(1);
    turnDown('Amount');
    save();
    expect(onItemConfirmed).toHaveBeenLastCalledWith(2);
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    expect(onItemConfirmed).toHaveBeenCalledTimes(2);
    // Two saves and the cross: each save confirms and then closes, while the cross closes without
    // confirming, which leaves the confirmations at two.
    expect(onClose).toHaveBeenCalledTimes(3);
  });
});

describe('openTimePicker', () => {
  // Each row gives the environment, the current time, the expected positions and the length of the
  // minutes list. In prod 7 minutes opens at 5 (position 1) and 57 at 55 (position 11), but 59
  // moves on to the next hour. 50 h is past the hours list and opens at its last entries, 47 and
  // 11.
  it.each([
    ['prod', { hours: 1, minutes: 30 }, 1, 6, 12],
    ['preprod', { hours: 0, minutes: 3 }, 0, 3, 16],
    ['prod', { hours: 0, minutes: 7 }, 0, 1, 12],
    ['prod', { hours: 50, minutes: 0 }, 47, 11, 12],
    ['prod', { hours: 0, minutes: 59 }, 1, 0, 12],
    ['prod', { hours: 2, minutes: 57 }, 2, 11, 12],
  ])('in %s, %j opens at positions %i and %i', async (env, current, hours, minutes, length) => {
    vi.spyOn(AppConfig, 'getEnv').mockResolvedValue(env as 'prod');
    const open = vi.spyOn(ModalActions, 'openModal').mockImplementation(() => {});
    const onSave = vi.fn();
    // Awaited because the environment arrives through a promise; the modal is opened after that.
    await openTimePicker(current, onSave);
    const [[kind, payload]] = open.mock.calls;
    expect(kind).toBe('timePicker');
    expect(payload?.props).toMatchObject({ hours, minutes, onSave, hoursArray });
    expect((payload?.props as { minutesArray: string[] }).minutesArray.length).toBe(length);
  });

  it('warns and opens nothing without hours or minutes', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const open = vi.spyOn(ModalActions, 'openModal').mockImplementation(() => {});
    await openTimePicker({}, () => {});
    expect(open).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('OpenTimePicker: current must be {hours: XX, minutes: XX}');
  });

  // 58 falls back to 55, at position 11. 2 lies below both entries, so there is no smaller one to
  // take and the result is position 0.
  it('finds the largest entry below a value that is not in the list', () => {
    expect(positionIn(minutesArray, 58)).toBe(11);
    expect(positionIn(['5', '10'], 2)).toBe(0);
  });
});
