import { AnalyticsService } from '../../core/AnalyticsService';
import { ErrorService } from '../../core/ErrorService';
import type { UserRecord } from '../../core/types/user';
import { UserActions } from '../../core/UserActions';
import { UserService } from '../../core/UserService';
import { dialogs } from '../../platform/dialogs';
import { Strings } from '../../strings';
import { resetStoragePayment } from '../../ui/AppUtils';

/**
 * Signs the user out: the stored payment preferences go, the device becomes a new
 * device user and the stores hear of the sign-out. Answers the new device user, or
 * nothing when it could not be had: then the user stays signed in, on the device as on
 * screen, and a toast says so.
 */
export async function signOut(): Promise<UserRecord | undefined> {
  AnalyticsService.event('Disconnected');
  resetStoragePayment();
  let user: UserRecord | undefined;
  try {
    user = await UserService.signOut();
  } catch (failure) {
    void ErrorService.error(failure);
    dialogs.toast(Strings.disconnectFailed, 'long');
    return undefined;
  }
  if (!user) return undefined;
  UserActions.logoutUser();
  return user;
}

/** Asks whether to sign out; `onSignedOut` gets the new device user once signed out. */
export function askSignOut(onSignedOut: (user: UserRecord) => void): void {
  AnalyticsService.event('Disconnect Alert');
  dialogs.alert(Strings.disconnectTitle, Strings.disconnectText, [
    { text: Strings.cancel, style: 'cancel' },
    {
      text: Strings.yes,
      onPress: () => {
        void signOut().then((user) => {
          if (user) onSignedOut(user);
        });
      },
    },
  ]);
}
