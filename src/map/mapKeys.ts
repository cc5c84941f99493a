/** The stored key of the last place the map showed: the JSON text of { coords: [lng, lat] }. */
export const LAST_POSITION_KEY = 'lastPosition';
