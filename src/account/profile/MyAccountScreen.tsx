import { useState } from 'react';
import { View } from 'react-native';
import { UserActions } from '../../core/UserActions';
import { UserStore } from '../../core/UserStore';
import { PullToRefreshList } from '../../ui/components/PullToRefreshList';
import { CHANGE_EVENT } from '../../core/BaseStore';
import { useStoreEvent } from '../../core/useStore';
import { useBackGoesBack, type StackNavigation } from '../accountHooks';
import { AccountScreenStyles as styles } from './AccountScreenStyles';
import { ProfileMenuItem } from './ProfileMenuItem';
import { myAccountEntries } from './profileMenus';

export interface MyAccountScreenProps {
  navigation: StackNavigation;
}

/** The fields of the user's profile, each with a summary of its value; pulled, it reads the user again. */
export function MyAccountScreen({ navigation }: MyAccountScreenProps) {
  const [refreshing, setRefreshing] = useState(false);
  const [, setVersion] = useState(0);
  useStoreEvent(UserStore, CHANGE_EVENT, () => {
    setRefreshing(false);
    setVersion((v) => v + 1);
  });
  useBackGoesBack(navigation);

  const refresh = () => {
    setRefreshing(true);
    // A failed refresh changes nothing in the store; the spinner then ends here.
    void UserActions.refreshUser().finally(() => setRefreshing(false));
  };

  return (
    <View testID="my-account-screen" style={styles.safeAreaView}>
      <PullToRefreshList
        style={styles.profileFlatList}
        data={myAccountEntries(UserStore.user)}
        keyExtractor={(item) => item.title}
        renderItem={({ item }) => <ProfileMenuItem item={item} navigation={navigation} />}
        refreshing={refreshing}
        onRefresh={refresh}
      />
    </View>
  );
}
