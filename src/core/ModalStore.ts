import type { Action } from './AppDispatcher';
import { BaseStore } from './BaseStore';
import { OPEN_MODAL } from './ModalActions';
import type { ModalPayload } from './ModalEntry';
import { LOGOUT_USER } from './UserActionTypes';

/** Holds the last request to open a modal; the modal host and the map screen react to it. */
export class ModalStoreClass extends BaseStore {
  private _name: string | null = null;
  private _payload: ModalPayload | null = null;

  constructor() {
    super('ModalStore');
    this.subscribe(() => (action: Action) => {
      switch (action.actionType) {
        case OPEN_MODAL:
          this._name = action.name as string;
          this._payload = (action.payload as ModalPayload | undefined) ?? {};
          this.emitChange();
          break;
        case LOGOUT_USER:
          this._name = null;
          this._payload = null;
          break;
        default:
          break;
      }
    });
  }

  get name(): string | null {
    return this._name;
  }

  get payload(): ModalPayload | null {
    return this._payload;
  }
}

export const ModalStore = new ModalStoreClass();
