import { BaseStore } from './BaseStore';
import { PING_USER } from './actions/PingActionTypes';

/** Whether the device user has been pinged in this run; never reset during the run. */
export class PingStoreClass extends BaseStore {
  private _isPinged = false;

  constructor() {
    super('PingStore');
    this.subscribe(() => (action) => {
      switch (action.actionType) {
        case PING_USER:
          this._isPinged = true;
          this.emitChange(PING_USER);
          break;
        default:
          break;
      }
    });
  }

  get isPinged(): boolean {
    return this._isPinged;
  }
}

export const PingStore = new PingStoreClass();
