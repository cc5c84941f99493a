/*
 * Each static method sends one plain action through AppDispatcher and returns nothing; results are
 * read from the LayersStore, whose handler switches on these action types.
 */
import { AppDispatcher } from '../core/AppDispatcher';
import {
  CLICK_ZONE_PRICE_LAYER,
  FETCH_USER_LAYERS,
  PRESS_RESIDENT_ZONE_LAYER,
} from '../core/actions/LayersActionTypes';
import type { Position } from '../core/types/location';

export class LayersActions {
  /** Has the store read the user's layers again. */
  static fetchUserLayers(): void {
    AppDispatcher.dispatch({ actionType: FETCH_USER_LAYERS });
  }

  static clickZonePriceLayer(position: Position): void {
    AppDispatcher.dispatch({ actionType: CLICK_ZONE_PRICE_LAYER, position });
  }

  /**
   * Carries no time of its own: the store stamps Date.now() while handling it.
   */
  static pressResidentZoneLayer(): void {
    AppDispatcher.dispatch({ actionType: PRESS_RESIDENT_ZONE_LAYER });
  }
}
