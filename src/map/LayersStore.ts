import type { Action } from '../core/actions';
import { AppDispatcher, type Dispatcher } from '../core/AppDispatcher';
import { BaseStore } from '../core/BaseStore';
import {
  CLICK_ZONE_PRICE_LAYER,
  FETCH_USER_LAYERS,
  PRESS_RESIDENT_ZONE_LAYER,
} from '../core/actions/LayersActionTypes';
import type { UserLayer } from '../core/types/layers';
import type { Position } from '../core/types/location';
import { LOGOUT_USER } from '../core/actions/UserActionTypes';
import { LayersService } from './LayersService';
import { messageOf } from '../core/errorMessage';

export const USER_LAYERS_FETCHED = 'USER_LAYERS_FETCHED';
/** A read of the list failed (no "CHANGE": the list is as it was); the list screens end their spinner. */
export const USER_LAYERS_FETCH_FAILED = 'USER_LAYERS_FETCH_FAILED';
export { CLICK_ZONE_PRICE_LAYER } from '../core/actions/LayersActionTypes';

/** The user's map layers, and what the map view needs of the last presses on its layers. */
export class LayersStoreClass extends BaseStore {
  private _userLayers: UserLayer[] | null = null;
  private _clickedZonePriceLayerPosition: Position | null = null;
  private _timeOfLatestPressOnAResidentZone: number | null = null;
  // A logout makes an answer still under way stale.
  private _generation = 0;

  constructor(dispatcher: Dispatcher = AppDispatcher) {
    super('LayersStore', dispatcher);
    this.subscribe(() => (action) => this._handle(action));
  }

  /** The user's layers, or null while none were fetched. */
  get userLayers(): UserLayer[] | null {
    return this._userLayers;
  }
  get clickedZonePriceLayerPosition(): Position | null {
    return this._clickedZonePriceLayerPosition;
  }
  get timeOfLatestPressOnAResidentZone(): number | null {
    return this._timeOfLatestPressOnAResidentZone;
  }

  private _handle(action: Action): void {
    switch (action.actionType) {
      case FETCH_USER_LAYERS:
        void this._fetch();
        break;
      case CLICK_ZONE_PRICE_LAYER:
        this._clickedZonePriceLayerPosition = action.position;
        this.emitChange(CLICK_ZONE_PRICE_LAYER);
        break;
      case PRESS_RESIDENT_ZONE_LAYER:
        this._timeOfLatestPressOnAResidentZone = Date.now();
        break;
      case LOGOUT_USER:
        this._generation += 1;
        this._userLayers = null;
        this._clickedZonePriceLayerPosition = null;
        this._timeOfLatestPressOnAResidentZone = null;
        break;
      default:
        break;
    }
  }

  private async _fetch(): Promise<void> {
    const generation = this._generation;
    // Runs once the dispatch has returned.
    await Promise.resolve();
    let answer: UserLayer[];
    try {
      answer = await LayersService.getList();
    } catch (failure) {
      console.warn('Layers: the list was not read', messageOf(failure));
      if (generation === this._generation) this.emit(USER_LAYERS_FETCH_FAILED);
      return;
    }
    if (generation !== this._generation) return;
    this._userLayers = Array.isArray(answer) ? answer : [];
    this.emitChange(USER_LAYERS_FETCHED);
  }
}

export const LayersStore = new LayersStoreClass();
