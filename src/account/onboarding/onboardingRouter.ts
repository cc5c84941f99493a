import { AnalyticsService } from '../../core/AnalyticsService';
import type { RootStackParamList, RouteName } from '../../core/types/routes';
import { UserService } from '../../core/UserService';
import { messageOf } from '../../core/errorMessage';

/** What the onboarding steps use of their navigation handle. */
export interface OnboardNavigation {
  navigate<R extends RouteName>(route: R, params?: RootStackParamList[R]): void;
  replace<R extends RouteName>(route: R, params?: RootStackParamList[R]): void;
  getState(): { routeNames: readonly string[] } | undefined;
}

function isDeclared(navigation: OnboardNavigation, route: RouteName): boolean {
  return navigation.getState()?.routeNames.includes(route) ?? false;
}

/**
 * Shows a step: sends its event "Onboarding <route>" with the parameters, then
 * puts the route in the place of the current screen or navigates to it. A route
 * the navigator does not declare yet is left alone.
 */
export function showStep<R extends RouteName>(
  navigation: OnboardNavigation,
  route: R,
  replace: boolean,
  params?: RootStackParamList[R],
): void {
  if (!isDeclared(navigation, route)) {
    console.warn(`Onboarding: no route ${route} yet`);
    return;
  }
  // A step given no parameters gets an empty record, in its event as well.
  const sent = params ?? ({} as RootStackParamList[R]);
  AnalyticsService.event(`Onboarding ${route}`, sent ?? {});
  if (replace) navigation.replace(route, sent);
  else navigation.navigate(route, sent);
}

/**
 * Goes to a step of the flow, skipping what is already done. The checks are
 * asynchronous; a check that fails leaves the current screen as it is.
 */
export async function goTo<R extends RouteName>(
  navigation: OnboardNavigation,
  route: R,
  replace = false,
  params?: RootStackParamList[R],
): Promise<void> {
  try {
    if (route === 'OnboardTerms') {
      const lastUser = await UserService.getLastUser();
      if (lastUser?.terms === true) return goTo(navigation, 'OnboardType', replace);
    }
  } catch (failure) {
    console.warn('Onboarding: check failed', messageOf(failure));
    return;
  }
  showStep(navigation, route, replace, params);
}
