/*
 * Presses the place's action buttons and the payment providers link, and checks what leaves the
 * app: links, dialogs, modals, analytics events and navigation. Before each button test the
 * linking, dialogs and platform slots get fakes that record what they are asked, and the location
 * store's getters answer from values the test controls. A test sets the place, system or failure
 * first, then renders and presses, then reads the records. The providers section needs none of
 * this: its data and navigation come in as props.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../../../core/AnalyticsService';
import { ErrorService } from '../../../core/ErrorService';
import { LocationStore } from '../../../core/LocationStore';
import { ModalActions } from '../../../core/ModalActions';
import type { GeocodingLocation } from '../../../core/types/location';
import { dialogs } from '../../../platform/dialogs';
import { FakeDialogs } from '../../../platform/dialogs/fake';
import { linking } from '../../../platform/linking';
import { FakeLinking } from '../../../platform/linking/fake';
import { platformInfo } from '../../../platform/platformInfo';
import { FakePlatformInfo } from '../../../platform/platformInfo/fake';
import { restorePlatform, usePlatform } from '../../../platform/slot';
import { Strings } from '../../../strings';
import { DetailsActionButtons } from './DetailsActionButtons';
import { ParkingPaymentProvidersSection } from './ParkingPaymentProvidersSection';

const LOUISE = 'Avenue Louise 54, 1050 Ixelles, Belgique';
/**
 * Expected links write this latitude first, as `50.85,4.35`.
 */
const AT = { lat: 50.85, lng: 4.35 };

describe('DetailsActionButtons', () => {
  let opened: FakeLinking;
  let shown: FakeDialogs;
  let events: ReturnType<typeof vi.spyOn>;
  // The place the mocked store getter answers with; a test that needs another assigns it before it
  // renders.
  let place: GeocodingLocation | undefined;

  beforeEach(() => {
    opened = usePlatform(linking, new FakeLinking());
    shown = usePlatform(dialogs, new FakeDialogs());
    usePlatform(platformInfo, new FakePlatformInfo('android'));
    events = vi.spyOn(AnalyticsService, 'event').mockImplementation(() => {});
    place = { address: LOUISE, position: AT };
    // The getter reads `place` at each access, so an assignment made later in a test is seen
    // without mocking again.
    vi.spyOn(LocationStore, 'geocodingLocation', 'get').mockImplementation(() => place as never);
    vi.spyOn(LocationStore, 'userLocation', 'get').mockReturnValue(undefined as never);
  });
  afterEach(() => {
    cleanup();
    restorePlatform();
    vi.restoreAllMocks();
  });

  // The async `act` lets promise work started by the click settle before the assertions read the
  // fakes.
  const press = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));

  it.each([
    ['a street', undefined, ['Itinerary', 'Help the community', 'Report an error']],
    ['a car park', 'private', ['Itinerary', 'Report an error']],
  ])('shows the buttons of %s', (_case, type, labels) => {
    render(<DetailsActionButtons type={type} />);
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(labels);
  });

  // Comparing the whole call list checks the order and arguments, and that no other modal was
  // asked for.
  it('opens the community menu and the prefilled error form', async () => {
    const open = vi.spyOn(ModalActions, 'openModal').mockImplementation(() => {});
    render(<DetailsActionButtons />);
    await press('Help the community');
    await press('Report an error');
    expect(open.mock.calls).toEqual([['reportsMenu'], ['error', { prefill: true }]]);
  });

  // The place's position is kept even when the text comes from `addr`; with no place it becomes
  // 0,0. Encoding keeps the address whole inside `q`: `&` becomes `%26`, `#` becomes `%23` and the
  // comma `%2C`.
  it.each([
    [
      'the geocoded place, its address encoded',
      { address: 'Rue A & B #2, 1000 Bruxelles', position: AT },
      undefined,
      'geo:50.85,4.35?q=Rue%20A%20%26%20B%20%232%2C%201000%20Bruxelles',
    ],
    [
      'the given address when the place has none',
      { position: AT },
      'Parking Flagey',
      'geo:50.85,4.35?q=Parking%20Flagey',
    ],
    ['the given address, at 0,0, with no place', undefined, 'Place Flagey', 'geo:0,0?q=Place%20Flagey'],
  ])('on Android sends the geo address of %s', async (_case, at, addr, url) => {
    place = at as GeocodingLocation | undefined;
    render(<DetailsActionButtons addr={addr} />);
    await press('Itinerary');
    expect(events).toHaveBeenCalledWith('Open navigation');
    expect(opened.last).toEqual({ via: 'system', url });
  });

  // A position alone is not enough here: the event is counted, but no link is opened and no alert
  // appears.
  it('with neither a place address nor an address only counts the press', async () => {
    place = { position: AT };
    render(<DetailsActionButtons />);
    await press('Itinerary');
    expect(events).toHaveBeenCalledWith('Open navigation');
    expect(opened.opened).toEqual([]);
    expect(shown.alerts).toEqual([]);
  });

  // The default Android setup applies, so the press tries the geo address and the fake fails it
  // with `failWith`.
  it('reports a failure to open the geo address, with no text shown', async () => {
    opened.failWith = new Error('no app');
    const report = vi.spyOn(ErrorService, 'error').mockResolvedValue();
    render(<DetailsActionButtons />);
    await press('Itinerary');
    expect(report).toHaveBeenCalledWith(opened.failWith);
    expect(shown.toasts).toEqual([]);
  });

  // Two ways lead to the same choice of apps: iOS, or Android with the `geo:` scheme unhandled.
  // The link has an `origin` only in the case where the device's position is known.
  it.each([
    [
      'on iOS, to the place, from the device',
      'ios',
      [],
      { lat: 50.8, lng: 4.3 },
      'origin=50.8,4.3&destination=50.85,4.35',
    ],
    [
      'on Android where nothing takes a geo address',
      'android',
      ['geo:'],
      undefined,
      'destination=50.85,4.35',
    ],
  ] as const)('%s offers the navigation apps', async (_case, os, unhandled, from, query) => {
    // Takes the place of the Android fake from the setup, so it has to come before the press.
    usePlatform(platformInfo, new FakePlatformInfo(os));
    opened.unhandledSchemes = [...unhandled];
    vi.spyOn(LocationStore, 'userLocation', 'get').mockReturnValue(from as never);
    render(<DetailsActionButtons />);
    await press('Itinerary');
    const alert = shown.openAlert!;
    expect([alert.title, alert.message]).toEqual(['Itinerary', 'Which application do you want to use?']);
    expect(alert.buttons.map((b) => b.text)).toEqual([
      'Apple Maps',
      'Google Maps',
      'OpenStreetMap',
      'Cancel',
    ]);
    // The choice itself opens the map link, so `last` is read only after it.
    await act(async () => shown.press('Google Maps'));
    expect(opened.last).toEqual({ via: 'system', url: `https://www.google.com/maps/dir/?api=1&${query}` });
  });

  it('on iOS without a place position sends the address, encoded, to every map', async () => {
    usePlatform(platformInfo, new FakePlatformInfo('ios'));
    place = undefined;
    render(<DetailsActionButtons addr="Rue A & B #2" />);
    const links: string[] = [];
    // Each app is picked from a dialog opened by its own press, and its link is collected before
    // the next round.
    for (const app of ['Apple Maps', 'Google Maps', 'OpenStreetMap']) {
      await press('Itinerary');
      await act(async () => shown.press(app));
      links.push((opened.last as { url: string }).url);
    }
    for (const link of links) expect(link).toContain('Rue%20A%20%26%20B%20%232');
    // A raw `#` would start the URL's fragment and cut the house number off the address.
    for (const link of links) expect(link).not.toContain('#');
  });
});

describe('ParkingPaymentProvidersSection', () => {
  afterEach(cleanup);

  it.each([
    ['Rue Vanderkindere 300, 1180 Uccle, Belgique', 'Parking payment in Uccle is not yet available in Vialo'],
    ['Rue Vanderkindere', 'Parking payment in  is not yet available in Vialo'],
  ])('names the city of %j and leads to the providers', (address, sentence) => {
    const navigate = vi.fn();
    const providers = [{ name: '4411', rating: 4.1 }];
    render(
      <ParkingPaymentProvidersSection address={address} navigation={{ navigate }} providers={providers} />,
    );
    expect(screen.getByText('Parking payment')).toBeInTheDocument();
    // The default normalizer collapses repeated spaces; this one leaves the text as it is, so the
    // two spaces around the empty city in the second case can match.
    expect(screen.getByText(sentence, { normalizer: (text) => text })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('link', { name: Strings.parkingPaymentList }));
    // The list received as a prop must reach the route's parameters.
    expect(navigate).toHaveBeenCalledWith('ParkingPaymentProviders', { providers });
  });
});
