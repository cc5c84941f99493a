import { UserStore } from '../../core/UserStore';
import { useStoreVersion } from '../../core/useStore';
import { useBackGoesBack, type StackNavigation } from '../accountHooks';
import { ProfileMenuList } from './ProfileMenuItem';
import { profileEntries } from './profileMenus';

export interface ProfileScreenProps {
  navigation: StackNavigation;
}

/** The top of the account area: the account, the pro account, the map layers and the settings. */
export function ProfileScreen({ navigation }: ProfileScreenProps) {
  // Every change of the user store (a ping, a sign-in, a refresh, a language) rebuilds the rows.
  useStoreVersion(UserStore);
  useBackGoesBack(navigation);
  const entries = profileEntries(UserStore.user);
  return <ProfileMenuList entries={entries} navigation={navigation} testID="profile-screen" />;
}
