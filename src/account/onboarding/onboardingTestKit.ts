import { vi } from 'vitest';
import { AnalyticsService } from '../../core/AnalyticsService';
import { AppDispatcher, type Action } from '../../core/AppDispatcher';
import { resetAppConfigForTests } from '../../core/AppConfig';
import { dialogs } from '../../platform/dialogs';
import { FakeDialogs } from '../../platform/dialogs/fake';
import { hardwareBack } from '../../platform/hardwareBack';
import { FakeHardwareBack } from '../../platform/hardwareBack/fake';
import { http } from '../../platform/http';
import { FakeHttpClient } from '../../platform/http/fake';
import { keyValueStore } from '../../platform/keyValueStore';
import { FakeKeyValueStore } from '../../platform/keyValueStore/fake';
import { permissions } from '../../platform/permissions';
import { FakePermissions } from '../../platform/permissions/fake';
import { platformInfo, type Persona } from '../../platform/platformInfo';
import { FakePlatformInfo } from '../../platform/platformInfo/fake';
import { pushMessaging } from '../../platform/pushMessaging';
import { FakePushMessaging } from '../../platform/pushMessaging/fake';
import { remoteConfig } from '../../platform/remoteConfig';
import { FakeRemoteConfig } from '../../platform/remoteConfig/fake';
import { usePlatform as install } from '../../platform/slot';
import { socialSignIn } from '../../platform/socialSignIn';
import { FakeSocialSignIn } from '../../platform/socialSignIn/fake';
import { FINAL_ROUTE, ONBOARDING_ROUTES, type OnboardNavigation } from './onboardingRouter';

/** Every route of the app that the onboarding steps may reach. */
export const ALL_ROUTES: readonly string[] = ['Modals', ...ONBOARDING_ROUTES, FINAL_ROUTE];

export interface RecordingNavigation extends OnboardNavigation {
  /** Each move as "navigate Route {params}", "replace Route {params}", "popTo Route {params}" or "back". */
  moves: string[];
}

/**
 * A navigation handle that records the moves asked of it; `stack` names the routes of the stack
 * it sits in, itself last (none given: the screen alone, as when the flow replaced the map).
 */
export function recordingNavigation(
  routeNames: readonly string[] = ALL_ROUTES,
  stack: readonly string[] = [],
): RecordingNavigation {
  const moves: string[] = [];
  const move = (kind: string) => (route: string, params?: object) =>
    void moves.push(`${kind} ${route} ${JSON.stringify(params ?? {})}`);
  return {
    moves,
    navigate: move('navigate'),
    replace: move('replace'),
    dispatch: (action) => {
      const { name, params } = (action.payload ?? {}) as { name?: string; params?: object };
      move(action.type === 'POP_TO' ? 'popTo' : action.type)(name ?? '', params);
    },
    goBack: () => void moves.push('back'),
    getState: () => ({ routeNames, routes: stack.map((name) => ({ name })), index: stack.length - 1 }),
  };
}

/** The platform fakes and spies the onboarding tests share; call in `beforeEach`. */
export function onboardingFakes(persona: Persona = 'android') {
  resetAppConfigForTests();
  const fakes = {
    storage: install(keyValueStore, new FakeKeyValueStore()),
    dialogs: install(dialogs, new FakeDialogs()),
    push: install(pushMessaging, new FakePushMessaging()),
    permissions: install(permissions, new FakePermissions()),
    back: install(hardwareBack, new FakeHardwareBack()),
    http: install(http, new FakeHttpClient()),
    platform: install(platformInfo, new FakePlatformInfo(persona)),
    social: install(socialSignIn, new FakeSocialSignIn()),
    remoteConfig: install(remoteConfig, new FakeRemoteConfig()),
    events: vi.spyOn(AnalyticsService, 'event').mockImplementation(() => {}),
    actions: [] as Action[],
  };
  const token = AppDispatcher.register((action) => void fakes.actions.push(action));
  return { ...fakes, stopRecording: () => AppDispatcher.unregister(token) };
}

/** The names of the analytics events sent so far. */
export function eventNames(events: { mock: { calls: unknown[][] } }): string[] {
  return events.mock.calls.map((call) => call[0] as string);
}

/** Lets pending promise callbacks run. */
export const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
