import type { ComponentType } from 'react';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { OnboardHomeScreen } from '../account/onboarding/OnboardHomeScreen';
import { ModalsScreen } from './screens/ModalsScreen';

export type RouteOptions = (props: {
  route: RouteProp<ParamListBase, string>;
}) => NativeStackNavigationOptions;

export interface RouteEntry {
  name: string;
  component: ComponentType<any>;
  options: RouteOptions;
}

const hidden: RouteOptions = () => ({ headerShown: false });
const hiddenNoSwipe: RouteOptions = () => ({ headerShown: false, gestureEnabled: false });

/**
 * Every screen of the app, in navigator order. Header titles are read from the
 * strings each time the options are evaluated, so they follow the language.
 * A screen joins the table when it exists; the order of the others stays.
 */
export const routeTable: RouteEntry[] = [
  { name: 'Modals', component: ModalsScreen, options: hiddenNoSwipe },
  { name: 'OnboardHome', component: OnboardHomeScreen, options: hidden },
];

export const initialRouteName = 'Modals';
