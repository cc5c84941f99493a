/*
 * Covers local messages from the choice of what a press opens to the rendered message, the list
 * with its rows, and the slider screen. The pure functions `adTarget` and `adButtonText` are
 * checked with tables, the components by clicking them in a rendered tree. Linking, dialogs,
 * analytics, modals and the server notice are replaced before each test, so a press leaves a
 * record instead of reaching the device. Clicks run inside an asynchronous `act`, so that the
 * promises they start have settled before the checks.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdsService } from '../../core/AdsService';
import { AnalyticsService } from '../../core/AnalyticsService';
import { ErrorService } from '../../core/ErrorService';
import { LocationStore } from '../../core/LocationStore';
import { ModalActions } from '../../core/ModalActions';
import type { Ad } from '../../core/types/ads';
import type { RootScreenProps } from '../../core/types/routes';
import { dialogs } from '../../platform/dialogs';
import { FakeDialogs } from '../../platform/dialogs/fake';
import { linking } from '../../platform/linking';
import { FakeLinking } from '../../platform/linking/fake';
import { platformInfo } from '../../platform/platformInfo';
import { FakePlatformInfo } from '../../platform/platformInfo/fake';
import { restorePlatform, usePlatform } from '../../platform/slot';
import { Strings } from '../../strings';
import { AdsActions } from '../AdsActions';
import { adButtonText, adTarget } from './adCallToAction';
import { AdSliderScreen } from './AdSliderScreen';
import { AdItem, AdsListModal, AdView, OPEN_TARGET_DELAY_MS } from './AdViews';

/**
 * The `&` and `#` are deliberate: unencoded they would end the query value early, so they must
 * arrive as `%26` and `%23`.
 */
const ADDRESS = 'Rue A & B #2, 1050 Ixelles';
/**
 * The fraction shows the rounding: 124.6 is displayed as 125. With no link, address, pages or
 * button text here, each case adds just what it tests.
 */
const base: Ad = { _id: 'ad1', title: 'Frites', distance: 124.6 };
const pages = [
  { _id: 'p1', title: 'Where', text: 'Porte de Namur' },
  { _id: 'p2', title: 'When', text: 'Monday' },
];
const position = { lat: 50.83, lng: 4.37 };

let opened: FakeLinking;
let alerts: FakeDialogs;
let openModal: ReturnType<typeof vi.spyOn>;
let changeState: ReturnType<typeof vi.spyOn>;
let reported: ReturnType<typeof vi.spyOn>;
// By default the server notice succeeds; tests about failures override `changeState` after this
// has run.
beforeEach(() => {
  opened = usePlatform(linking, new FakeLinking());
  alerts = usePlatform(dialogs, new FakeDialogs());
  vi.spyOn(AnalyticsService, 'event').mockImplementation(() => {});
  openModal = vi.spyOn(ModalActions, 'openModal').mockImplementation(() => {});
  changeState = vi.spyOn(AdsService, 'changeState').mockResolvedValue({ status: 'OK' });
  reported = vi.spyOn(ErrorService, 'error').mockResolvedValue();
});
// Rendered trees are unmounted first, while the fakes are still in place. Real timers are restored
// here as well, so a test that fails halfway does not leave a fake clock to the next one.
afterEach(() => {
  cleanup();
  restorePlatform();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the call to action', () => {
  const encoded = 'Rue%20A%20%26%20B%20%232%2C%201050%20Ixelles';
  // The cases fix the order of choice: pages, then link, then address; coordinates alone open
  // nothing. `coords` holds longitude first, so `[4.35, 50.85]` becomes latitude 50.85 and
  // longitude 4.35, and `geo:50.85,4.35`. Without coordinates Android gets `geo:0,0` and relies on
  // the encoded address in `q`. The kind "address" means a URL to open, so a plain link has it
  // too.
  it.each([
    [
      'pages go to the slider, before the link',
      { nextMessages: pages, link: 'https://x.be' },
      'android',
      { kind: 'slider' },
    ],
    [
      'a link',
      { link: 'https://x.be/a', address: ADDRESS },
      'ios',
      { kind: 'address', url: 'https://x.be/a' },
    ],
    [
      'the chooser on iOS with the place',
      { address: ADDRESS, coords: [4.35, 50.85] },
      'ios',
      { kind: 'chooser', to: { lat: 50.85, lng: 4.35 } },
    ],
    [
      'geo with the place on Android',
      { address: ADDRESS, coords: [4.35, 50.85] },
      'android',
      { kind: 'address', url: `geo:50.85,4.35?q=${encoded}` },
    ],
    [
      'geo without the place on Android',
      { address: ADDRESS },
      'android',
      { kind: 'address', url: `geo:0,0?q=${encoded}` },
    ],
    [
      'the map address on iOS without the place',
      { address: ADDRESS },
      'ios',
      { kind: 'address', url: `map://maps.google.com/maps?daddr=${encoded}` },
    ],
    ['nothing without link or address', { coords: [4.35, 50.85] }, 'android', { kind: 'none' }],
    ['nothing for empty pages and nothing else', { nextMessages: [] }, 'ios', { kind: 'none' }],
  ] as const)('%s', (_case, fields, os, target) => {
    expect(adTarget({ ...base, ...(fields as Partial<Ad>) }, os)).toEqual(target);
  });

  // The message's own text goes before the link text, and the distance is only the last resort.
  it.each([
    ['its own text, even with a link', { ctaText: 'See the menu', link: 'https://x.be' }, 'See the menu'],
    ['"Get it!" for a link', { link: 'https://x.be' }, Strings.go],
    ['the distance to the metre', {}, Strings.formatString(Strings.goDist, 125)],
  ])('the button shows %s', (_case, fields, text) => {
    expect(adButtonText({ ...base, ...fields })).toBe(text);
  });

  it('tells the server of the click, closes the modals and opens the link 200 ms later', async () => {
    // Only `setTimeout` is faked, so the opening delay is under the test's control while promises
    // still settle by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // The click notice fails on purpose: the link must open all the same, and the failure stays
    // unreported.
    changeState.mockRejectedValue(new Error('offline'));
    const closeModal = vi.fn();
    render(<AdView ad={{ ...base, link: 'https://x.be/a' }} position={position} closeModal={closeModal} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: Strings.go })));
    expect(changeState).toHaveBeenCalledWith('ad1', position, 'click');
    expect(closeModal).toHaveBeenCalled();
    // The modals are closed by now but nothing has been opened; the link follows only when the
    // delay has passed.
    expect(opened.opened).toEqual([]);
    await act(async () => vi.advanceTimersByTime(OPEN_TARGET_DELAY_MS));
    expect(opened.last).toMatchObject({ url: 'https://x.be/a' });
    expect(reported).not.toHaveBeenCalled();
  });

  it('a hidden button leaves the picture to act: pages open the slider with fromNotif', async () => {
    const nav = { navigate: vi.fn() };
    render(
      <AdView
        ad={{ ...base, hideButton: true, image: 'https://x.be/i.jpg', nextMessages: pages }}
        nav={nav}
        closeModal={() => {}}
        fromNotif
      />,
    );
    // With `hideButton` the picture is the one button left, so the click below can only land on
    // it.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    await act(async () => fireEvent.click(screen.getByRole('button')));
    // `fromNotif` has to travel along: `AdSliderScreen` reads it to decide whether leaving opens
    // the list.
    expect(nav.navigate).toHaveBeenCalledWith('AdSlider', {
      ad: expect.objectContaining({ _id: 'ad1' }),
      fromNotif: true,
    });
  });

  it('on iOS with the place offers the navigation apps', async () => {
    usePlatform(platformInfo, new FakePlatformInfo('ios'));
    render(<AdView ad={{ ...base, address: ADDRESS, coords: [4.35, 50.85] }} closeModal={() => {}} />);
    await act(async () => fireEvent.click(screen.getByRole('button')));
    // iOS with coordinates gives the "chooser" target, so the press ends in a dialog rather than
    // in an opened URL.
    expect(alerts.lastAlert).toMatchObject({
      title: Strings.itinerary,
      message: Strings.whichAppDoYouWantToUse,
    });
  });
});

describe('the list and its rows', () => {
  // Each inner array is one argument list, so `ads` is first undefined and then an empty array;
  // both must give the same text.
  it.each([[undefined], [[]]])('without messages (%j) says so and keeps the business link', (ads) => {
    render(<AdsListModal ads={ads} canClose onClose={() => {}} />);
    expect(screen.getByText(Strings.noLocalMessages)).toBeTruthy();
    expect(screen.getByRole('link', { name: Strings.addYourBusiness })).toBeTruthy();
  });

  it('a row shows its place over its distance, else the metres', () => {
    render(
      <AdsListModal
        ads={[
          { ...base, place: 'Ixelles' },
          { ...base, _id: 'ad2', title: 'Wash', distance: 80.4 },
        ]}
        canClose
        onClose={() => {}}
      />,
    );
    expect(screen.getByText('Ixelles')).toBeTruthy();
    // The first row also has a distance, 124.6, which would read "125m"; its absence shows that
    // the place replaces it. The second row has no place, so 80.4 becomes "80m".
    expect(screen.queryByText('125m')).toBeNull();
    expect(screen.getByText('80m')).toBeTruthy();
  });

  it('a press opens the message, drops the bold, tells the server and reloads the list', async () => {
    const reload = vi.spyOn(AdsActions, 'updateListAds').mockImplementation(() => {});
    const place = { address: 'Place Flagey', position };
    // The reload must use the place held by `LocationStore`, so the getter is replaced with a
    // known object that the last check can recognise.
    vi.spyOn(LocationStore, 'geocodingLocation', 'get').mockReturnValue(place);
    // The press writes `isNew` into the object it was given, so the test passes a copy and keeps
    // `base` unchanged for the others.
    const ad = { ...base, isNew: true };
    const onOpen = vi.fn();
    render(<AdItem ad={ad} position={position} onOpen={onOpen} />);
    // A function, so that the title is looked up again after the press has rendered the row anew.
    const title = () => screen.getByText('Frites');
    expect(getComputedStyle(title()).fontWeight).toBe('bold');
    await act(async () => fireEvent.click(screen.getByRole('button')));
    expect(onOpen).toHaveBeenCalled();
    expect(ad.isNew).toBe(false);
    expect(getComputedStyle(title()).fontWeight).not.toBe('bold');
    expect(changeState).toHaveBeenCalledWith('ad1', position, 'open');
    expect(reload).toHaveBeenCalledWith(place);
  });

  it('a failed open notice is reported without a text and skips the reload', async () => {
    const reload = vi.spyOn(AdsActions, 'updateListAds').mockImplementation(() => {});
    const failure = new Error('500');
    changeState.mockRejectedValue(failure);
    // The row gets a copy here too, since a press changes its message.
    render(<AdItem ad={{ ...base }} onOpen={() => {}} />);
    await act(async () => fireEvent.click(screen.getByRole('button')));
    // The reload waits for the open notice to succeed, so a rejection skips it.
    expect(reload).not.toHaveBeenCalled();
    // The error is the sole argument. A text for the user as second argument would make this check
    // fail.
    expect(reported).toHaveBeenCalledWith(failure);
  });
});

describe('leaving the slider', () => {
  function renderSlider(fromNotif: boolean) {
    const listeners = new Map<string, () => void>();
    const navigation = {
      addListener: (name: string, listener: () => void) => {
        listeners.set(name, listener);
        return () => listeners.delete(name);
      },
      goBack: vi.fn(),
    };
    const props = {
      navigation,
      route: { params: { ad: { ...base, nextMessages: pages }, fromNotif } },
    } as unknown as RootScreenProps<'AdSlider'>;
    const view = render(<AdSliderScreen {...props} />);
    return { listeners, navigation, view };
  }

  it('shows the pages, pops on the cross and opens the list once when it goes', () => {
    const { listeners, navigation, view } = renderSlider(false);
    expect(screen.getByText('Where')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    expect(navigation.goBack).toHaveBeenCalled();
    // `goBack` is a mock and sends no events, so the test fires them by hand. Both arrive, removal
    // before blur, yet the list may open only once.
    listeners.get('beforeRemove')?.();
    listeners.get('blur')?.();
    expect(openModal.mock.calls).toEqual([['adsList']]);
    view.unmount();
    // Unmounting has to run both unsubscribe functions, which empties the map.
    expect(listeners.size).toBe(0);
  });

  it('opened from a notification, leads nowhere else', () => {
    const { listeners } = renderSlider(true);
    // From a notification the screen registers no leaving listeners, so this loop finds nothing to
    // call; one registered by mistake would open the list and fail the check.
    listeners.forEach((listener) => listener());
    expect(openModal).not.toHaveBeenCalled();
  });
});
