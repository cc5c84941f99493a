import type { CommunityAction } from './CommunityActionTypes';
import type { GeofenceAction } from './GeofenceActionTypes';
import type { LayersAction } from './LayersActionTypes';
import type { LocationAction } from './LocationActionTypes';
import type { LoggerAction } from './LoggerActionTypes';
import type { ModalAction } from './ModalActionTypes';
import type { NotifAction } from './NotifActionTypes';
import type { ParkingSessionsAction } from './ParkingSessionsActionTypes';
import type { PingAction } from './PingActionTypes';
import type { TermsAction } from './TermsActionTypes';
import type { TransactionsAction } from './TransactionsActionTypes';
import type { UserAction } from './UserActionTypes';

/**
 * Every action the dispatcher delivers. Each family declares its types and
 * payloads in its own `<Family>ActionTypes.ts` and joins the union here, so a
 * store's `switch (action.actionType)` narrows the payload.
 */
export type Action =
  | CommunityAction
  | GeofenceAction
  | LayersAction
  | LocationAction
  | LoggerAction
  | ModalAction
  | NotifAction
  | ParkingSessionsAction
  | PingAction
  | TermsAction
  | TransactionsAction
  | UserAction;

/** The action of one type, with its payload. */
export type ActionOf<T extends Action['actionType']> = Extract<Action, { actionType: T }>;
