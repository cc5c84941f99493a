import { AppDispatcher } from './AppDispatcher';

export const PING_USER = 'PING_USER';

export class PingActions {
  /** The device user's first successful ping of the run. */
  static pingUser(): void {
    AppDispatcher.dispatch({ actionType: PING_USER });
  }
}
