/*
 * Renders ParkModal against fake dialogs and mocked services, and checks parking, reminders,
 * refusals and leaving. The mocks and the onClose of show push short names into one shared array,
 * so a single comparison proves the sequence across services. Reminder texts are gathered apart,
 * and reported errors are read from a spy. All of this is rebuilt before each test, which then
 * draws the modal with show and clicks with press.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorService } from '../../core/ErrorService';
import { MapActions } from '../../core/MapActions';
import { NotificationService } from '../../core/NotificationService';
import { ParkStore } from '../../core/ParkStore';
import { dialogs } from '../../platform/dialogs';
import { FakeDialogs } from '../../platform/dialogs/fake';
import { restorePlatform, usePlatform } from '../../platform/slot';
import { Strings } from '../../strings';
import { ParkService } from '../ParkService';
import type { FoundAddress } from '../reports/useAddressLookup';
import { ParkModal, reminderTime } from './ParkModal';

/**
 * A place the modal accepts, unlike the two positions refused below.
 */
const here = { lat: 50.8466, lng: 4.3528 };
let toasts: FakeDialogs;
let order: string[];
let reminders: string[];
let told: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  toasts = usePlatform(dialogs, new FakeDialogs());
  order = [];
  reminders = [];
  // Keeps the real error reporting from running and lets a test check which failure was told and
  // with which text.
  told = vi.spyOn(ErrorService, 'error').mockResolvedValue();
  vi.spyOn(NotificationService, 'cancelLocalNotification').mockImplementation(
    ({ id }) => void order.push(`cancel ${id}`),
  );
  // Only the id and the message are recorded. The moment of the reminder is checked through
  // reminderTime on its own.
  vi.spyOn(NotificationService, 'scheduleLocalNotification').mockImplementation(
    async (_t, message, _d, id) => {
      order.push(`schedule ${id}`);
      reminders.push(message);
    },
  );
  vi.spyOn(ParkService, 'setTimer').mockImplementation(async () => void order.push('park/timer'));
  vi.spyOn(MapActions, 'changeGeocodingLocation').mockImplementation(async () => void order.push('move'));
});
// Unmounts first, while the fakes are still in place. Real timers come back here because two tests
// switch to fake ones and may stop halfway on a failed expectation.
afterEach(() => {
  cleanup();
  restorePlatform();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The given props come last and so override the defaults. The returned spy also records "close" in
 * the shared order.
 */
function show(props: Partial<Parameters<typeof ParkModal>[0]> = {}) {
  const onClose = vi.fn(() => void order.push('close'));
  render(
    <ParkModal
      canClose
      onClose={onClose}
      onNeutralButtonPressed={() => {}}
      address="Rue Neuve 1, 1000 Bruxelles"
      position={here}
      {...props}
    />,
  );
  return onClose;
}
/**
 * The async act lets promise steps that are already due finish before the test goes on, so
 * expectations can follow directly.
 */
const press = (name: string) => act(async () => void fireEvent.click(screen.getByRole('button', { name })));

describe('ParkModal', () => {
  it('counts the reminder from the press, up to 99 h 59 min', () => {
    const at = new Date('2024-05-06T10:05:00Z');
    // 10:05 plus 1 h 30 min gives 11:35.
    expect(reminderTime(1, 30, at).toISOString()).toBe('2024-05-06T11:35:00.000Z');
    // The longest choice is 99 × 60 + 59 = 5999 minutes, or 359,940,000 ms.
    expect(reminderTime(99, 59, at).getTime() - at.getTime()).toBe((99 * 60 + 59) * 60000);
  });

  it('refuses the default position, no place at all and a typed address that was not found', async () => {
    const send = vi.spyOn(ParkService, 'sendNew');
    // Differs from the accepted place by only 0.0037 in latitude and 0.0011 in longitude, so the
    // refusal concerns this exact spot and not its surroundings.
    show({ position: { lat: 50.8503, lng: 4.3517 } });
    await press(Strings.enable);
    expect(toasts.toasts.at(-1)?.message).toBe(Strings.noLocationError);
    // Removes the first modal; otherwise two buttons of the same name would make the lookup by
    // role fail.
    cleanup();
    // What the modal host passes when the map has no place.
    show({ position: { lat: 0, lng: 0 }, address: '' });
    await press(Strings.enable);
    expect(toasts.toasts.at(-1)?.message).toBe(Strings.noLocationError);
    // Both refusals give the same text, so the count proves that the second press raised a toast
    // of its own.
    expect(toasts.toasts).toHaveLength(2);
    cleanup();
    // Only these two functions are faked, so promises and dates go on working normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    show({ geocodeAddress: async () => [] });
    const field = screen.getByLabelText(Strings.parkingAddress);
    fireEvent.change(field, { target: { value: 'Nowhere 99' } });
    await act(async () => void vi.advanceTimersByTime(300));
    // Emptying the field starts no lookup: still refused.
    fireEvent.change(field, { target: { value: '' } });
    // Waits as long as before, so a lookup would have had the time to answer.
    await act(async () => void vi.advanceTimersByTime(300));
    await press(Strings.enable);
    expect(toasts.toasts.at(-1)?.message).toBe(Strings.impossibleToLocateAddress);
    expect(send).not.toHaveBeenCalled();
  });

  it('parks once however often pressed, then the reminder, the map move and the closing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let answer!: () => void;
    // The request stays pending until the test calls answer, so the second press falls while the
    // first is still under way.
    const send = vi.spyOn(ParkService, 'sendNew').mockImplementation(
      () =>
        new Promise((resolve) => {
          order.push('park');
          answer = () => resolve({ status: 'OK' });
        }),
    );
    // The found address differs from the typed one on purpose: the expectations can then show that
    // the position comes from the lookup but the text from the field.
    const found: FoundAddress = {
      formattedAddress: 'Rue Royale 10, 1000 Bruxelles',
      position: { lat: 50.85, lng: 4.36 },
    };
    const onClose = show({ hours: 1, geocodeAddress: async () => [found] });
    fireEvent.change(screen.getByLabelText(Strings.parkingAddress), { target: { value: 'Royale 10' } });
    await act(async () => void vi.advanceTimersByTime(300));
    await press(Strings.startAndEnable);
    await press(Strings.startAndEnable);
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith(found.position, 'Royale 10');
    await act(async () => answer());
    expect(order).toEqual(['park', 'cancel 1234', 'schedule 1234', 'park/timer', 'move', 'close']);
    // The reminder names the protected car's address, not the map's place.
    expect(reminders).toEqual([Strings.formatString(Strings.reminderParkingText, 'Royale 10')]);
    expect(onClose).toHaveBeenCalledTimes(1);
    // The confirmation is looked for after another second on the fake clock, once the modal has
    // asked to close.
    await act(async () => void vi.advanceTimersByTime(1000));
    expect(toasts.toasts.at(-1)?.message).toBe(Strings.timerSet);
  });

  it('a failed park leaves the modal open and pressable again', async () => {
    // Fails the first call only; the success for the second press is queued further down.
    const send = vi.spyOn(ParkService, 'sendNew').mockRejectedValueOnce(new Error('down'));
    const onClose = show();
    await press(Strings.enable);
    expect(told).toHaveBeenCalledWith(expect.any(Error), Strings.anErrorOccurred);
    expect(onClose).not.toHaveBeenCalled();
    send.mockResolvedValueOnce({ status: 'OK' });
    await press(Strings.enable);
    expect(send).toHaveBeenCalledTimes(2);
    // Without hours and without a typed address, success brings the closing alone: no reminder,
    // timer or map move.
    expect(order).toEqual(['close']);
  });

  it('protected with a reminder ahead: a new time replaces it at once and closes', async () => {
    vi.spyOn(ParkStore, 'parkTimer', 'get').mockReturnValue(new Date(Date.now() + 3600000).toISOString());
    const failure = new Error('park/timer 500');
    // Records the call before throwing, so the order shows that the request was made even though
    // it failed.
    vi.mocked(ParkService.setTimer).mockImplementation(async () => {
      order.push('park/timer');
      throw failure;
    });
    show({ parkLocation: { lat: 50.85, lng: 4.35, address: 'Rue Haute 5' }, hours: 0, minutes: 45 });
    // Nothing is pressed: drawing the modal with a new time is enough, and the empty act lets the
    // steps it started finish.
    await act(async () => {});
    // The closing comes before the server request, so a failing request cannot hold the modal
    // open.
    expect(order).toEqual(['cancel 1234', 'schedule 1234', 'close', 'park/timer']);
    expect(reminders).toEqual([Strings.formatString(Strings.reminderParkingText, 'Rue Haute 5')]);
    expect(told).toHaveBeenCalledWith(failure, Strings.anErrorOccurred);
  });

  it('leaving cancels the reminder and closes before the server answers; its failure is told', async () => {
    const failure = new Error('unreachable');
    vi.spyOn(ParkService, 'leave').mockImplementation(async () => {
      order.push('park/leave');
      throw failure;
    });
    show({ parkLocation: { lat: 50.85, lng: 4.35, address: 'Rue Neuve 1' } });
    expect(screen.getByText(Strings.editParkTitle)).toBeTruthy();
    await press(Strings.leaveSpot);
    // The request is started first, yet its failure stops neither the cancelling nor the closing.
    expect(order).toEqual(['park/leave', 'cancel 1234', 'close']);
    expect(told).toHaveBeenCalledWith(failure, Strings.anErrorOccurred);
  });
});
