import { useEffect, useMemo, useState, type ComponentRef, type ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { Strings } from '../../strings';
import { useInert } from '../../ui/useInert';
import { lazyComponent, prefetchWhenIdle } from '../../app/lazyComponent';
import { closingFirst, type ScreenNavigation } from './menuNavigation';
import { styleSheetOnFirstUse } from '../../ui/styles/styleSheetOnFirstUse';

export const DRAWER_WIDTH = 300;

/**
 * The menu's code (its list, header and footer) is not needed to draw the map at rest: it is
 * fetched once the page is idle after the map screen's start, or at the menu's first opening if
 * that comes sooner (a spinner shows in the drawer until it is there).
 */
const DrawerContent = lazyComponent(() => import('./DrawerContent').then((m) => m.DrawerContent));

/** Hidden once closed (after its slide), so that a closed menu is out of reach of keys and readers. */
const drawerStyle = (open: boolean) =>
  ({
    width: DRAWER_WIDTH,
    visibility: open ? 'visible' : 'hidden',
    transition: 'transform 0.3s, visibility 0.3s',
  }) as unknown as ViewStyle;

export interface MapDrawerProps {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  /** The map screen's navigation handle, which the menu's entries use. */
  nav: ScreenNavigation;
  children: ReactNode;
}

/** The map screen's side drawer: the side menu on the left, over the map. */
export function MapDrawer({ open, onOpen, onClose, nav, children }: MapDrawerProps) {
  // An entry that leads to another screen or opens a modal closes the menu behind it.
  const menuNav = useMemo(() => closingFirst(nav, onClose), [nav, onClose]);
  // The menu is drawn from its first opening on (a swipe that starts to open it counts) and then
  // kept: until then the map screen does not carry the menu's tree, nearly half of its components.
  const [drawn, setDrawn] = useState(open);
  if (open && !drawn) setDrawn(true);
  // The open menu covers the map screen: what lies under its shade takes no key, press or reader.
  const covered = useInert<ComponentRef<typeof View>>(open);
  useEffect(() => prefetchWhenIdle(DrawerContent.preload), []);
  return (
    <Drawer
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      drawerType="front"
      drawerStyle={drawerStyle(open)}
      overlayAccessibilityLabel={Strings.back}
      onGestureStart={() => setDrawn(true)}
      renderDrawerContent={() => (
        <View testID="side-drawer" style={styles.drawer}>
          {drawn ? <DrawerContent nav={menuNav} /> : null}
        </View>
      )}
    >
      <View ref={covered} style={styles.covered}>
        {children}
      </View>
    </Drawer>
  );
}

const styles = styleSheetOnFirstUse({ covered: { flex: 1 }, drawer: { flex: 1 } });
