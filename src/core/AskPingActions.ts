import { ASK_PING } from './actions/PingActionTypes';
import { AppDispatcher } from './AppDispatcher';

export class AskPingActions {
  /** Asks for the device user's ping; a request that needs it waits for `PING_USER`. */
  static askPing(): void {
    AppDispatcher.dispatch({ actionType: ASK_PING });
  }
}
