import { PING_USER } from './actions/PingActionTypes';
import { AppDispatcher } from './AppDispatcher';

export class PingActions {
  /** The device user's first successful ping of the run. */
  static pingUser(): void {
    AppDispatcher.dispatch({ actionType: PING_USER });
  }
}
