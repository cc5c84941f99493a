/*
 * Checks the advanced report form at two levels: `checkAdvanced` as a plain function, then the
 * modal around it. The first part spoils a filled-in form and expects a refusal, or compares the
 * body built for each kind. The second walks one report through a refusal, a failed send and a
 * successful one, with the user's choices kept throughout. Times are read in a fixed zone, so the
 * expected UTC values do not depend on the machine.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModalActions } from '../../core/ModalActions';
import { SpotService } from '../../core/SpotService';
import { UserActions } from '../../core/UserActions';
import { dialogs } from '../../platform/dialogs';
import { FakeDialogs } from '../../platform/dialogs/fake';
import { remoteConfig } from '../../platform/remoteConfig';
import { FakeRemoteConfig } from '../../platform/remoteConfig/fake';
import { restorePlatform, usePlatform } from '../../platform/slot';
import { Strings } from '../../strings';
import { catchConsole } from '../../test/console';
import {
  AdvancedReportModal,
  checkAdvanced,
  type AdvancedForm,
  type AdvancedKind,
} from './AdvancedReportModal';

const zone = process.env.TZ;
beforeAll(() => {
  // Dates written without an offset are read as local time; Brussels is UTC+1 in January, so 10:00
  // becomes 09:00Z in the bodies.
  process.env.TZ = 'Europe/Brussels';
});
afterAll(() => {
  process.env.TZ = zone;
});
// A sent report counts towards the invitation to rate the app, which reads a remote switch.
beforeEach(() => {
  usePlatform(remoteConfig, new FakeRemoteConfig());
});
afterEach(() => {
  cleanup();
  restorePlatform();
  vi.restoreAllMocks();
});

const here = { lat: 50.84, lng: 4.36 };
/**
 * Holds values for the three kinds together, so each test names only the fields it cares about.
 */
const form = (change: Partial<AdvancedForm> = {}): AdvancedForm => ({
  addressInput: 'Rue Royale 1',
  address: 'Rue Royale 1',
  position: here,
  edited: false,
  found: '',
  value: 'Few',
  time: new Date('2020-01-15T10:00:00.000'),
  minutes: '5',
  startTime: new Date('2020-01-15T10:00:00'),
  endTime: new Date('2020-01-15T12:00:00'),
  ...change,
});

describe('checkAdvanced', () => {
  // The last column, when given, names the field the refusal returns as `clear`. The end date
  // 09:00Z is the same instant as the start, 10:00 in Brussels, so equal dates are refused as
  // well.
  it.each<[AdvancedKind, Partial<AdvancedForm>, string, string?]>([
    ['availability', { addressInput: '' }, 'pleaseEnterAnAddress'],
    ['securityAndDamage', { edited: true, found: '' }, 'pleaseEnterAnAddress'],
    ['ban', { position: { lat: 0, lng: 0 } }, 'pleaseEnterAnAddress'],
    ['availability', { value: null }, 'pleaseSelectTheNbOfPlacesAvailable'],
    ['availability', { minutes: null }, 'minutesMustBePositive', 'minutes'],
    ['availability', { minutes: '' }, 'minutesMustBePositive', 'minutes'],
    ['availability', { minutes: '2.5' }, 'minutesMustBePositive', 'minutes'],
    ['availability', { minutes: '-1' }, 'minutesMustBePositive', 'minutes'],
    ['ban', { endTime: null }, 'pleaseFillInBothDates'],
    ['ban', { endTime: new Date('2020-01-15T09:00:00Z') }, 'endDateMustBeAfterStartDate', 'endTime'],
    ['ban', { value: null }, 'pleaseSelectTheExtentOfTheBan'],
    ['securityAndDamage', { value: null }, 'pleaseSelectTheTypeOfProblem'],
  ])('%s with %j is refused with %s', (kind, change, text, clear) => {
    expect(checkAdvanced(kind, form(change))).toEqual(clear ? { text, clear } : { text });
  });

  it('builds each body with its time format, in the order the server reads', () => {
    // ' 0 ' shows that zero and surrounding spaces are accepted and that the text is sent as
    // typed. The typed address is kept in the body, although the lookup found a longer one.
    const availability = checkAdvanced(
      'availability',
      form({ minutes: ' 0 ', edited: true, found: 'Rue Royale 1, 1000 Bruxelles' }),
    );
    expect(availability).toEqual({
      address: 'Rue Royale 1',
      location: here,
      type: 'availability',
      time: '2020-01-15T09:00:00.000Z',
      minutes: ' 0 ',
      nbOfPlaces: 'Few',
    });
    // The ban times carry no milliseconds, unlike the availability time above.
    expect(checkAdvanced('ban', form({ value: 'All the street' }))).toMatchObject({
      type: 'ban',
      startTime: '2020-01-15T09:00:00Z',
      endTime: '2020-01-15T11:00:00Z',
      extentOfTheBan: 'All the street',
    });
    // Comparing the key list checks the order too, which an object comparison would ignore.
    expect(Object.keys(checkAdvanced('securityAndDamage', form({ value: 'Theft' })))).toEqual([
      'address',
      'location',
      'type',
      'time',
      'typeOfProblem',
    ]);
  });
});

describe('AdvancedReportModal', () => {
  it('keeps what was chosen after a refused or failed send, and sends again', async () => {
    const toasts = usePlatform(dialogs, new FakeDialogs());
    // Rejects only the first call; a good answer is set just before the last press.
    const send = vi.spyOn(SpotService, 'saveNewAvailability').mockRejectedValueOnce(new Error('down'));
    const warnings = catchConsole('warn');
    vi.spyOn(UserActions, 'refreshUser').mockResolvedValue();
    const after = vi.spyOn(ModalActions, 'openModal').mockImplementation(() => {});
    render(
      <AdvancedReportModal
        kind="availability"
        address="Rue Royale 1"
        position={here}
        canClose
        onClose={() => {}}
        onNeutralButtonPressed={() => {}}
      />,
    );
    const report = () =>
      act(async () => void fireEvent.click(screen.getByRole('button', { name: Strings.spot })));
    // No number of places is chosen yet, so this press is stopped before any send; the single call
    // counted below belongs to the second press.
    await report();
    expect(toasts.toasts.at(-1)?.message).toBe(Strings.pleaseSelectTheNbOfPlacesAvailable);
    fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${Strings.numberOfAvailablePlaces}:`) }));
    fireEvent.click(screen.getByLabelText(Strings.medium));
    const minutes = screen.getByLabelText(Strings.minutesNeededToFindAPlace);
    fireEvent.change(minutes, { target: { value: '7' } });
    await report();
    expect(send).toHaveBeenCalledTimes(1);
    expect(after).not.toHaveBeenCalled();
    expect((minutes as HTMLInputElement).value).toBe('7');
    // The warning may be logged after `report` has resolved, so it is waited for.
    await vi.waitFor(() => expect(warnings()).toEqual(['Error: down']));
    send.mockResolvedValueOnce({ status: 'OK' });
    await report();
    // The same 7 and 'Medium' go out again without being entered twice.
    expect(send).toHaveBeenLastCalledWith(expect.objectContaining({ minutes: '7', nbOfPlaces: 'Medium' }));
    expect(after).toHaveBeenCalledWith('thank', {
      props: { spot: expect.objectContaining({ type: 'availability' }) },
    });
  });
});
