/**
 * How many zoom levels' worth of the screen's tiles maplibre keeps per source once they are out of
 * view (its `maxTileCacheZoomLevels`; maplibre's own default is 5). The map's sources are many and
 * mostly cut from data the map's worker already holds, so tiles panned away from come again
 * quickly; a long session of pans no longer piles up several screens of tiles per source.
 * The benchmark's comparison pages take the same figure.
 */
export const TILE_CACHE_ZOOM_LEVELS = 1;
