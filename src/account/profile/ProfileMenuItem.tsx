import { FlatList, Pressable, View } from 'react-native';
import { ModalActions } from '../../core/ModalActions';
import type { ModalKindName } from '../../core/types/modals';
import type { RouteName } from '../../core/types/routes';
import { permissions } from '../../platform/permissions';
import { platformInfo } from '../../platform/platformInfo';
import { Text } from '../../platform/text/Text';
import { Colors } from '../../ui/Colors';
import { Icon } from '../../ui/Icon';
import type { StackNavigation } from '../accountHooks';
import { AccountScreenStyles as styles } from './AccountScreenStyles';

/** One row of an account-style menu. */
export interface ProfileMenuEntry {
  /** First line; also the row's key, so the titles of one menu differ. */
  title: string;
  subtitle?: string;
  /** Route a press navigates to, without parameters. */
  screen?: RouteName;
  /** Modal kind a press opens when there is no `screen`. */
  modal?: ModalKindName;
}

export interface ProfileMenuItemProps {
  item: ProfileMenuEntry;
  navigation: Pick<StackNavigation, 'navigate'>;
}

/** On Android the notification sound is chosen in the system settings of the app. */
const SYSTEM_SETTINGS_SCREEN = 'NotificationsSound';

export function pressMenuEntry(item: ProfileMenuEntry, navigation: Pick<StackNavigation, 'navigate'>): void {
  if (platformInfo.OS === 'android' && item.screen === SYSTEM_SETTINGS_SCREEN) {
    permissions
      .openSettings()
      .catch((failure: unknown) => console.warn('Could not open the settings', failure));
  } else if (item.screen) {
    // Every menu route takes no parameters; the call is typed for one route at a time.
    (navigation.navigate as (screen: RouteName) => void)(item.screen);
  } else if (item.modal) {
    ModalActions.openModal(item.modal, {});
  }
}

/** A menu row: the title in bold blue, the subtitle under it in grey, a chevron at the right. */
export function ProfileMenuItem({ item, navigation }: ProfileMenuItemProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.subtitle ? `${item.title}, ${item.subtitle}` : item.title}
      style={styles.listCategoryItemContainer}
      onPress={() => pressMenuEntry(item, navigation)}
    >
      <View style={styles.flatListItemLeftTextContainer}>
        <Text style={styles.flatListItemLeftTextTitle}>{item.title}</Text>
        {item.subtitle ? <Text style={styles.flatListItemLeftTextSubTitle}>{item.subtitle}</Text> : null}
      </View>
      <Icon font="MaterialIcons" name="chevron-right" size={26} color={Colors.blue} />
    </Pressable>
  );
}

/** An account-style menu: its rows, keyed by title, on the white page of the account screens. */
export function ProfileMenuList({
  entries,
  navigation,
  testID,
}: {
  entries: ProfileMenuEntry[];
  navigation: Pick<StackNavigation, 'navigate'>;
  testID: string;
}) {
  return (
    <View testID={testID} style={styles.safeAreaView}>
      <FlatList
        style={styles.profileFlatList}
        data={entries}
        keyExtractor={(item) => item.title}
        renderItem={({ item }) => <ProfileMenuItem item={item} navigation={navigation} />}
      />
    </View>
  );
}
