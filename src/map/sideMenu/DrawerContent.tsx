import { View } from 'react-native';
import { UserStore } from '../../core/UserStore';
import { useStoreVersion } from '../../core/useStore';
import { MenuStyles as styles } from '../../ui/styles/MenuStyles';
import { ActionbuttonBar } from './ActionbuttonBar';
import { MenuList } from './MenuList';
import type { MenuNavigation } from './menuNavigation';
import { UserSpace } from './UserSpace';

/** The side menu: the user's header, the entries and the footer, over the drawer's height. */
export function DrawerContent({ nav }: { nav: MenuNavigation }) {
  // Drawn again at each change of the user (and of the language).
  useStoreVersion(UserStore);
  return (
    <View style={styles.drawer} testID="side-menu">
      <UserSpace nav={nav} />
      <MenuList nav={nav} />
      <ActionbuttonBar nav={nav} />
    </View>
  );
}
