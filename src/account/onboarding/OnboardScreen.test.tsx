/*
 * Tests the frame around the onboarding steps and the modal that confirms a skip. Navigation
 * moves, back presses, dispatched actions and analytics events are recorded by fakes and compared
 * with what is expected. The frame's tests separate the arrow on the screen from the phone's back
 * button, because the two differ when no goBack is given.
 */
import type { ContextType } from 'react';
import { NavigationContext } from '@react-navigation/native';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { restorePlatform } from '../../platform/slot';
import { Strings } from '../../strings';
import { eventNames, onboardingFakes, recordingNavigation } from './onboardingTestKit';
import { OnboardScreen } from './OnboardScreen';
import { SkipOnboardingModal } from './SkipOnboardingModal';

let fakes: ReturnType<typeof onboardingFakes>;

beforeEach(() => {
  fakes = onboardingFakes();
});

afterEach(() => {
  // Unmounting comes first, so the screens let go of their back handlers while the fakes still
  // exist.
  cleanup();
  fakes.stopRecording();
  restorePlatform();
});

describe('onboarding frame', () => {
  // The last entry tells whether the screen handles the phone's back button itself; false hands
  // the press on to the navigator.
  it.each([
    ['"Map" puts the map in the place of the screen', 'Map', ['replace Map {}'], true],
    ['no goBack goes back in the stack; the phone button is left to the navigator', '', ['back'], false],
  ])('%s', (_name, goBack, arrowMoves, consumed) => {
    const navigation = recordingNavigation();
    render(<OnboardScreen navigation={navigation} backArrow goBack={goBack} />);
    fireEvent.click(screen.getByRole('button', { name: Strings.back }));
    expect(navigation.moves).toEqual(arrowMoves);
    // Emptied in place, so that the arrow's move does not count as the phone button's.
    navigation.moves.length = 0;
    expect(fakes.back.press()).toBe(consumed);
    expect(navigation.moves).toEqual(consumed ? ['replace Map {}'] : []);
  });

  it('takes no back presses while another screen covers it', () => {
    const navigation = recordingNavigation();
    // Read at each press through the closure, so the test can bring the screen to the front
    // without rendering it again.
    let focused = false;
    const screenNavigation = { isFocused: () => focused } as unknown as ContextType<typeof NavigationContext>;
    render(
      <NavigationContext.Provider value={screenNavigation}>
        <OnboardScreen navigation={navigation} goBack="Map" />
      </NavigationContext.Provider>,
    );
    // The goBack value alone would turn this press into a move to the map; being out of focus is
    // what holds it back.
    expect(fakes.back.press()).toBe(false);
    expect(navigation.moves).toEqual([]);
    focused = true;
    expect(fakes.back.press()).toBe(true);
    expect(navigation.moves).toEqual(['replace Map {}']);
  });

  it('takes no back presses once the screen is gone', () => {
    const navigation = recordingNavigation();
    render(<OnboardScreen navigation={navigation} goBack="Map" />);
    // Unmounts the screen, which has to take its back handler with it.
    cleanup();
    expect(fakes.back.press()).toBe(false);
    expect(navigation.moves).toEqual([]);
  });

  it('draws the arrow and the skip text only when asked; the skip text opens the confirmation', () => {
    const skip = vi.fn();
    const { rerender } = render(<OnboardScreen navigation={recordingNavigation()} />);
    // Without backArrow or skipButton the bar is empty, so there is no button at all.
    expect(screen.queryAllByRole('button')).toEqual([]);
    rerender(<OnboardScreen navigation={recordingNavigation()} skipButton skip={skip} />);
    fireEvent.click(screen.getByRole('button', { name: Strings.skip }));
    expect(fakes.actions).toEqual([
      { actionType: 'OPEN_MODAL', name: 'skipOnboarding', payload: { props: { skip } } },
    ]);
    // The skip function is only handed to the modal; it waits there for the confirmation.
    expect(skip).not.toHaveBeenCalled();
  });
});

describe('skip confirmation', () => {
  function open() {
    const props = { skip: vi.fn(), onClose: vi.fn(), onNeutralButtonPressed: vi.fn() };
    render(<SkipOnboardingModal canClose {...props} />);
    return props;
  }

  // The first event is already there when nothing was confirmed, as the cancel test shows; only
  // the second belongs to the confirmed skip.
  it('skips, then closes every modal, with both events', () => {
    const props = open();
    fireEvent.click(screen.getByRole('button', { name: Strings.skip }));
    expect(props.skip).toHaveBeenCalledTimes(1);
    expect(props.onClose).toHaveBeenCalledTimes(1);
    expect(eventNames(fakes.events)).toEqual(['Onboarding Skip button', 'Onboarding Skipped']);
  });

  it('cancel closes this modal alone and sends nothing more', () => {
    const props = open();
    fireEvent.click(screen.getByRole('button', { name: Strings.cancel }));
    // Cancelling uses its own callback, apart from onClose, which is the one called after a
    // confirmed skip.
    expect(props.onNeutralButtonPressed).toHaveBeenCalledTimes(1);
    expect(props.skip).not.toHaveBeenCalled();
    expect(eventNames(fakes.events)).toEqual(['Onboarding Skip button']);
  });
});
