/*
 * Checks the basic report form from the outside: it renders ReportModal, types and presses as a
 * user would, and looks at what reaches SpotService, MapActions and ErrorService. Dialogs and
 * remote configuration are replaced by fakes, and the services are spied on, so nothing is really
 * sent. The cases cover refused positions, the body of a plain report, a missing arrival time,
 * address lookups answered out of order, and sending again after a failure.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorService } from '../../core/ErrorService';
import { MapActions } from '../../core/MapActions';
import { ModalActions } from '../../core/ModalActions';
import { SpotService } from '../../core/SpotService';
import { UserActions } from '../../core/UserActions';
import { dialogs } from '../../platform/dialogs';
import { FakeDialogs } from '../../platform/dialogs/fake';
import { remoteConfig } from '../../platform/remoteConfig';
import { FakeRemoteConfig } from '../../platform/remoteConfig/fake';
import { restorePlatform, usePlatform } from '../../platform/slot';
import { Strings } from '../../strings';
import { ReportModal } from './ReportModal';
import type { FoundAddress } from './useAddressLookup';

/**
 * The position show passes by default; it is one the form accepts.
 */
const here = { lat: 50.8466, lng: 4.3528 };
/**
 * Spy on ErrorService.error, made anew before each test; refusals and failed sends are both read
 * from it.
 */
let told: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  usePlatform(dialogs, new FakeDialogs());
  // A sent report counts towards the invitation to rate the app, which reads a remote switch.
  usePlatform(remoteConfig, new FakeRemoteConfig());
  told = vi.spyOn(ErrorService, 'error').mockResolvedValue();
  vi.spyOn(UserActions, 'refreshUser').mockResolvedValue();
  vi.spyOn(ModalActions, 'openModal').mockImplementation(() => {});
});
// The rendered tree goes first, while the fakes and spies it may still call are in place. Real
// timers come back here even when a test fails before restoring them itself.
afterEach(() => {
  cleanup();
  restorePlatform();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The props given come last in the spread, so a test overrides only what it is about; passing
 * position as undefined also replaces the default.
 */
function show(props: Partial<Parameters<typeof ReportModal>[0]> = {}) {
  render(
    <ReportModal
      type="agent"
      address="Rue Neuve 1, 1000 Bruxelles"
      position={here}
      canClose
      onClose={() => {}}
      onNeutralButtonPressed={() => {}}
      {...props}
    />,
  );
}
/**
 * The async act lets the promises started by the press settle and the state updates apply before
 * the test looks at the result.
 */
const report = () =>
  act(async () => void fireEvent.click(screen.getByRole('button', { name: Strings.spot })));

describe('ReportModal', () => {
  // Tiny differences count: 50.850304 / 4.351704 is refused, while 50.8503 / 4.35171 is sent.
  it.each([
    [{ lat: 50.850304, lng: 4.351704 }, false],
    [undefined, false],
    // What the modal host passes when the map has no place.
    [{ lat: 0, lng: 0 }, false],
    [{ lat: 50.8503, lng: 4.35171 }, true],
  ])('position %j is sent: %s', async (position, sent) => {
    const save = vi.spyOn(SpotService, 'saveNew').mockResolvedValue({ status: 'OK' });
    show({ position });
    await report();
    expect(save).toHaveBeenCalledTimes(sent ? 1 : 0);
    // The refused position itself is handed to the error service, undefined included.
    if (!sent) expect(told).toHaveBeenCalledWith(position, Strings.impossibleToLocateAddress);
  });

  it('an officer at the map place: the time is the departure, to the second, and the map stays', async () => {
    const save = vi.spyOn(SpotService, 'saveNew').mockResolvedValue({ status: 'OK' });
    const move = vi.spyOn(MapActions, 'changeGeocodingLocation');
    show();
    await report();
    // saveNew takes its values by place, so this order must follow the call in ReportModal.
    const [address, location, time, type, leave] = save.mock.calls[0];
    expect({ address, location, type }).toEqual({
      address: 'Rue Neuve 1, 1000 Bruxelles',
      location: here,
      type: 'agent',
    });
    // Whole seconds and a closing Z, with no milliseconds.
    expect(time).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/);
    expect(leave).toBe(time);
    // No address was looked up, so there is no new place to move the map to.
    expect(move).not.toHaveBeenCalled();
    // The button stays disabled after a successful send, which prevents a second report.
    expect(screen.getByRole('button', { name: Strings.spot })).toHaveProperty('disabled', true);
  });

  it('no control without an arrival is refused as incomplete', async () => {
    const save = vi.spyOn(SpotService, 'saveNew');
    // For this type the arrival starts empty while the day and departure are filled in, so the
    // arrival alone causes the refusal.
    show({ type: 'safe' });
    await report();
    expect(save).not.toHaveBeenCalled();
    expect(told).toHaveBeenCalledWith(expect.anything(), Strings.aFieldIsMissing, false);
  });

  it('looks up only the last text typed, applies only its answer, and reports there', async () => {
    // Only the timeout functions are faked; promises and Date keep working as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Holds the resolver of each lookup by its text, so the test can answer them in the order it
    // chooses.
    const answers = new Map<string, (found: FoundAddress[]) => void>();
    const geocodeAddress = vi.fn(
      (text: string) => new Promise<FoundAddress[]>((resolve) => answers.set(text, resolve)),
    );
    const save = vi.spyOn(SpotService, 'saveNew').mockResolvedValue({ status: 'OK' });
    const move = vi.spyOn(MapActions, 'changeGeocodingLocation').mockResolvedValue();
    show({ geocodeAddress });
    const field = screen.getByLabelText(Strings.spotAddress);
    for (const text of ['R', 'Ro', 'Roy']) fireEvent.change(field, { target: { value: text } });
    await act(async () => void vi.advanceTimersByTime(300));
    // Three quick changes lead to one lookup, because each change restarts the 300 ms wait.
    expect(geocodeAddress.mock.calls.map((call) => call[0])).toEqual(['Roy']);
    fireEvent.change(field, { target: { value: 'Royale' } });
    await act(async () => void vi.advanceTimersByTime(300));
    const royale = { formattedAddress: 'Rue Royale 10, 1000 Bruxelles', position: { lat: 50.85, lng: 4.36 } };
    await act(async () => answers.get('Royale')!([royale]));
    // The older text's answer comes last and is dropped.
    await act(async () => answers.get('Roy')!([{ formattedAddress: 'Royal', position: { lat: 1, lng: 1 } }]));
    expect(screen.getByText(`${Strings.addressFound}${royale.formattedAddress}`)).toBeTruthy();
    vi.useRealTimers();
    await report();
    // The typed text is sent with the position found for it, as the found address was never
    // pressed.
    expect(save.mock.calls[0].slice(0, 2)).toEqual(['Royale', royale.position]);
    expect(move).toHaveBeenCalledWith(
      { address: royale.formattedAddress, position: royale.position },
      { refresh: true },
    );
  });

  it('a failed send lets the user send again', async () => {
    // Only the first call rejects; the second gets its own answer further down.
    const save = vi.spyOn(SpotService, 'saveNew').mockRejectedValueOnce(new Error('500'));
    show({ type: 'ticket' });
    await report();
    expect(told).toHaveBeenCalledWith(expect.any(Error), Strings.anErrorOccurred);
    expect(screen.getByRole('button', { name: Strings.spot })).toHaveProperty('disabled', false);
    save.mockResolvedValueOnce({ status: 'OK' });
    await report();
    expect(save).toHaveBeenCalledTimes(2);
  });
});
