import { AppDispatcher } from './AppDispatcher';
import type { ModalPayload } from './ModalEntry';

export const OPEN_MODAL = 'OPEN_MODAL';

/** The one way to open a modal: by its kind name, with its payload. */
export class ModalActions {
  static openModal(name: string, payload: ModalPayload = {}): void {
    AppDispatcher.dispatch({ actionType: OPEN_MODAL, name, payload });
  }
}
