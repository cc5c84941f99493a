import {
  CLOSE_CURRENT_MODAL,
  ERROR_MODAL,
  type ModalEntry,
  type ModalPayload,
  type ModalProps,
} from '../core/ModalEntry';

/**
 * A modal of the host's stack or queue, with the key that identifies its
 * drawing. The stack works on any kind name; requests are typed where they are
 * made (`ModalActions.openModal`).
 */
export interface HostedModal extends Omit<ModalEntry, 'name'> {
  name: string;
  key: number;
}

export interface ModalStackState {
  /** Bottom first; the last entry is the only one drawn. */
  modalsStack: HostedModal[];
  /** In arrival order. */
  waitingQueue: HostedModal[];
}

export const EMPTY_MODAL_STACK: ModalStackState = { modalsStack: [], waitingQueue: [] };

let lastKey = 0;
const nextKey = () => ++lastKey;

function typeOf(payload: ModalPayload): unknown {
  return payload.props?.type;
}

/** The top entry already shows this request: same kind, unless both carry a different `type`. */
function isSameAsTop(top: HostedModal, name: string, payload: ModalPayload): boolean {
  if (top.name !== name) return false;
  const topType = typeOf(top.payload);
  const newType = typeOf(payload);
  return !(topType && newType && topType !== newType);
}

export interface RequestContext {
  /** The host's close-the-current-modal operation. */
  closeCurrentModal: () => void;
  /** Whether the host can draw this kind. */
  isKnownKind: (name: string) => boolean;
}

/**
 * A request to open a modal. While a modal shows, a request marked
 * `putInWaitingQueue` waits in the queue and closes only itself once shown.
 * Otherwise the request is dropped for the kind "error", for a kind the host
 * cannot draw, or when it repeats the top modal; else it goes on top.
 */
export function receiveRequest(
  state: ModalStackState,
  name: string,
  payload: ModalPayload | null | undefined,
  context: RequestContext,
): ModalStackState {
  const request: ModalPayload = payload ?? {};
  const { modalsStack, waitingQueue } = state;
  if (modalsStack.length > 0 && request.putInWaitingQueue) {
    if (!context.isKnownKind(name)) return state;
    const queued: ModalPayload = {
      ...request,
      props: { ...(request.props ?? {}), onClose: context.closeCurrentModal },
    };
    return { modalsStack, waitingQueue: [...waitingQueue, { name, payload: queued, key: nextKey() }] };
  }
  if (name === ERROR_MODAL || !context.isKnownKind(name)) return state;
  const top = modalsStack[modalsStack.length - 1];
  if (top && isSameAsTop(top, name, request)) return state;
  const stacked: ModalPayload =
    request.props?.onClose === CLOSE_CURRENT_MODAL
      ? { ...request, props: { ...request.props, onClose: context.closeCurrentModal } }
      : request;
  return { modalsStack: [...modalsStack, { name, payload: stacked, key: nextKey() }], waitingQueue };
}

/** Once the stack is empty, the queue moves onto it so that the first queued modal is on top. */
export function transferWaitingQueue(state: ModalStackState): ModalStackState {
  if (state.modalsStack.length > 0 || state.waitingQueue.length === 0) return state;
  return { modalsStack: [...state.waitingQueue].reverse(), waitingQueue: [] };
}

export function closeCurrentModal(state: ModalStackState): ModalStackState {
  if (state.modalsStack.length === 0) return transferWaitingQueue(state);
  return transferWaitingQueue({ ...state, modalsStack: state.modalsStack.slice(0, -1) });
}

export function closeAllModals(state: ModalStackState): ModalStackState {
  return transferWaitingQueue({ ...state, modalsStack: [] });
}

/**
 * Writes inputs into the lowest stacked modal of the kind, so that it shows
 * them when it is drawn again. A kind that is not stacked changes nothing.
 */
export function updatePropsOfModalInStack(
  state: ModalStackState,
  name: string,
  inputs: ModalProps,
): ModalStackState {
  const index = state.modalsStack.findIndex((entry) => entry.name === name);
  if (index < 0) return state;
  const entry = state.modalsStack[index];
  const payload = entry.payload ?? {};
  const updated: HostedModal = {
    ...entry,
    payload: { ...payload, props: payload.props ? { ...payload.props, ...inputs } : { ...inputs } },
  };
  const modalsStack = [...state.modalsStack];
  modalsStack[index] = updated;
  return { ...state, modalsStack };
}

/** The default inputs of the top modal overlaid with its payload's; empty when nothing is stacked. */
export function generateProps(state: ModalStackState, defaults: ModalProps): ModalProps {
  const top = state.modalsStack[state.modalsStack.length - 1];
  if (!top) return {};
  return { ...defaults, ...(top.payload?.props ?? {}) };
}

/**
 * Closing asked by the modal's inputs (the back button on the overlay): nothing
 * when `canClose` is false, else the modal's own `onClose`, or close all.
 */
export function dismissModal(inputs: ModalProps, closeAll: () => void): void {
  if (inputs.canClose === false) return;
  if (typeof inputs.onClose === 'function') (inputs.onClose as () => void)();
  else closeAll();
}
