import type { Action } from './actions';
import { STORE_DELIVERY_ORDER } from './storeOrder';

export type { Action } from './actions';

export type ActionHandler = (action: Action) => void;

interface Registration {
  token: string;
  slotName?: string;
  slot: number;
  sequence: number;
  handler: ActionHandler;
}

export class Dispatcher {
  private _registrations: Registration[] = [];
  private _lastId = 0;
  private _dispatching = false;

  /**
   * Registers a handler. A handler that names a slot of the delivery order is
   * placed there; others follow the slotted ones in the order they came.
   */
  register(handler: ActionHandler, slotName?: string): string {
    this._lastId += 1;
    const token = `ID_${this._lastId}`;
    const index = slotName === undefined ? -1 : (STORE_DELIVERY_ORDER as readonly string[]).indexOf(slotName);
    const slot = index >= 0 ? index : STORE_DELIVERY_ORDER.length;
    this._registrations.push({ token, slotName, slot, sequence: this._lastId, handler });
    this._registrations.sort((a, b) => a.slot - b.slot || a.sequence - b.sequence);
    return token;
  }

  unregister(token: string): void {
    this._registrations = this._registrations.filter((r) => r.token !== token);
  }

  isDispatching(): boolean {
    return this._dispatching;
  }

  /**
   * Delivers the action to every handler in delivery order. An exception from a
   * handler (or a listener it calls) ends this delivery and reaches the caller.
   */
  dispatch(action: Action): void {
    if (this._dispatching) {
      throw new Error(`Cannot dispatch ${action.actionType} in the middle of a dispatch`);
    }
    this._dispatching = true;
    try {
      for (const registration of [...this._registrations]) registration.handler(action);
    } finally {
      this._dispatching = false;
    }
  }

  /** Tokens in delivery order; for diagnostics and tests. */
  registrationOrder(): string[] {
    return this._registrations.map((r) => r.token);
  }

  /** The slot names of the registered stores, in delivery order. */
  registeredSlots(): string[] {
    return this._registrations.flatMap((r) => (r.slotName ? [r.slotName] : []));
  }
}

export const AppDispatcher = new Dispatcher();
