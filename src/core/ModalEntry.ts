/** The inputs a caller hands to a modal. */
export type ModalProps = Record<string, unknown>;

/** What travels with a request to open a modal. */
export interface ModalPayload {
  /** The modal's own inputs. */
  props?: ModalProps;
  /** Wait behind the modal on screen instead of covering it. */
  putInWaitingQueue?: boolean;
  /** Read by the map screen for the kind "error" only. */
  prefill?: boolean;
  addCity?: boolean;
  [field: string]: unknown;
}

/** A modal in the host's stack or waiting queue. */
export interface ModalEntry {
  name: string;
  payload: ModalPayload;
}

/** The pseudo kind that the host never draws; the map screen turns it into a web form. */
export const ERROR_MODAL = 'error';

/** An `onClose` given as this text closes only the modal itself, back to the one beneath. */
export const CLOSE_CURRENT_MODAL = 'closeCurrentModal';
