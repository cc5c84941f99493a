import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../core/types/routes';
import { useScreenBack } from '../ui/useScreenBack';

/** What the account screens use of their navigation handle, whatever their route. */
export type StackNavigation = Pick<
  NativeStackNavigationProp<RootStackParamList>,
  'navigate' | 'replace' | 'goBack' | 'setOptions'
>;

/** Takes the back button while mounted and in front: `onBack` runs and the press counts as handled. */
export function useHardwareBack(onBack: () => void): void {
  useScreenBack(() => {
    onBack();
    return true;
  });
}

/** The back button goes one step back, as on the simple account screens. */
export function useBackGoesBack(navigation: StackNavigation): void {
  useHardwareBack(() => navigation.goBack());
}
