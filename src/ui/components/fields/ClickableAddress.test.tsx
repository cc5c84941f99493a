/*
 * Checks the pressable address from its shortened text to what a press opens. Linking is faked for
 * each test, so an opened address is recorded instead of leaving the test, and the platform is
 * faked where the outcome depends on it. A press leads to a geo address on Android, or to a choice
 * of navigation apps on iOS and where geo addresses are not handled. Every press is awaited in
 * act, because the handler works asynchronously.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../../../core/AnalyticsService';
import { ErrorService } from '../../../core/ErrorService';
import { LocationStore } from '../../../core/LocationStore';
import { dialogs } from '../../../platform/dialogs';
import { FakeDialogs } from '../../../platform/dialogs/fake';
import { linking } from '../../../platform/linking';
import { FakeLinking } from '../../../platform/linking/fake';
import { platformInfo } from '../../../platform/platformInfo';
import { FakePlatformInfo } from '../../../platform/platformInfo/fake';
import { restorePlatform, usePlatform } from '../../../platform/slot';
import { ClickableAddress, shortAddress } from './ClickableAddress';

const ADDRESS = "Rue de l'Exemple 12, 1000 Bruxelles, Belgique";
const position = { lat: 50.84, lng: 4.35 };

describe('ClickableAddress', () => {
  let opened: FakeLinking;
  let events: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    opened = usePlatform(linking, new FakeLinking());
    // The analytics event is replaced by an empty function, so presses send nothing and can still
    // be checked.
    events = vi.spyOn(AnalyticsService, 'event').mockImplementation(() => {});
  });
  afterEach(() => {
    cleanup();
    restorePlatform();
    vi.restoreAllMocks();
  });

  // The first address splits into three parts at its commas and loses the last; two parts or one
  // are kept whole.
  it.each([
    [ADDRESS, "Rue de l'Exemple 12, 1000 Bruxelles"],
    ['Rue de la Loi 16, 1000 Bruxelles', 'Rue de la Loi 16, 1000 Bruxelles'],
    ['Grand-Place', 'Grand-Place'],
  ])('shows %j as %j', (address, shown) => {
    expect(shortAddress(address)).toBe(shown);
  });

  it('is not shown without an address', () => {
    const { container } = render(<ClickableAddress position={position} />);
    expect(container).toBeEmptyDOMElement();
  });

  // The address contains "&" and "#", which would end the q value early if they were not encoded;
  // here they become %26 and %23. The position comes as latitude, then longitude.
  it('on Android opens the geo address with the address encoded', async () => {
    usePlatform(platformInfo, new FakePlatformInfo('android'));
    render(<ClickableAddress address="Rue A & B #2, 1000 Bruxelles" position={position} />);
    await act(async () => fireEvent.click(screen.getByRole('link')));
    expect(events).toHaveBeenCalledWith('Open navigation');
    expect(opened.last).toEqual({
      via: 'system',
      url: 'geo:50.84,4.35?q=Rue%20A%20%26%20B%20%232%2C%201000%20Bruxelles',
    });
  });

  it('without a position only counts the press', async () => {
    render(<ClickableAddress address={ADDRESS} />);
    await act(async () => fireEvent.click(screen.getByRole('link')));
    expect(events).toHaveBeenCalledWith('Open navigation');
    // The event is counted before the position is checked, so the press is recorded although
    // nothing opens.
    expect(opened.opened).toEqual([]);
  });

  it('reports a failure to open without a text', async () => {
    usePlatform(platformInfo, new FakePlatformInfo('android'));
    // The fake linking now fails with this error when it is asked to open something.
    opened.failWith = new Error('no app');
    const report = vi.spyOn(ErrorService, 'error').mockResolvedValue();
    render(<ClickableAddress address={ADDRESS} position={position} />);
    await act(async () => fireEvent.click(screen.getByRole('link')));
    // The error is the only argument, so a report that also carried a text would not match.
    expect(report).toHaveBeenCalledWith(opened.failWith);
  });

  // Two ways to the same choice: iOS goes there directly, Android only when the geo scheme has no
  // handler.
  it.each([
    ['on iOS', 'ios', [] as string[]],
    ['on Android where nothing takes a geo address', 'android', ['geo:']],
  ] as const)(
    '%s offers the navigation apps, from the user location when known',
    async (_case, os, unhandled) => {
      usePlatform(platformInfo, new FakePlatformInfo(os));
      // Copied into a new array because the table is read-only through "as const".
      opened.unhandledSchemes = [...unhandled];
      const shown = usePlatform(dialogs, new FakeDialogs());
      // userLocation is a getter, so it is spied on with 'get'. This position differs from the
      // address's own, which lets the link below show which one is the origin.
      vi.spyOn(LocationStore, 'userLocation', 'get').mockReturnValue({ lat: 50.8, lng: 4.3 } as never);
      render(<ClickableAddress address={ADDRESS} position={position} />);
      await act(async () => fireEvent.click(screen.getByRole('link')));
      const alert = shown.openAlert!;
      expect([alert.title, alert.message]).toEqual(['Itinerary', 'Which application do you want to use?']);
      // toEqual compares the whole list, so the order of the buttons counts as well.
      expect(alert.buttons.map((b) => b.text)).toEqual([
        'Apple Maps',
        'Google Maps',
        'OpenStreetMap',
        'Cancel',
      ]);
      await act(async () => shown.press('Google Maps'));
      // The user's 50.8,4.3 is the origin and the address's 50.84,4.35 the destination; swapping
      // them would reverse the route.
      expect(opened.last).toEqual({
        via: 'system',
        url: 'https://www.google.com/maps/dir/?api=1&origin=50.8,4.3&destination=50.84,4.35',
      });
    },
  );
});
