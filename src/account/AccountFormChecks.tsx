import { Pressable } from 'react-native';
import { Text } from '../platform/text/Text';
import { Strings } from '../strings';
import type { StackNavigation } from './accountHooks';
import { AccountScreenStyles as styles } from './profile/AccountScreenStyles';

/** A list screen's handle: its header, and its `edit` parameter. */
export type HeaderNavigation = Pick<StackNavigation, 'setOptions'> & {
  setParams(params: { edit: boolean }): void;
};

/**
 * The right part of a list screen's header: nothing for an empty list, otherwise
 * "Edit" to enter the edit mode and "OK" to leave it.
 */
export function updateNavHeaderRight(
  navigation: HeaderNavigation,
  hasItems: boolean,
  edit: boolean,
  onEnterEdit: () => void,
  onExitEdit: () => void,
): void {
  if (!hasItems) {
    navigation.setOptions({ headerRight: () => null });
    return;
  }
  const label = edit ? 'OK' : Strings.edit;
  const press = () => {
    navigation.setParams({ edit: !edit });
    if (edit) onExitEdit();
    else onEnterEdit();
  };
  navigation.setOptions({
    headerRight: () => (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        style={styles.navButtons}
        onPress={press}
      >
        <Text style={styles.navEdit}>{label}</Text>
      </Pressable>
    ),
  });
}
