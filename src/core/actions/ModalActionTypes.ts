import type { ModalPayload } from '../ModalEntry';
import type { ModalKindName } from '../types/modals';

export const OPEN_MODAL = 'OPEN_MODAL';

export type ModalAction = { actionType: typeof OPEN_MODAL; name: ModalKindName; payload: ModalPayload };
