import { AnalyticsService } from '../../core/AnalyticsService';
import { UserService } from '../../core/UserService';

export type OnboardParams = Record<string, unknown>;

/** What the onboarding steps use of their navigation handle. */
export interface OnboardNavigation {
  navigate(route: string, params?: OnboardParams): void;
  replace(route: string, params?: OnboardParams): void;
  getState(): { routeNames: readonly string[] } | undefined;
}

function isDeclared(navigation: OnboardNavigation, route: string): boolean {
  return navigation.getState()?.routeNames.includes(route) ?? false;
}

/**
 * Shows a step: sends its event "Onboarding <route>" with the parameters, then
 * puts the route in the place of the current screen or navigates to it. A route
 * the navigator does not declare yet is left alone.
 */
export function showStep(
  navigation: OnboardNavigation,
  route: string,
  replace: boolean,
  params: OnboardParams,
): void {
  if (!isDeclared(navigation, route)) {
    console.warn(`Onboarding: no route ${route} yet`);
    return;
  }
  AnalyticsService.event(`Onboarding ${route}`, params);
  if (replace) navigation.replace(route, params);
  else navigation.navigate(route, params);
}

/**
 * Goes to a step of the flow, skipping what is already done. The checks are
 * asynchronous; a check that fails leaves the current screen as it is.
 */
export async function goTo(
  navigation: OnboardNavigation,
  route: string,
  replace = false,
  params: OnboardParams = {},
): Promise<void> {
  try {
    if (route === 'OnboardTerms') {
      const lastUser = await UserService.getLastUser();
      if (lastUser?.terms === true) return goTo(navigation, 'OnboardType', replace, params);
    }
  } catch (failure) {
    console.warn('Onboarding: check failed', failure instanceof Error ? failure.message : failure);
    return;
  }
  showStep(navigation, route, replace, params);
}
