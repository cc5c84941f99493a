// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../../core/AnalyticsService';
import { AppDispatcher } from '../../core/AppDispatcher';
import { resetAppConfigForTests } from '../../core/AppConfig';
import { processFlags } from '../../core/processFlags';
import { ShareLinkService } from '../../core/ShareLinkService';
import { UserService, type UserRecord } from '../../core/UserService';
import { connectivity } from '../../platform/connectivity';
import { FakeConnectivity } from '../../platform/connectivity/fake';
import { dialogs } from '../../platform/dialogs';
import { FakeDialogs } from '../../platform/dialogs/fake';
import { http } from '../../platform/http';
import { FakeHttpClient } from '../../platform/http/fake';
import { keyValueStore } from '../../platform/keyValueStore';
import { FakeKeyValueStore } from '../../platform/keyValueStore/fake';
import { restorePlatform, usePlatform } from '../../platform/slot';
import { attribution } from '../../platform/attribution';
import { FakeAttribution } from '../../platform/attribution/fake';
import { splashScreen } from '../../platform/splashScreen';
import { FakeSplashScreen } from '../../platform/splashScreen/fake';
import { Strings } from '../../strings';
import { catchConsole } from '../../test/console';
import { TermsStore } from '../TermsStore';
import { OnboardHomeFlow } from './onboardHomeFlow';
import { termsPageAddress } from './fetchTerms';
import { recordingNavigation } from './onboardingTestKit';
import { onboardingSteps } from './onboardingRoutes';

/**
 * The address `fetchTerms` should ask for once `LANG` in the configured address has become the
 * current language; the prefetch test compares it in full.
 */
const TERMS_PAGE = 'https://www.vialo.invalid/cgu/cgu-en.html';

/**
 * `Map` is among the routes by default, since `showStep` leaves a route alone that the navigator
 * does not declare; a test passes its own list to reach that branch.
 */
const fakeNavigation = (routeNames = ['Modals', 'OnboardHome', 'Map']) => recordingNavigation(routeNames);

let storage: FakeKeyValueStore;
let network: FakeConnectivity;
let toasts: FakeDialogs;
let web: FakeHttpClient;
let splash: FakeSplashScreen;
let identities: FakeAttribution;
let events: ReturnType<typeof vi.spyOn>;
let ping: ReturnType<typeof vi.spyOn>;

type User = Partial<UserRecord>;

/**
 * Queues one outcome for each coming ping, in order. A rejection is created only when its ping is
 * asked for, so an answer waiting in the queue can't surface as an unhandled rejection. Once the
 * queue is used up the spy falls through to the real `pingOutcome`, so queue as many answers as
 * the test expects pings.
 */
function pingAnswers(...answers: Array<User | Error>) {
  for (const answer of answers) {
    ping.mockImplementationOnce(() =>
      answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer as UserRecord),
    );
  }
}

beforeEach(() => {
  resetAppConfigForTests();
  storage = usePlatform(keyValueStore, new FakeKeyValueStore());
  network = usePlatform(connectivity, new FakeConnectivity(false));
  toasts = usePlatform(dialogs, new FakeDialogs());
  web = usePlatform(
    http,
    new FakeHttpClient().respond(() => ({ status: 200, body: '<html>terms</html>' })),
  );
  splash = usePlatform(splashScreen, new FakeSplashScreen());
  identities = usePlatform(attribution, new FakeAttribution());
  events = vi.spyOn(AnalyticsService, 'event').mockImplementation(() => {});
  ping = vi.spyOn(UserService, 'pingOutcome');
  // `_onPinged` chains a `catch` on this result, so the stub has to answer a promise; its value is
  // not used.
  vi.spyOn(ShareLinkService, 'refreshShareLink').mockResolvedValue({} as never);
  AppDispatcher.dispatch({ actionType: 'LOGOUT_USER' });
});

/**
 * Flows still to be stopped after the test. One left running would keep its connectivity listener
 * and retry timer, and could ping in the middle of the next test. `splice(0)` empties the list
 * while handing it over, so a flow is not stopped again after a later test.
 */
const started: OnboardHomeFlow[] = [];
afterEach(() => {
  for (const flow of started.splice(0)) flow.stop();
  restorePlatform();
});

/**
 * A zero timer fires after the promise callbacks already queued, so chains of settled promises
 * have run by then. Under fake timers it would not resolve by itself; those tests use
 * `advanceTimersByTimeAsync` instead.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Starts a flow from a given token outcome and start mark. `start` does not wait for the ping's
 * answer, so the flush afterwards lets `_onPinged` and the moves it leads to happen before the
 * caller looks.
 */
async function startFlow(options: { token?: boolean | Error; mark?: string; routeNames?: string[] }) {
  const token = options.token ?? false;
  // An `Error` as token becomes a rejected read, which `start` receives through `allSettled` as a
  // failed result: the flow then pings instead of going straight to the map.
  vi.spyOn(UserService, 'hasAccessToken').mockImplementation(() =>
    token instanceof Error ? Promise.reject(token) : Promise.resolve(token),
  );
  if (options.mark) storage.data.set('onboardStarted', options.mark);
  const navigation = fakeNavigation(options.routeNames);
  const flow = new OnboardHomeFlow(navigation);
  started.push(flow);
  await flow.start();
  await flush();
  return { flow, navigation };
}

describe('onboarding home decisions', () => {
  // Columns: the title, the starting state, the ping's answer (null when no ping may be sent), the
  // expected moves and, if there are any, the expected warnings.
  it.each<
    [
      string,
      { token?: boolean | Error; mark?: string; routeNames?: string[] },
      User | null,
      string[],
      string[]?,
    ]
  >([
    [
      'a stored access token and no mark go straight to the map',
      { token: true },
      null,
      ['replace Map {"alreadyUsing":true}'],
    ],
    [
      'a stored token with an unfinished earlier pass pings',
      { token: true, mark: '2027-01-01T00:00:00.000Z' },
      { terms: true },
      ['replace Map {"alreadyUsing":true}'],
    ],
    ['a failed token read pings', { token: new Error('locked') }, { terms: false }, []],
    [
      'no token and a user with accepted terms goes to the map',
      {},
      { terms: true },
      ['replace Map {"alreadyUsing":true}'],
    ],
    ['no token and terms not accepted stays on the welcome screen', {}, { terms: false }, []],
    [
      'without a map route yet the home screen stays',
      { routeNames: ['Modals', 'OnboardHome'] },
      { terms: true },
      [],
      ['Onboarding: no route Map yet'],
    ],
  ])('%s', async (_name, options, user, moves, warned = []) => {
    if (user) pingAnswers(user);
    const warnings = catchConsole('warn');
    const { navigation } = await startFlow(options);
    expect(warnings()).toEqual(warned);
    expect(navigation.moves).toEqual(moves);
    expect(ping).toHaveBeenCalledTimes(user ? 1 : 0);
    const mark = storage.data.get('onboardStarted');
    // A ping pass writes a new mark over an old one, so the one of 2027-01-01 in the second row
    // must be gone.
    if (user) expect(mark).not.toBe(options.mark);
    // Only a full ISO string survives the trip through `Date` unchanged. On the direct path no
    // mark may be written, or the next start would take it for an unfinished pass and ping.
    if (user) expect(new Date(mark!).toISOString()).toBe(mark);
    else expect(mark).toBeUndefined();
  });

  it('reads the start mark while the token is still being read', async () => {
    pingAnswers({ terms: false });
    let answerToken: (has: boolean) => void = () => {};
    // The token read stays open until `answerToken` is called, which lets the test look at storage
    // in between.
    vi.spyOn(UserService, 'hasAccessToken').mockReturnValue(new Promise((r) => (answerToken = r)));
    storage.data.set('onboardStarted', '2027-01-01T08:00:00.000Z');
    const navigation = fakeNavigation();
    const flow = new OnboardHomeFlow(navigation);
    started.push(flow);
    const done = flow.start();
    await flush();
    // The token is still unanswered here, so this read can't have waited for it; with two awaits
    // in a row the call would be absent.
    expect(storage.calls).toContainEqual({ op: 'get', key: 'onboardStarted' });
    answerToken(true);
    await done;
    await flush();
    // An unfinished earlier pass: no straight road to the map, but a ping.
    expect(navigation.moves).toEqual([]);
    expect(ping).toHaveBeenCalledTimes(1);
  });

  it('clears the flag of the link that opened the app', async () => {
    // The flags are shared by the whole process, so the flag is set first to prove that `start`
    // clears it, even on the direct path.
    processFlags.initialDynamicLinkAlreadyHandled = true;
    await startFlow({ token: true });
    expect(processFlags.initialDynamicLinkAlreadyHandled).toBe(false);
  });

  it('sends the map event with alreadyUsing on the direct path', async () => {
    await startFlow({ token: true });
    expect(events).toHaveBeenCalledWith('Onboarding Map', { alreadyUsing: true });
  });

  it('prefetches the terms page once and sends "Onboarding Home" for a user without accepted terms', async () => {
    pingAnswers({ _id: 'u1', terms: false });
    await startFlow({});
    // `_onPinged` starts the fetch without awaiting it, so the store is filled some time after the
    // flow has settled.
    await vi.waitFor(() => expect(TermsStore.terms).toBe('<html>terms</html>'));
    // The empty headers matter as much as the address: the page is read without a token.
    expect(web.requests.map((r) => [r.method, r.url, r.headers])).toEqual([['GET', TERMS_PAGE, {}]]);
    expect(events).toHaveBeenCalledWith('Onboarding Home');
    expect(ShareLinkService.refreshShareLink).toHaveBeenCalledTimes(1);
    expect(identities.identities).toEqual(['u1']);
  });

  // With accepted terms `_onPinged` returns before the preload, hence 0 calls; otherwise it asks
  // once.
  it.each([
    ['a user who stays on the welcome', false, 1],
    ['not for a user who goes on to the map', true, 0],
  ])('fetches the code of the onboarding steps ahead: %s', async (_name, terms, fetches) => {
    // The preload fails on purpose: loading the steps ahead is optional, and the welcome screen
    // must go on without it.
    const preload = vi.fn(() => Promise.reject(new Error('offline')));
    onboardingSteps.setPreload(preload);
    try {
      pingAnswers({ _id: 'u1', terms });
      await startFlow({});
      // Both rows end in an event, "Onboarding Home" or "Onboarding Map". The first is sent right
      // after the preload is asked for, so the count is final once an event is seen.
      await vi.waitFor(() => expect(events).toHaveBeenCalled());
      expect(preload).toHaveBeenCalledTimes(fetches);
    } finally {
      // `onboardingSteps` is shared by the tests of this file, so the failing preload is replaced
      // even when an expectation throws.
      onboardingSteps.setPreload(() => Promise.resolve());
    }
  });

  it('keeps an error page of the terms out of the store', async () => {
    web.respond(() => ({ status: 503, body: '<html>busy</html>' }));
    pingAnswers({ _id: 'u1', terms: false });
    const warnings = catchConsole('warn');
    await startFlow({});
    await vi.waitFor(() => expect(web.requests).toHaveLength(1));
    await flush();
    expect(warnings()).toEqual(['TermsPageError: The terms page answered 503']);
    expect(TermsStore.terms).toBeNull();
    // The prefetch failure is reported without a message for the user, so it leaves a warning but
    // no toast.
    expect(toasts.toasts).toEqual([]);
  });

  it('hides the launch screen 500 ms after each ping attempt, also once pinged', async () => {
    // Fake timers must be in place before the flow sets its splash timer. `startFlow` can't be
    // used here, as its flush would wait for a timer nobody advances.
    vi.useFakeTimers();
    try {
      pingAnswers({ terms: false });
      vi.spyOn(UserService, 'hasAccessToken').mockResolvedValue(false);
      const flow = new OnboardHomeFlow(fakeNavigation());
      await flow.start();
      await vi.advanceTimersByTimeAsync(499);
      expect(splash.hides).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(splash.hides).toBe(1);
      // `pingUser` sets the splash timer before it checks whether a ping has succeeded, so a
      // reconnection hides the screen a second time while the ping count stays at 1.
      network.setConnected(true);
      await vi.advanceTimersByTimeAsync(500);
      expect(splash.hides).toBe(2);
      expect(ping).toHaveBeenCalledTimes(1);
      flow.stop();
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows noInternetError when offline and pings again at each reconnection until one succeeds', async () => {
    pingAnswers(new TypeError('Network request failed'), new TypeError('Network request failed'), {
      terms: false,
    });
    const warnings = catchConsole('warn');
    const { navigation } = await startFlow({});
    await vi.waitFor(() =>
      expect(toasts.toasts).toEqual([{ message: Strings.noInternetError, duration: 'long' }]),
    );
    // Losing the connection sends nothing; only a change to connected does.
    network.setConnected(false);
    expect(ping).toHaveBeenCalledTimes(1);
    network.setConnected(true);
    await flush();
    network.setConnected(true);
    await flush();
    // One ping from `start` and two from reconnections, of which the third succeeds; the next
    // reconnection therefore adds none.
    expect(ping).toHaveBeenCalledTimes(3);
    network.setConnected(true);
    await flush();
    expect(ping).toHaveBeenCalledTimes(3);
    expect(navigation.moves).toEqual([]);
    // Pings sent by a reconnection are not retries, so the second failure is told to the user as
    // well.
    await vi.waitFor(() => expect(toasts.toasts).toHaveLength(2));
    expect(warnings()).toEqual([
      ...['Network error', 'TypeError: Network request failed'],
      ...['Network error', 'TypeError: Network request failed'],
    ]);
  });

  it('sends a failed ping again after 2 s, 4 s, 8 s… without a new message, until one succeeds', async () => {
    vi.useFakeTimers();
    try {
      // No flow listens yet, so this causes no ping of its own.
      network.setConnected(true);
      const lost = new TypeError('Network request failed');
      pingAnswers(lost, lost, lost, { terms: true });
      const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
      const warnings = catchConsole('warn');
      vi.spyOn(UserService, 'hasAccessToken').mockResolvedValue(false);
      const navigation = fakeNavigation();
      const flow = new OnboardHomeFlow(navigation);
      started.push(flow);
      await flow.start();
      // Lets the first ping fail at time 0, so that the first retry delay counts from there.
      await vi.advanceTimersByTimeAsync(0);
      const sentAt: number[] = [];
      // Advances one second at a time and notes the seconds in which a ping went out. The delays
      // add up: 2, then 2 + 4 = 6, then 6 + 8 = 14.
      for (let second = 1; second <= 20; second += 1) {
        const before = ping.mock.calls.length;
        await vi.advanceTimersByTimeAsync(1000);
        if (ping.mock.calls.length > before) sentAt.push(second);
      }
      expect(sentAt).toEqual([2, 6, 14]);
      expect(toasts.toasts).toEqual([{ message: Strings.noInternetError, duration: 'long' }]);
      expect(debug).toHaveBeenCalledWith('Onboarding: the ping failed again', 'Network request failed');
      // Only the first failure is reported; the next ones are traced.
      expect(warnings()).toEqual(['Network error', 'TypeError: Network request failed']);
      expect(navigation.moves).toEqual(['replace Map {"alreadyUsing":true}']);
      // The fourth ping succeeded, so two more minutes must bring no fifth.
      await vi.advanceTimersByTimeAsync(120_000);
      expect(ping).toHaveBeenCalledTimes(4);
    } finally {
      vi.useRealTimers();
    }
  });

  // A throw while asking takes the `catch` around `pingOutcome`, not the rejection handler: the
  // message is the general one and no retry is scheduled.
  it('shows anErrorOccurred when asking for the ping throws at once', async () => {
    ping.mockImplementationOnce(() => {
      throw new Error('broken');
    });
    const warnings = catchConsole('warn');
    await startFlow({});
    await vi.waitFor(() =>
      expect(toasts.toasts).toEqual([{ message: Strings.anErrorOccurred, duration: 'long' }]),
    );
    expect(warnings()).toEqual(['Error: broken']);
  });

  it('changes nothing once the screen is gone', async () => {
    // Set when the ping is asked for, inside `startFlow`; it lets the answer arrive after `stop`.
    let answer!: (user: User) => void;
    ping.mockImplementationOnce(
      () => new Promise<UserRecord>((resolve) => (answer = (u) => resolve(u as UserRecord))),
    );
    const { flow, navigation } = await startFlow({});
    flow.stop();
    // Accepted terms would normally lead to the map, so an empty list of moves shows that the late
    // answer was dropped.
    answer({ terms: true });
    network.setConnected(true);
    await flush();
    expect(navigation.moves).toEqual([]);
    expect(ping).toHaveBeenCalledTimes(1);
    expect(network.listenerCount).toBe(0);
  });

  // `replace` with a string pattern changes the first match only, so the second `LANG` stays.
  it('replaces only the first "LANG" of the page address', () => {
    expect(termsPageAddress('https://x.invalid/LANG/cgu-LANG.html', 'nl')).toBe(
      'https://x.invalid/nl/cgu-LANG.html',
    );
  });
});
