import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { ModalActions } from '../core/ModalActions';
import { UserActions } from '../core/UserActions';
import { Text } from '../platform/text/Text';
import { Strings } from '../strings';
import { Colors } from '../ui/Colors';
import { Icon } from '../ui/Icon';
import { updateNavHeaderRight, type HeaderNavigation } from './AccountFormChecks';
import type { ModalKindName } from '../core/types/modals';
import { AccountScreenStyles as styles } from './profile/AccountScreenStyles';

/**
 * The edit mode of a list screen: switched by the header's Edit and OK, ended
 * whenever the list becomes empty; the title follows it.
 */
export function useEditMode(
  navigation: HeaderNavigation,
  hasItems: boolean,
  title: string,
  editTitle: string,
): [boolean, (edit: boolean) => void] {
  const [edit, setEdit] = useState(false);
  useEffect(() => {
    if (!hasItems) setEdit(false);
  }, [hasItems]);
  useLayoutEffect(() => {
    navigation.setOptions({ title: edit && hasItems ? editTitle : title });
    updateNavHeaderRight(
      navigation,
      hasItems,
      edit,
      () => setEdit(true),
      () => setEdit(false),
    );
  }, [navigation, hasItems, edit, title, editTitle]);
  return [edit, setEdit];
}

/** On leaving the screen the user is read again; then the modal the screen was opened for comes back. */
export function useRefreshThenModalOnLeave(modal: ModalKindName | undefined): void {
  useEffect(
    () => () => {
      void UserActions.refreshUser().then(() => {
        if (modal) ModalActions.openModal(modal, {});
      });
    },
    [modal],
  );
}

/** The list, or its empty text, with the round "+" floating at the bottom right. */
export function ListWithAddButton({
  list,
  emptyText,
  addLabel,
  onAdd,
  testID,
}: {
  /** The list when it has rows, else null. */
  list: ReactNode | null;
  emptyText: string;
  addLabel: string;
  onAdd: () => void;
  testID?: string;
}) {
  return (
    <View testID={testID} style={styles.viewGlobalContainer}>
      <View style={styles.viewFlatListContainer}>
        {list ?? (
          <View style={styles.containerEmpty}>
            <Text style={styles.textEmpty}>{emptyText}</Text>
          </View>
        )}
      </View>
      <View style={styles.actionButtonContainer}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={addLabel}
          style={styles.actionButtonTouchable}
          onPress={onAdd}
        >
          <Text style={styles.addItemIcon} allowFontScaling={false}>
            +
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The red control that asks to delete the row `text` names. */
export function DeleteControl({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${Strings.delete} ${text}`}
      style={styles.itemDeleteBtnTouchable}
      onPress={onPress}
    >
      <Icon font="MaterialIcons" name="remove-circle" size={30} color={Colors.red} />
    </Pressable>
  );
}
