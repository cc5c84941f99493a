import { StackActions, type NavigationAction } from '@react-navigation/native';
import type { OnboardParams, RootStackParamList, RouteName } from '../../core/types/routes';

/** The routes of the onboarding flow, in the order the navigator declares them. */
export const ONBOARDING_ROUTES = [
  'OnboardHome',
  'OnboardLogin',
  'OnboardTerms',
  'OnboardType',
  'OnboardReset',
  'OnboardRegister',
  'OnboardPush',
  'OnboardLocation',
  'OnboardPhone',
] as const;

export type OnboardRoute = (typeof ONBOARDING_ROUTES)[number];

/**
 * Where the flow ends. The one place that names it: the map screen, which the
 * navigator may not declare yet; until it does, the flow stops at its last step.
 */
export const FINAL_ROUTE = 'Map' satisfies RouteName;

export type { OnboardParams } from '../../core/types/routes';

/** What the onboarding steps use of their navigation handle. */
export interface OnboardNavigation {
  navigate<R extends RouteName>(route: R, params?: RootStackParamList[R]): void;
  replace<R extends RouteName>(route: R, params?: RootStackParamList[R]): void;
  dispatch(action: NavigationAction): void;
  goBack(): void;
  getState():
    { routeNames: readonly string[]; routes?: readonly { name: string }[]; index?: number } | undefined;
}

/** The routes the router leads to: the steps, and the map at the end. */
export type FlowRoute = OnboardRoute | typeof FINAL_ROUTE;

/** What the navigator hands every onboarding step. */
export interface OnboardStepProps {
  navigation: OnboardNavigation;
  route: { params?: OnboardParams };
}

/** Whether the navigator declares the route. */
export function isDeclared(navigation: OnboardNavigation, route: RouteName): boolean {
  return navigation.getState()?.routeNames.includes(route) ?? false;
}

/**
 * When the onboarding was opened over the map, goes back to that map (true): the stack holds one
 * map at a time, whatever the road into the onboarding.
 */
export function backToMapBelow(navigation: OnboardNavigation, params?: OnboardParams): boolean {
  const state = navigation.getState();
  const routes = state?.routes ?? [];
  const current = state?.index ?? routes.length - 1;
  if (!routes.some((route, at) => at < current && route.name === FINAL_ROUTE)) return false;
  navigation.dispatch(StackActions.popTo(FINAL_ROUTE, params));
  return true;
}

/**
 * Ends the onboarding on the map: back to the map below when the flow was opened over one, else
 * the map in the place of the current screen. Either way the stack holds one map.
 */
export function replaceWithMap(navigation: OnboardNavigation, params?: OnboardParams): void {
  if (!isDeclared(navigation, FINAL_ROUTE)) {
    console.warn(`Onboarding: no route ${FINAL_ROUTE} yet`);
    return;
  }
  if (!backToMapBelow(navigation, params)) navigation.replace(FINAL_ROUTE, params);
}

let fetchSteps: () => Promise<unknown> = () => Promise.resolve();

/**
 * The code of the onboarding steps, fetched ahead once the start knows the user stays on
 * the welcome (a user who goes straight to the map never needs it). The route table says
 * how it is fetched.
 */
export const onboardingSteps = {
  setPreload(preload: () => Promise<unknown>): void {
    fetchSteps = preload;
  },
  /** Fetches it now; a failure is left to the step, which fetches again when shown. */
  preload(): void {
    fetchSteps().catch(() => {});
  },
};
