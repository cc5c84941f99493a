import { TERMS_UPLOADED } from '../core/actions/TermsActionTypes';
import { AppDispatcher } from '../core/AppDispatcher';

export class TermsActions {
  /** Hands the text of the terms page to `TermsStore`. */
  static uploadTerms(text: string): void {
    AppDispatcher.dispatch({ actionType: TERMS_UPLOADED, payload: text });
  }
}
