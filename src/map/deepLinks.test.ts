/*
 * Checks how a link's address becomes actions: first the parser alone, then both link handlers
 * with the services around them replaced by spies. The handlers receive a recording `deps`, so a
 * search, a route or a sign-in leaves an entry to compare. Delayed work is queued in `deps.timers`
 * and runs when a test calls `runTimers`. The signed-in state comes from the shared `user`
 * variable, which a test sets before it calls the handler.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../core/AnalyticsService';
import { MapActions } from '../core/MapActions';
import { ModalActions } from '../core/ModalActions';
import { processFlags } from '../core/processFlags';
import { ShareLinkService } from '../core/ShareLinkService';
import { UserActions } from '../core/UserActions';
import { UserStore } from '../core/UserStore';
import type { UserRecord } from '../core/types/user';
import { catchConsole } from '../test/console';
import { LayersService } from './LayersService';
import {
  handleAttributionLink,
  handleDynamicLink,
  parseLinkQuery,
  ParkingFeaturesService,
  type LinkDeps,
} from './deepLinks';

describe('parseLinkQuery', () => {
  // Splitting comes before decoding, so "a%26b%3Dc" is still one pair when it is cut and becomes
  // "a&b=c" afterwards. The null rows differ from the empty object of "no query": null makes the
  // handler drop the link, while an empty query passes through it without any step.
  it.each([
    ['no query', 'https://vialo.app/', {}],
    ['pairs', 'https://vialo.app/?screen=MyCars&modal=coupon', { screen: 'MyCars', modal: 'coupon' }],
    ['a key given twice keeps its last value', '?screen=MyCars&screen=Profile', { screen: 'Profile' }],
    [
      'an encoded comma and spaces are decoded after the split',
      '?openOnAddress=Rue%20Neuve%201%2C%201000%20Bruxelles',
      { openOnAddress: 'Rue Neuve 1, 1000 Bruxelles' },
    ],
    ['an encoded "&" and "=" stay in the value', '?openOnAddress=a%26b%3Dc', { openOnAddress: 'a&b=c' }],
    ['a second "?" ends the query', '?screen=MyCars?modal=coupon&x=1', { screen: 'MyCars' }],
    ['a second "=" makes it unreadable', '?openOnAddress=setToken=1', null],
    ['a pair without "="', '?invite&id=3', null],
    ['a broken escape', '?openOnAddress=Rue%2', null],
  ])('%s', (_name, address, expected) => {
    expect(parseLinkQuery(address)).toEqual(expected);
  });
});

/**
 * The account cases rest on these two records: the handler must find an account in the first and
 * none in the second, which has nothing but an id.
 */
const signedIn: UserRecord = {
  _id: 'u1',
  name: 'Jan',
  email: 'jan@example.be',
  password: true,
} as UserRecord;
const anonymous: UserRecord = { _id: 'd1' } as UserRecord;

let user: UserRecord;
/**
 * The handler's dependencies together with what they recorded, so that one object serves both the
 * call and the assertions.
 */
let deps: LinkDeps & {
  searched: string[];
  navigated: string[];
  signIn: number;
  timers: Array<[() => void, number]>;
};

beforeEach(() => {
  user = anonymous;
  vi.spyOn(UserActions, 'refreshUser').mockResolvedValue();
  // The getter reads `user` at each access, so a test can change the user between two links
  // without a new spy.
  vi.spyOn(UserStore, 'user', 'get').mockImplementation(() => user);
  vi.spyOn(ModalActions, 'openModal').mockImplementation(() => {});
  vi.spyOn(AnalyticsService, 'setUserProperties').mockImplementation(() => {});
  vi.spyOn(ShareLinkService, 'clicked').mockResolvedValue({});
  vi.spyOn(MapActions, 'changeGeocodingLocation').mockResolvedValue();
  vi.spyOn(MapActions, 'changeDataBottomMenu').mockImplementation(() => {});
  processFlags.dynamicLinkGoTo = null;
  const record = {
    searched: [] as string[],
    navigated: [] as string[],
    signIn: 0,
    timers: [] as Array<[() => void, number]>,
  };
  // The spread shares the record's arrays but copies `signIn` as a number. The array callbacks can
  // therefore push to `record`, while `goToSignIn` has to count on `deps` itself for the tests to
  // see it.
  deps = {
    ...record,
    search: (text) => record.searched.push(text),
    addressAt: async () => 'Rue Neuve 1, 1000 Bruxelles',
    navigate: (route) => record.navigated.push(route),
    goToSignIn: () => (deps.signIn += 1),
    // Stores the callback with its delay instead of starting a timer, so tests check the delay as
    // a number and need no waiting.
    later: (run, ms) => record.timers.push([run, ms]),
  };
  deps.searched = record.searched;
  deps.navigated = record.navigated;
  deps.timers = record.timers;
});

afterEach(() => {
  vi.restoreAllMocks();
  // A plain field, which restoring the mocks does not reset; a pending target left here would
  // reach the next test.
  processFlags.dynamicLinkGoTo = null;
});

/**
 * `splice(0)` empties the queue in place before the first callback runs. The array stays the one
 * `later` pushes to, and a second call does not repeat earlier callbacks.
 */
const runTimers = () => {
  for (const [run] of deps.timers.splice(0)) run();
};

describe('handleDynamicLink', () => {
  it('searches openOnAddress 500 ms later, and a command text only as an address', async () => {
    // The text is also a developer command, yet the link hands it to `search` like any street
    // name.
    await handleDynamicLink('https://vialo.app/?openOnAddress=setToken', deps);
    expect(deps.timers.map(([, ms]) => ms)).toEqual([500]);
    runTimers();
    expect(deps.searched).toEqual(['setToken']);
  });

  it('an invitation reports its click; campaign data sets all four properties together', async () => {
    // One utm key is enough to send the whole set: here `social` and `utm_medium` are absent and
    // go out as empty texts.
    await handleDynamicLink('?invite=1&id=abc&utm_source=fb&utm_campaign=spring', deps);
    expect(ShareLinkService.clicked).toHaveBeenCalledWith('abc');
    expect(AnalyticsService.setUserProperties).toHaveBeenCalledWith({
      social: '',
      utm_source: 'fb',
      utm_medium: '',
      utm_campaign: 'spring',
    });
  });

  it('a position searches its address; no address ends the link before its screen', async () => {
    await handleDynamicLink('?lat=50.85&lng=4.35', deps);
    runTimers();
    expect(deps.searched).toEqual(['Rue Neuve 1, 1000 Bruxelles']);
    // The handler reads `addressAt` from `deps` when it needs it, so replacing it here affects the
    // next link.
    deps.addressAt = async () => undefined;
    // The layers list needs no account, so it would have opened for this anonymous user had the
    // handler gone on to its screen step.
    await handleDynamicLink('?lat=50.85&lng=4.35&screen=LayersList', deps);
    expect(deps.navigated).toEqual([]);
  });

  // Each row gives the screen, the user, the routes expected to open and the target expected to
  // wait for a sign-in.
  it.each([
    ['an account screen with an account', 'MyCars', signedIn, ['MyCars'], null],
    [
      'an account screen without one: pending, then sign-in',
      'MyCars',
      anonymous,
      [],
      { type: 'screen', to: 'MyCars' },
    ],
    ['the layers list needs no account', 'LayersList', anonymous, ['LayersList'], null],
    ['another screen does nothing', 'Settings', signedIn, [], null],
  ])('screen: %s', async (_name, screen, who, navigated, pending) => {
    user = who;
    await handleDynamicLink(`?screen=${screen}`, deps);
    // Holds for "Settings" too, because the user is refreshed before the screen's name is looked
    // at.
    expect(UserActions.refreshUser).toHaveBeenCalled();
    expect(deps.navigated).toEqual(navigated);
    expect(processFlags.dynamicLinkGoTo).toEqual(pending);
    expect(deps.signIn).toBe(pending ? 1 : 0);
  });

  it('modals: the coupon with its code for an account, pending without; the free kinds; others nothing', async () => {
    user = signedIn;
    await handleDynamicLink('?modal=coupon&prefill=SPRING10', deps);
    expect(ModalActions.openModal).toHaveBeenLastCalledWith('coupon', { props: { prefill: 'SPRING10' } });
    // The same link again without an account: the modal stays closed and its payload, code
    // included, is kept with the pending target.
    user = anonymous;
    await handleDynamicLink('?modal=coupon&prefill=SPRING10', deps);
    expect(processFlags.dynamicLinkGoTo).toEqual({
      type: 'modal',
      to: 'coupon',
      payload: { props: { prefill: 'SPRING10' } },
    });
    expect(deps.signIn).toBe(1);
    await handleDynamicLink('?modal=reportsMenu', deps);
    expect(ModalActions.openModal).toHaveBeenLastCalledWith('reportsMenu');
    await handleDynamicLink('?modal=paymentSwiper', deps);
    expect(ModalActions.openModal).toHaveBeenLastCalledWith('paymentSwiper', {
      props: { from: 'tutoPaymentRecap' },
    });
    await handleDynamicLink('?modal=terms', deps);
    // Five links but three openings: the signed-in coupon, the reports menu and the payment
    // swiper. The anonymous coupon and "terms" add none.
    expect(ModalActions.openModal).toHaveBeenCalledTimes(3);
  });

  it('a car park: layer switched on, map centred on it, details 2.5 s later', async () => {
    const carPark = {
      geometry: { type: 'Point', coordinates: [4.3721, 50.8276] },
      properties: { name: 'Flagey' },
    };
    vi.spyOn(ParkingFeaturesService, 'getFeatures').mockResolvedValue({ layer: carPark });
    const enable = vi.spyOn(LayersService, 'enableById').mockResolvedValue({});
    await handleDynamicLink('?int_name=IP-FLAGEY', deps);
    expect(ParkingFeaturesService.getFeatures).toHaveBeenCalledWith('IP-FLAGEY');
    expect(enable).toHaveBeenCalledWith('virt:parkings', true);
    expect(MapActions.changeGeocodingLocation).toHaveBeenCalledWith(
      { position: { lat: 50.8276, lng: 4.3721 } },
      { refresh: true },
      'unknown',
    );
    expect(deps.timers.map(([, ms]) => ms)).toEqual([2500]);
    runTimers();
    // The handler passes a clone of the car park; the comparison is by content, so the original
    // object matches it.
    expect(MapActions.changeDataBottomMenu).toHaveBeenCalledWith({ privateParking: carPark });
  });

  // In the first row the layer is switched on but the answer holds no car park. The second row has
  // usable coordinates, so the failed switch alone must stop the link.
  it.each([
    ['not found', { status: 'notFound' }, false],
    [
      'the layer switch fails',
      { layer: { geometry: { type: 'Point', coordinates: [4, 50] }, properties: {} } },
      true,
    ],
  ])('a car park ends the link when %s', async (_name, answer, switchFails) => {
    vi.spyOn(ParkingFeaturesService, 'getFeatures').mockResolvedValue(answer as never);
    const enable = vi.spyOn(LayersService, 'enableById');
    if (switchFails) enable.mockRejectedValue(new Error('500'));
    else enable.mockResolvedValue({});
    // With an account, "MyCars" would open if the handler went on, which gives the empty
    // `navigated` below its meaning.
    user = signedIn;
    const warnings = catchConsole('warn');
    await handleDynamicLink('?int_name=NOPE&screen=MyCars', deps);
    expect(MapActions.changeGeocodingLocation).not.toHaveBeenCalled();
    expect(deps.navigated).toEqual([]);
    expect(warnings()).toEqual(switchFails ? ['Car parks layer not switched on 500'] : []);
  });

  it('an unreadable query does nothing at all', async () => {
    user = signedIn;
    const warnings = catchConsole('warn');
    // The first pair is well formed, but the second "=" in the other one makes the parser answer
    // null for the whole query, so the screen is dropped as well.
    await handleDynamicLink('?screen=MyCars&openOnAddress=a=b', deps);
    expect(deps.timers).toEqual([]);
    expect(UserActions.refreshUser).not.toHaveBeenCalled();
    expect(warnings()).toEqual(['Link ignored: its query cannot be read']);
  });
});

describe('handleAttributionLink', () => {
  it('only a followed link acts: its click and its address', () => {
    // The flag must be exactly true; with false, neither the id nor the address is used, although
    // both are filled in.
    handleAttributionLink({ '+clicked_branch_link': false, linkId: 'x', openOnAddress: 'Rue Neuve' }, deps);
    expect(ShareLinkService.clicked).not.toHaveBeenCalled();
    handleAttributionLink({ '+clicked_branch_link': true, linkId: 'x', openOnAddress: 'Rue Neuve' }, deps);
    expect(ShareLinkService.clicked).toHaveBeenCalledWith('x');
    // The click is reported at once, while the search waits in the queue until it is run here.
    runTimers();
    expect(deps.searched).toEqual(['Rue Neuve']);
  });
});
