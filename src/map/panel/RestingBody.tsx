import { useEffect, useRef, type ComponentRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Holds a panel body. At rest the body is faded out under the header: it is then kept out of
 * the keyboard's Tab order, of clicks and of screen readers, so that nothing unseen takes focus.
 */
export function RestingBody({ resting, children }: { resting: boolean; children: ReactNode }) {
  const ref = useRef<ComponentRef<typeof View> | null>(null);
  useEffect(() => {
    // In the browser the view is an element: `inert` keeps its whole subtree unreachable.
    const node = ref.current as unknown as Partial<HTMLElement> | null;
    if (!node?.setAttribute || !node.removeAttribute) return;
    if (resting) node.setAttribute('inert', '');
    else node.removeAttribute('inert');
  }, [resting]);
  return (
    <View
      ref={ref}
      style={styles.body}
      aria-hidden={resting}
      importantForAccessibility={resting ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { alignSelf: 'stretch', alignItems: 'center' },
});
