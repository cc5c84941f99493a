import type { Action } from '../core/actions';
import { TERMS_UPLOADED } from '../core/actions/TermsActionTypes';
import { LOGOUT_USER } from '../core/actions/UserActionTypes';
import { BaseStore } from '../core/BaseStore';

/** The text of the terms page once read in this run, so the terms step need not read it again. */
export class TermsStoreClass extends BaseStore {
  private _terms: string | null = null;

  constructor() {
    super('TermsStore');
    this.subscribe(() => (action: Action) => {
      switch (action.actionType) {
        case TERMS_UPLOADED:
          this._terms = action.payload;
          this.emitChange();
          break;
        case LOGOUT_USER:
          this._terms = null;
          break;
        default:
          break;
      }
    });
  }

  get terms(): string | null {
    return this._terms;
  }
}

export const TermsStore = new TermsStoreClass();
