import { useEffect, useLayoutEffect, useRef } from 'react';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../core/types/routes';
import { hardwareBack } from '../platform/hardwareBack';

/** What the account screens use of their navigation handle, whatever their route. */
export type StackNavigation = Pick<
  NativeStackNavigationProp<RootStackParamList>,
  'navigate' | 'replace' | 'goBack' | 'setOptions'
>;

/** Takes the back button while mounted: `onBack` runs and the press counts as handled. */
export function useHardwareBack(onBack: () => void): void {
  const latest = useRef(onBack);
  useLayoutEffect(() => {
    latest.current = onBack;
  });
  useEffect(
    () =>
      hardwareBack.addListener(() => {
        latest.current();
        return true;
      }),
    [],
  );
}

/** The back button goes one step back, as on the simple account screens. */
export function useBackGoesBack(navigation: StackNavigation): void {
  useHardwareBack(() => navigation.goBack());
}
