import { useLayoutEffect, useRef } from 'react';
import { alertChangesNotSaved } from '../ui/AppUtils';
import { HeaderBackButton } from '../ui/HeaderBackButton';
import { useHardwareBack, type StackNavigation } from './accountHooks';

/**
 * Leaving by the header's back arrow or the back button: with changes not saved,
 * the alert asks whether to quit anyway or save; otherwise the screen goes back.
 */
export function useUnsavedChangesCheck(
  navigation: StackNavigation,
  hasChanges: () => boolean,
  save: () => void,
): () => void {
  const latest = useRef({ hasChanges, save });
  useLayoutEffect(() => {
    latest.current = { hasChanges, save };
  });
  const leave = useRef(() => {
    if (latest.current.hasChanges()) {
      alertChangesNotSaved(
        () => navigation.goBack(),
        () => latest.current.save(),
      );
    } else {
      navigation.goBack();
    }
  }).current;
  useLayoutEffect(() => {
    navigation.setOptions({ headerLeft: () => <HeaderBackButton onPress={leave} /> });
  }, [navigation, leave]);
  useHardwareBack(leave);
  return leave;
}
