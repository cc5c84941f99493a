import { useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { appCore } from '../core/appCore';
import type { RootStackParamList } from '../core/types/routes';
import { hardwareBack } from '../platform/hardwareBack';
import { coreLoadFailure, loadAppCore } from './appCore';
import { CoreLoadFailure } from './CoreLoadFailure';
import { prefetchAfterFirstPaint } from './lazyComponent';
import {
  fetchedAfterFirstPaint,
  initialNavigationState,
  initialRouteName,
  routeTable,
  sharedRouteOptions,
  type RouteOptions,
} from './routeTable';
import { createScreenViewRecorder, type NavState } from './screenViews';
import { navigationRef } from './navigationRef';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** A screen view goes to the analytics of the app's core, in the order they come. */
function recordScreenView(name: string): void {
  void appCore
    .whenLoaded()
    .then(() => import('../core/AnalyticsService'))
    .then(({ AnalyticsService }) => AnalyticsService.recordScreenNav(name));
}

/** The navigator's step back; false when there is no screen to go back to. */
function navigatorBack(): boolean {
  if (!navigationRef.canGoBack()) return false;
  navigationRef.goBack();
  return true;
}

/**
 * The root component: one navigation container around the one stack navigator, and the
 * hosts of dialogs, notification banners and the payment form, which come with the core
 * (nothing can open them before it exists).
 */
export function App() {
  const onStateChange = useMemo(() => createScreenViewRecorder(recordScreenView), []);
  const [Hosts, setHosts] = useState<ComponentType | null>(null);
  const [coreFailed, setCoreFailed] = useState(coreLoadFailure.failed);
  useEffect(() => coreLoadFailure.listen(() => setCoreFailed(true)), []);
  useEffect(() => {
    let gone = false;
    void appCore
      .whenLoaded()
      .then(() => import('./core'))
      .then((core) => !gone && setHosts(() => core.AppHosts));
    return () => {
      gone = true;
    };
  }, []);
  // The navigator starts on the host route with the first screen already above it, so
  // that the first paint comes from one pass of drawing. Once that screen has been
  // painted the app's core is loaded, then what the next screens need is fetched.
  // The start counts as the first change of screen views.
  const cancelPrefetch = useRef<(() => void) | undefined>(undefined);
  useEffect(() => () => cancelPrefetch.current?.(), []);
  // The first screen is on the page a moment before the navigator is ready: a back press in
  // that moment is kept, and answered once it is.
  const backWaiting = useRef(false);
  // The navigator's own answer to the back button, asked after every screen's.
  useEffect(
    () =>
      hardwareBack.addListener(() => {
        if (navigationRef.isReady()) return navigatorBack();
        backWaiting.current = true;
        return true;
      }),
    [],
  );
  // The navigator is made once: the hosts that come with the core (or its failure, told)
  // draw the root again and leave the navigator's tree as it is.
  const navigator = useMemo(() => {
    const onReady = () => {
      onStateChange(navigationRef.getRootState() as NavState | undefined);
      cancelPrefetch.current ??= prefetchAfterFirstPaint([loadAppCore, ...fetchedAfterFirstPaint]);
      if (backWaiting.current) {
        backWaiting.current = false;
        navigatorBack();
      }
    };
    const onNavigation = (state: NavigationState | undefined) => onStateChange(state as NavState | undefined);
    return (
      <NavigationContainer
        ref={navigationRef}
        initialState={initialNavigationState}
        onReady={onReady}
        onStateChange={onNavigation}
      >
        <Stack.Navigator initialRouteName={initialRouteName} screenOptions={sharedRouteOptions}>
          {routeTable.map((route) => (
            <Stack.Screen
              key={route.name}
              name={route.name}
              // Each entry's screen and options are checked against its own
              // route in the table; here they only travel to the navigator.
              component={route.component as ComponentType<object>}
              options={route.options as RouteOptions}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    );
  }, [onStateChange]);
  return (
    <SafeAreaProvider>
      {navigator}
      {Hosts ? <Hosts /> : null}
      {coreFailed ? <CoreLoadFailure /> : null}
    </SafeAreaProvider>
  );
}
