import { ASK_PING } from './actions/PingActionTypes';
import { BaseStore } from './BaseStore';
import { ErrorService } from './ErrorService';
import { UserService } from './UserService';

/** Pings the device user when a request needs the ping before it can go out. */
export class AskPingStoreClass extends BaseStore {
  constructor() {
    super('AskPingStore');
    this.subscribe(() => (action) => {
      switch (action.actionType) {
        case ASK_PING:
          try {
            // Its failure is heard by nobody: waiting requests ask again.
            UserService.ping().catch(() => {});
            this.emitChange(ASK_PING);
          } catch (error) {
            void ErrorService.error(error);
          }
          break;
        default:
          break;
      }
    });
  }
}

export const AskPingStore = new AskPingStoreClass();
