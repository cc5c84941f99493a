import { AnalyticsService } from '../../core/AnalyticsService';
import { NotificationService } from '../../core/NotificationService';
import type { RootStackParamList } from '../../core/types/routes';
import { UserService } from '../../core/UserService';
import { messageOf } from '../../core/errorMessage';
import { platformInfo } from '../../platform/platformInfo';
import type { PushPermissionStatus } from '../../platform/pushMessaging';
import { checkPermission } from '../../ui/AppUtils';
import {
  FINAL_ROUTE,
  backToMapBelow,
  isDeclared,
  type FlowRoute,
  type OnboardNavigation,
  type OnboardParams,
} from './onboardingRoutes';

// The routes and what needs nothing but the navigator live apart, so that the first
// screen's frame can use them without the checks below.
export {
  FINAL_ROUTE,
  ONBOARDING_ROUTES,
  replaceWithMap,
  type FlowRoute,
  type OnboardNavigation,
  type OnboardParams,
  type OnboardRoute,
  type OnboardStepProps,
} from './onboardingRoutes';

/** The parameters that may go out with a step's event: none that tells who or where the user is. */
const EVENT_PROPERTIES = ['alreadyUsing', 'goBack'] as const;

function eventProperties(params: OnboardParams): Record<string, unknown> {
  const properties: Record<string, unknown> = {};
  for (const key of EVENT_PROPERTIES) if (params[key] !== undefined) properties[key] = params[key];
  return properties;
}

/**
 * Shows a step: sends its event "Onboarding <route>", then puts the route in the
 * place of the current screen or navigates to it; the map, when the flow was
 * opened over one, is that map again. A route the navigator does not declare
 * yet is left alone.
 */
export function showStep(
  navigation: OnboardNavigation,
  route: FlowRoute,
  replace: boolean,
  params: OnboardParams,
): void {
  if (!isDeclared(navigation, route)) {
    console.warn(`Onboarding: no route ${route} yet`);
    return;
  }
  AnalyticsService.event(`Onboarding ${route}`, eventProperties(params));
  if (route === FINAL_ROUTE && backToMapBelow(navigation, params)) return;
  if (replace) navigation.replace(route, params);
  else navigation.navigate(route, params);
}

/** The push permission; a read that fails never answers. */
function pushPermission(): Promise<PushPermissionStatus> {
  return new Promise((resolve) => NotificationService.checkPermission(resolve));
}

function failed(failure: unknown): void {
  console.warn('Onboarding: check failed', messageOf(failure));
}

/**
 * Goes to a step of the flow, skipping what is already done: the terms once
 * accepted, the push step once settled, the location step once granted, and
 * the phone step always. Only the route finally shown sends its event. The
 * checks are asynchronous; one that fails leaves the current screen as it is.
 */
export function goTo<R extends FlowRoute>(
  navigation: OnboardNavigation,
  route: R,
  replace = false,
  params?: RootStackParamList[R],
): Promise<void> {
  return followFlow(navigation, route, replace, params ?? {});
}

/** `goTo` once the parameters are known to be the flow's: each rewrite passes them on as they are. */
async function followFlow(
  navigation: OnboardNavigation,
  route: FlowRoute,
  replace: boolean,
  params: OnboardParams,
): Promise<void> {
  switch (route) {
    case 'OnboardTerms': {
      let accepted: boolean;
      try {
        accepted = (await UserService.getLastUser())?.terms === true;
      } catch (failure) {
        return failed(failure);
      }
      if (accepted) return followFlow(navigation, 'OnboardType', replace, params);
      break;
    }
    case 'OnboardPush': {
      const status = await pushPermission();
      const settled =
        status === 'authorized' ||
        status === 'provisional' ||
        (status === 'denied' && platformInfo.OS === 'ios');
      if (settled) return followFlow(navigation, 'OnboardLocation', replace, params);
      break;
    }
    case 'OnboardLocation': {
      let status: string;
      try {
        status = await checkPermission('location');
      } catch (failure) {
        return failed(failure);
      }
      if (status === 'granted') return followFlow(navigation, FINAL_ROUTE, true, params);
      break;
    }
    case 'OnboardPhone':
      return followFlow(navigation, FINAL_ROUTE, true, params);
    default:
      break;
  }
  showStep(navigation, route, replace, params);
}

/** After a sign-in or a registration: on with the permission steps. */
export function goToPerm(navigation: OnboardNavigation): Promise<void> {
  return goTo(navigation, 'OnboardPush', false);
}
