/*
 * Checks how AnalyticsServiceClass starts and what it passes on to the product, push and social
 * sinks and to crash reporting. Before each test the platform slots receive recording fakes, and
 * the slots are restored afterwards. The service starts from its constructor without being
 * awaited, so a test creates it, settles, and only then makes the reports whose recorded calls it
 * reads. The prod environment has analytics on, the debug one has it off.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { analyticsSinks } from '../platform/analyticsSinks';
import { FakeAnalyticsSinks } from '../platform/analyticsSinks/fake';
import { crashReporting } from '../platform/crashReporting';
import { FakeCrashReporting } from '../platform/crashReporting/fake';
import { keyValueStore } from '../platform/keyValueStore';
import { FakeKeyValueStore } from '../platform/keyValueStore/fake';
import { restorePlatform, usePlatform } from '../platform/slot';
import { AnalyticsServiceClass } from './AnalyticsService';
import { environmentRecords, resetAppConfigForTests } from './AppConfig';
import { ENV_STORAGE_KEY } from './storageKeys';

let sinks: FakeAnalyticsSinks;
let crash: FakeCrashReporting;
let consoleLog: ReturnType<typeof vi.spyOn>;

/**
 * A zero timer fires after the promise callbacks already queued, which lets the constructor's
 * unawaited start finish and lets refused sink calls reach their catch handlers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function useEnv(env: 'prod' | 'debug') {
  usePlatform(keyValueStore, new FakeKeyValueStore({ [ENV_STORAGE_KEY]: env }));
}

/** A new service on the given environment; its sinks start once the test settles. */
function useStartedService(env: 'prod' | 'debug') {
  // The environment has to be stored before the constructor runs, because the constructor begins
  // reading the configuration straight away.
  useEnv(env);
  return new AnalyticsServiceClass();
}

beforeEach(() => {
  resetAppConfigForTests();
  sinks = new FakeAnalyticsSinks();
  crash = new FakeCrashReporting();
  usePlatform(analyticsSinks, sinks);
  usePlatform(crashReporting, crash);
  // The log spy is kept in a variable because one test reads it; the warn spy only keeps the
  // output quiet.
  consoleLog = vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => restorePlatform());

describe('AnalyticsService', () => {
  it('starts the sinks with the environment and reports "Open app" once per run', async () => {
    const service = new AnalyticsServiceClass();
    service.appOpen(); // asked by the entry before the sinks have started: dropped
    await settle();
    // The start has already reported the opening by itself, so this call finds alreadyOpen set and
    // adds no second event.
    service.appOpen();
    expect(service.isConfigured && service.enabled).toBe(true);
    // The recorded key is masked down to its last four characters, so the expected value is built
    // in the same form.
    expect(sinks.of('product', 'init')).toEqual([
      ['init', `****${environmentRecords.prod.amplitude.slice(-4)}`],
    ]);
    expect(sinks.of('push', 'setAnalyticsCollectionEnabled')).toEqual([
      ['setAnalyticsCollectionEnabled', true],
    ]);
    expect(sinks.of('push', 'setUserProperty')).toEqual([['setUserProperty', 'env', 'prod']]);
    expect(crash.of('setAttribute')).toEqual([['env', 'prod']]);
    expect(sinks.eventNames('product')).toEqual(['Open app']);
    expect(sinks.eventNames('push')).toEqual(['Open_app']);
  });

  // Push turns each character other than an ASCII letter or digit into an underscore and cuts at
  // 40: in "a:b:c é-1" the space, "é" and "-" give three in a row, and the SearchBar name ends
  // exactly after "from". Social drops the first colon only, which leaves "ab:c é-1".
  it.each([
    ['Payment: Start session', 'Payment__Start_session', 'Payment Start session'],
    [
      'Address searched by submitting text from SearchBar',
      'Address_searched_by_submitting_text_from',
      'Address searched by submitting text from SearchBar',
    ],
    ['Open app', 'Open_app', 'Open app'],
    ['a:b:c é-1', 'a_b_c___1', 'ab:c é-1'],
  ])('event %j reaches push as %j and social as %j', async (name, push, social) => {
    const service = useStartedService('prod');
    await settle();
    service.event(name, { price: 2 });
    expect(sinks.of('product', 'logEvent').at(-1)).toEqual(['logEvent', name, { price: 2 }]);
    expect(sinks.of('push', 'logEvent').at(-1)).toEqual(['logEvent', push, { price: 2 }]);
    expect(sinks.of('social', 'logEvent').at(-1)).toEqual(['logEvent', social, { price: 2 }]);
  });

  it('gives the product analytics an empty record when an event has no properties', async () => {
    const service = useStartedService('prod');
    await settle();
    service.event('Disconnected');
    // The empty record is a default for the product client alone; the push and social calls are
    // handed undefined properties.
    expect(sinks.of('product', 'logEvent').at(-1)).toEqual(['logEvent', 'Disconnected', {}]);
  });

  it('sends nothing with analytics off, but still writes events to the console', async () => {
    const service = useStartedService('debug');
    await settle();
    service.appOpen();
    service.event('Invite friends');
    service.logPurchase(3.5);
    service.setUserProperties({ _id: 'u1', name: 'A' });
    service.setUserID({ _id: 'u1' });
    service.recordScreenNav('Map');
    expect(service.isConfigured).toBe(false);
    expect(sinks.calls).toEqual([]);
    expect(crash.calls).toEqual([]);
    // The console line is written before the configured check, which is why it appears although no
    // sink was called.
    expect(consoleLog).toHaveBeenCalledWith('Analytics event Invite friends');
  });

  it('sends purchases to the push platform and the social network only, in EUR by default', async () => {
    const service = useStartedService('prod');
    await settle();
    service.logPurchase(2.4);
    service.logPurchase(1, 'USD');
    expect(sinks.of('product').map((c) => c[0])).not.toContain('logPurchase');
    expect(sinks.of('push', 'logPurchase')).toEqual([
      ['logPurchase', { value: 2.4, currency: 'EUR' }],
      ['logPurchase', { value: 1, currency: 'USD' }],
    ]);
    // The fourth entry is the optional argument of the social call, which the service does not
    // pass.
    expect(sinks.of('social', 'logPurchase')).toEqual([
      ['logPurchase', 2.4, 'EUR', undefined],
      ['logPurchase', 1, 'USD', undefined],
    ]);
  });

  it('identifies the user in the four sinks and sets properties without credentials', async () => {
    const service = useStartedService('prod');
    await settle();
    service.setUserProperties({
      _id: 'u1',
      email: 'a@b.c',
      password: 'pw',
      hasPassword: 'true',
      jwt_token: 'x',
      pushToken: 't',
      nested: { refreshToken: 'r', city: 'Brussels' },
    });
    // Credentials are removed inside nested records too, so "nested" keeps its city and loses
    // refreshToken. The field hasPassword stays, so a name that merely contains "password" is not
    // enough to be left out.
    const expected = { _id: 'u1', email: 'a@b.c', hasPassword: 'true', nested: { city: 'Brussels' } };
    expect(sinks.of('product', 'setUserId')).toEqual([['setUserId', 'u1']]);
    expect(sinks.of('push', 'setUserId')).toEqual([['setUserId', 'u1']]);
    expect(sinks.of('social', 'setUserID')).toEqual([['setUserID', 'u1']]);
    expect(crash.of('setUserId')).toEqual([['u1']]);
    expect(sinks.of('product', 'setUserProperties')).toEqual([['setUserProperties', expected]]);
    expect(sinks.of('push', 'setUserProperties')).toEqual([['setUserProperties', expected]]);
    expect(sinks.of('social', 'updateUserProperties')).toEqual([['updateUserProperties', expected]]);
  });

  it('sets properties only for a record without _id, and survives refused properties', async () => {
    const service = useStartedService('prod');
    await settle();
    sinks.failUserProperties = true;
    expect(() => service.setUserProperties({ utm_source: 'mail' })).not.toThrow();
    // The refusal arrives as a rejected promise, after setUserProperties has returned. Settling
    // lets it surface within this test, where an unhandled rejection would be reported.
    await settle();
    expect(sinks.calls.some((c) => c.op === 'setUserId' || c.op === 'setUserID')).toBe(false);
    expect(crash.of('setUserId')).toEqual([]);
    expect(sinks.of('product', 'setUserProperties')).toEqual([['setUserProperties', { utm_source: 'mail' }]]);
  });

  it('records a screen view with the name as screen and class', async () => {
    const service = useStartedService('prod');
    await settle();
    service.recordScreenNav('Profile');
    expect(sinks.of('push', 'logScreenView')).toEqual([
      ['logScreenView', { screen_name: 'Profile', screen_class: 'Profile' }],
    ]);
  });
});
