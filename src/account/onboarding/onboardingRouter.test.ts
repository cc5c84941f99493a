/*
 * Checks which screen `goTo` and `goToPerm` end on for a given user record and set of permissions,
 * and which event goes out with it. The tests prepare the platform fakes, run the router against a
 * recording navigation and compare its `moves`, strings made of the navigation method, the route
 * and the parameters as JSON. The fakes are renewed before each test, and the table renews them
 * again for the persona of its row. Checks that fail and a navigator without a map are covered
 * too: there, neither a move nor an event may appear.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { restorePlatform } from '../../platform/slot';
import type { PushPermissionStatus } from '../../platform/pushMessaging';
import type { PermissionStatus } from '../../platform/permissions';
import type { Persona } from '../../platform/platformInfo';
import { UserService } from '../../core/UserService';
import { catchConsole } from '../../test/console';
import { goTo, goToPerm, type OnboardRoute } from './onboardingRouter';
import { ALL_ROUTES, eventNames, flush, onboardingFakes, recordingNavigation } from './onboardingTestKit';

let fakes: ReturnType<typeof onboardingFakes>;

beforeEach(() => {
  fakes = onboardingFakes();
});

afterEach(() => {
  fakes.stopRecording();
  restorePlatform();
});

/**
 * One row of the table. What a row leaves out falls back to a new user's state: push not asked
 * yet, location denied, no stored record, `replace` false.
 */
interface Case {
  route: OnboardRoute;
  replace?: boolean;
  persona?: Persona;
  lastUser?: string;
  push?: PushPermissionStatus;
  location?: PermissionStatus;
  /**
   * Method and route of the single expected move, such as "replace Map"; the test appends the
   * parameters.
   */
  move: string;
}

describe('onboarding router', () => {
  // A row names the step asked for, not the one shown: with push authorised and location granted,
  // `OnboardPush` passes through `OnboardLocation` to the map. That last hop forces `replace`, so
  // the move is "replace Map" although the row did not ask for it.
  it.each<[string, Case]>([
    ['terms not accepted: the terms step', { route: 'OnboardTerms', move: 'navigate OnboardTerms' }],
    [
      'terms accepted by the stored record: the sign-up choice, with the same replace flag',
      { route: 'OnboardTerms', replace: true, lastUser: '{"terms":true}', move: 'replace OnboardType' },
    ],
    [
      'a stored record without the terms: the terms step',
      { route: 'OnboardTerms', lastUser: '{"terms":false}', move: 'navigate OnboardTerms' },
    ],
    [
      'push not asked yet: the push step',
      { route: 'OnboardPush', push: 'notDetermined', move: 'navigate OnboardPush' },
    ],
    [
      'push authorised: on to the location step',
      { route: 'OnboardPush', push: 'authorized', move: 'navigate OnboardLocation' },
    ],
    [
      'push provisional: on to the location step',
      { route: 'OnboardPush', push: 'provisional', move: 'navigate OnboardLocation' },
    ],
    [
      'push denied on Android: the push step',
      { route: 'OnboardPush', push: 'denied', persona: 'android', move: 'navigate OnboardPush' },
    ],
    [
      'push denied on iOS: on to the location step',
      { route: 'OnboardPush', push: 'denied', persona: 'ios', move: 'navigate OnboardLocation' },
    ],
    [
      'push settled and location granted: the map in the place of the screen',
      { route: 'OnboardPush', push: 'authorized', location: 'granted', move: 'replace Map' },
    ],
    [
      'location blocked: the location step',
      { route: 'OnboardLocation', location: 'blocked', move: 'navigate OnboardLocation' },
    ],
    ['the phone step is never shown', { route: 'OnboardPhone', move: 'replace Map' }],
    ['any other route as asked', { route: 'OnboardLogin', move: 'navigate OnboardLogin' }],
  ])('%s', async (_name, c) => {
    // The persona is chosen when the fakes are made, so they are made again before the row's state
    // is put into them.
    fakes = onboardingFakes(c.persona);
    if (c.lastUser) fakes.storage.data.set('last_user', c.lastUser);
    fakes.push.permission = c.push ?? 'notDetermined';
    fakes.permissions.set({ location: c.location ?? 'denied' });
    const navigation = recordingNavigation();
    // Both values must reach the screen, but only `goBack` may go into the event; the address is
    // there to prove that it is left out.
    const params = { goBack: 'Map', email: 'an@proximus.be' };
    await goTo(navigation, c.route, c.replace ?? false, params);
    await flush();
    expect(navigation.moves).toEqual([`${c.move} ${JSON.stringify(params)}`]);
    // Only the route shown sends its event, without the typed address.
    const shown = c.move.split(' ')[1];
    // "replace Map" gives "Map". Comparing the whole list of calls also proves that the steps
    // passed over sent no event.
    expect(fakes.events.mock.calls).toEqual([[`Onboarding ${shown}`, { goBack: 'Map' }]]);
  });

  it('counts the terms accepted in this run', async () => {
    // The record starts with the terms not accepted, so only `setTermsRead` can make the router
    // skip the terms step.
    fakes.storage.data.set('last_user', '{"_id":"u1","terms":false}');
    vi.spyOn(UserService, 'request').mockResolvedValue({ status: 'OK' });
    await UserService.setTermsRead();
    const navigation = recordingNavigation();
    await goTo(navigation, 'OnboardTerms');
    expect(navigation.moves).toEqual(['navigate OnboardType {}']);
  });

  it('goToPerm with both permissions granted puts the map in the place of the caller, with only its event', async () => {
    fakes.push.permission = 'authorized';
    fakes.permissions.set({ location: 'granted' });
    const navigation = recordingNavigation();
    // `goToPerm` asks for no replacement, yet the map replaces the caller because the location
    // step, once granted, forces it.
    await goToPerm(navigation);
    expect(navigation.moves).toEqual(['replace Map {}']);
    expect(eventNames(fakes.events)).toEqual(['Onboarding Map']);
  });

  // The stack decides the ending: with a map below, the flow pops back to it instead of putting a
  // second one on top.
  it.each([
    ['opened over the map: back to that map', ['Map', 'OnboardLogin', 'OnboardPush'], 'popTo Map {}'],
    ['in the place of the map: the map in its place', ['OnboardLogin', 'OnboardPush'], 'replace Map {}'],
  ])('the end of the flow, %s', async (_name, stack, move) => {
    fakes.push.permission = 'authorized';
    fakes.permissions.set({ location: 'granted' });
    // The two routes reach the map differently, `OnboardPush` through both permission checks and
    // `OnboardPhone` at once, and must end alike.
    for (const route of ['OnboardPush', 'OnboardPhone'] as const) {
      const navigation = recordingNavigation(ALL_ROUTES, stack);
      await goTo(navigation, route);
      expect(navigation.moves).toEqual([move]);
    }
  });

  it.each([
    ['the stored record cannot be read', 'OnboardTerms' as const, 'Onboarding: check failed locked'],
    [
      'the location permission cannot be read',
      'OnboardLocation' as const,
      'Onboarding: check failed no service',
    ],
  ])('shows nothing when %s', async (_name, route, warned) => {
    const warnings = catchConsole('warn');
    // Both sources fail in both rows, but a route reads only its own, so the warning tells which
    // check was reached.
    fakes.permissions.failWith = new Error('no service');
    vi.spyOn(UserService, 'getLastUser').mockRejectedValue(new Error('locked'));
    const navigation = recordingNavigation();
    await goTo(navigation, route);
    expect(navigation.moves).toEqual([]);
    expect(fakes.events).not.toHaveBeenCalled();
    expect(warnings()).toEqual([warned]);
  });

  it('keeps the flow on its last step while the map is not built', async () => {
    const warnings = catchConsole('warn');
    // `showStep` looks for the route before it sends the event, so a missing map leaves a warning
    // and nothing else.
    const navigation = recordingNavigation(ALL_ROUTES.filter((r) => r !== 'Map'));
    await goTo(navigation, 'OnboardPhone', true);
    expect(navigation.moves).toEqual([]);
    expect(warnings()).toEqual(['Onboarding: no route Map yet']);
    expect(fakes.events).not.toHaveBeenCalled();
  });
});
