/*
 * Keeps the name and payload of the latest OPEN_MODAL action and emits a change, so listeners can
 * read both through the getters.
 */
import type { Action } from './actions';
import { OPEN_MODAL } from './actions/ModalActionTypes';
import { LOGOUT_USER } from './actions/UserActionTypes';
import { BaseStore } from './BaseStore';
import type { ModalPayload } from './ModalEntry';
import type { ModalKindName } from './types/modals';

/** Holds the last request to open a modal; the modal host and the map screen react to it. */
export class ModalStoreClass extends BaseStore {
  private _name: ModalKindName | null = null;
  private _payload: ModalPayload | null = null;

  constructor() {
    super('ModalStore');
    this.subscribe(() => (action: Action) => {
      switch (action.actionType) {
        case OPEN_MODAL:
          this._name = action.name;
          // Both fields are set before emitChange(), because listeners read them during the event.
          // A missing payload becomes {}, which leaves null to mean that no request is held.
          this._payload = action.payload ?? {};
          this.emitChange();
          break;
        // Logout empties the fields without emitting.
        case LOGOUT_USER:
          this._name = null;
          this._payload = null;
          break;
        default:
          break;
      }
    });
  }

  get name(): ModalKindName | null {
    return this._name;
  }

  get payload(): ModalPayload | null {
    return this._payload;
  }
}

export const ModalStore = new ModalStoreClass();
