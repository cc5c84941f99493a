import { useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { NavigationContext } from '@react-navigation/native';
import { hardwareBack } from '../platform/hardwareBack';

/**
 * Gives the back button to `onBack` while the component is mounted and its screen is the one in
 * front: a screen covered by another keeps its listener but never answers (the press goes on to
 * the earlier listeners, the navigator's last). `onBack` answers true when it took the press.
 * Outside a navigator (a modal's content) the component counts as in front.
 */
export function useScreenBack(onBack: () => boolean): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef({ onBack, navigation });
  useLayoutEffect(() => {
    latest.current = { onBack, navigation };
  });
  useEffect(
    () =>
      hardwareBack.addListener(() => {
        const { onBack: answer, navigation: screen } = latest.current;
        if (screen && !screen.isFocused()) return false;
        return answer();
      }),
    [],
  );
}
