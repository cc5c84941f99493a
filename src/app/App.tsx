import { useEffect, useMemo, useRef, type ComponentType } from 'react';
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AnalyticsService } from '../core/AnalyticsService';
import type { RootStackParamList } from '../core/types/routes';
import { DialogHost } from '../platform/dialogs/DialogHost';
import { hardwareBack } from '../platform/hardwareBack';
import { NotificationBannerHost } from '../platform/localNotifications/NotificationBannerHost';
import { PaymentFormHost, preloadPaymentFormView } from '../platform/paymentForm/PaymentFormHost';
import { prefetchAfterFirstPaint } from './lazyComponent';
import { fetchedAfterFirstPaint, initialRouteName, routeTable, type RouteOptions } from './routeTable';
import { createScreenViewRecorder, type NavState } from './screenViews';
import { navigationRef } from './navigationRef';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The root component: one navigation container around the one stack navigator. */
export function App() {
  const onStateChange = useMemo(
    () => createScreenViewRecorder((name) => AnalyticsService.recordScreenNav(name)),
    [],
  );
  // The host route comes first and leads at once to the first screen; the fetches wait
  // until that screen has been painted.
  const cancelPrefetch = useRef<(() => void) | undefined>(undefined);
  useEffect(() => () => cancelPrefetch.current?.(), []);
  const onNavigation = (state: NavigationState | undefined) => {
    onStateChange(state as NavState | undefined);
    if (!cancelPrefetch.current && state && state.routes.length > 1)
      cancelPrefetch.current = prefetchAfterFirstPaint([...fetchedAfterFirstPaint, preloadPaymentFormView]);
  };
  // The navigator's own answer to the back button, asked after every screen's.
  useEffect(
    () =>
      hardwareBack.addListener(() => {
        if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
        navigationRef.goBack();
        return true;
      }),
    [],
  );
  return (
    <SafeAreaProvider>
      <NavigationContainer ref={navigationRef} onStateChange={onNavigation}>
        <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerTitleAlign: 'center' }}>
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
      <NotificationBannerHost />
      <PaymentFormHost />
      <DialogHost />
    </SafeAreaProvider>
  );
}
