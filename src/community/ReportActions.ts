import { AppDispatcher } from '../core/AppDispatcher';
import { UPDATE_REPORTS } from '../core/actions/CommunityActionTypes';

export class ReportActions {
  /** After a report was sent: the user's reports are read again. */
  static updateReports(): void {
    AppDispatcher.dispatch({ actionType: UPDATE_REPORTS });
  }
}
