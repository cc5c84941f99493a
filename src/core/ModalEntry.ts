import type { ModalInputs, ModalKindName } from './types/modals';

export { CLOSE_CURRENT_MODAL } from './types/modals';

/** The inputs a modal is drawn with. */
export type ModalProps = Record<string, unknown>;

/** What travels with a request to open a modal of the kind. */
export interface ModalRequest<K extends ModalKindName = ModalKindName> {
  /** The modal's own inputs. */
  props?: ModalInputs<K>;
  /** Wait behind the modal on screen instead of covering it. */
  putInWaitingQueue?: boolean;
  /** Called once the modal has left the host: closed, replaced or never stacked. */
  onLeaveStack?: () => void;
  /** Read by the map screen for the kind "error" only. */
  prefill?: boolean;
  addCity?: boolean;
}

/** A request as the modal store and the host keep it, whatever its kind. */
export interface ModalPayload extends Omit<ModalRequest, 'props'> {
  props?: ModalProps;
}

/** A modal in the host's stack or waiting queue. */
export interface ModalEntry {
  name: ModalKindName;
  payload: ModalPayload;
}

/** The pseudo kind that the host never draws; the map screen turns it into a web form. */
export const ERROR_MODAL = 'error';
