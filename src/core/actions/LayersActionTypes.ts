import type { Position } from '../types/location';

/** Action types of the user's map layers and of the presses on the map's layers. */
export const FETCH_USER_LAYERS = 'FETCH_USER_LAYERS';
export const CLICK_ZONE_PRICE_LAYER = 'CLICK_ZONE_PRICE_LAYER';
export const PRESS_RESIDENT_ZONE_LAYER = 'PRESS_RESIDENT_ZONE_LAYER';

export type LayersAction =
  | { actionType: typeof FETCH_USER_LAYERS }
  | { actionType: typeof CLICK_ZONE_PRICE_LAYER; position: Position }
  | { actionType: typeof PRESS_RESIDENT_ZONE_LAYER };
