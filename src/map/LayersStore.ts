import type { Action } from '../core/actions';
import { AppDispatcher, type Dispatcher } from '../core/AppDispatcher';
import { BaseStore } from '../core/BaseStore';
import { LatestRequest, type LatestAnswer } from '../core/LatestRequest';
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
  // Only the latest read's answer is held; a logout makes reads under way stale.
  private readonly _reads = new LatestRequest();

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
        this._reads.invalidate();
        this._userLayers = null;
        this._clickedZonePriceLayerPosition = null;
        this._timeOfLatestPressOnAResidentZone = null;
        break;
      default:
        break;
    }
  }

  private async _fetch(): Promise<void> {
    const generation = this._reads.generation;
    // Runs once the dispatch has returned.
    await Promise.resolve();
    if (generation !== this._reads.generation) return;
    let answer: LatestAnswer<UserLayer[]>;
    try {
      answer = await this._reads.run(() => LayersService.getList());
    } catch (failure) {
      console.warn('Layers: the list was not read', messageOf(failure));
      this.emit(USER_LAYERS_FETCH_FAILED);
      return;
    }
    if (!answer.latest) return;
    this._userLayers = Array.isArray(answer.value) ? answer.value : [];
    this.emitChange(USER_LAYERS_FETCHED);
  }
}

export const LayersStore = new LayersStoreClass();
