/*
 * Turns requests about the user into dispatched actions: sign-out and a language change are
 * dispatched at once, while a refresh first reads the user from the server and dispatches just
 * when that succeeds.
 */
import { AppDispatcher } from './AppDispatcher';
import { ErrorService } from './ErrorService';
import { CHANGE_USER_LANG, LOGOUT_USER, REFRESH_USER } from './actions/UserActionTypes';
import { UserService } from './UserService';

export {
  CHANGE_USER_LANG,
  LOGIN_USER,
  LOGOUT_USER,
  REFRESH_USER,
  USER_LANG_CHANGED,
} from './actions/UserActionTypes';

export class UserActions {
  static logoutUser(reason?: string): void {
    AppDispatcher.dispatch({ actionType: LOGOUT_USER, reason });
  }

  static changeUserLang(lang: string): void {
    AppDispatcher.dispatch({ actionType: CHANGE_USER_LANG, lang });
  }

  /** Reads the user again from the server and hands it to the stores; never fails. */
  static async refreshUser(): Promise<void> {
    try {
      const user = await UserService.actualize();
      AppDispatcher.dispatch({ actionType: REFRESH_USER, user });
    } catch (error) {
      // The report is not awaited, so the refresh settles without waiting for it.
      void ErrorService.error(error);
    }
  }
}
