import { AppDispatcher } from './AppDispatcher';
import { OPEN_MODAL } from './actions/ModalActionTypes';
import type { ModalPayload, ModalRequest } from './ModalEntry';
import type { ModalKindName } from './types/modals';

/** The one way to open a modal: by its kind name, with its payload. */
export class ModalActions {
  static openModal<K extends ModalKindName>(name: K, payload: ModalRequest<K> = {}): void {
    AppDispatcher.dispatch({ actionType: OPEN_MODAL, name, payload: payload as ModalPayload });
  }
}
