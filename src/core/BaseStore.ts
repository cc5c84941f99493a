/*
 * Ties a store to a dispatcher and to its listeners: the subscribed handler receives actions in
 * the slot of the store's name, and `emitChange` tells listeners that something changed.
 */
import { AppDispatcher, type ActionHandler, type Dispatcher } from './AppDispatcher';
import { EventEmitter } from './EventEmitter';
import type { StoreName } from './storeOrder';

export const CHANGE_EVENT = 'CHANGE';

/** Base of every store: registers with the dispatcher and emits change events. */
export abstract class BaseStore extends EventEmitter {
  private _dispatchToken = '';

  constructor(
    readonly storeName: StoreName,
    private readonly _dispatcher: Dispatcher = AppDispatcher,
  ) {
    super();
  }

  /**
   * Calls `factory` at once. Meant for one call per store: a second would register another handler
   * and overwrite the first one's token.
   */
  subscribe(factory: () => ActionHandler): void {
    this._dispatchToken = this._dispatcher.register(factory(), this.storeName);
  }

  get dispatchToken(): string {
    return this._dispatchToken;
  }

  emitChange(type?: string): void {
    this.emit(CHANGE_EVENT);
    if (type) this.emit(type);
  }

  addChangeListener(callback: () => void, type: string = CHANGE_EVENT): void {
    this.on(type, callback);
  }

  removeChangeListener(callback: () => void, type: string = CHANGE_EVENT): void {
    this.off(type, callback);
  }
}
