import type { ComponentRef, ReactNode } from 'react';
import { View } from 'react-native';
import { useInert } from '../../ui/useInert';
import { styleSheetOnFirstUse } from '../../ui/styles/styleSheetOnFirstUse';

/**
 * Holds a panel body. At rest the body is faded out under the header: it is then kept out of
 * the keyboard's Tab order, of clicks and of screen readers, so that nothing unseen takes focus.
 * Until the sheet first starts to open (`drawn`) the body is not drawn at all: no one has seen it
 * yet, and its tree would only cost the map's start its time and memory.
 */
export function RestingBody({
  resting,
  drawn,
  children,
}: {
  resting: boolean;
  drawn: boolean;
  children: ReactNode;
}) {
  const ref = useInert<ComponentRef<typeof View>>(resting);
  return (
    <View
      ref={ref}
      style={styles.body}
      aria-hidden={resting}
      importantForAccessibility={resting ? 'no-hide-descendants' : 'auto'}
    >
      {drawn ? children : null}
    </View>
  );
}

const styles = styleSheetOnFirstUse({
  body: { alignSelf: 'stretch', alignItems: 'center' },
});
