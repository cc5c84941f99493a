import type { MapTileCache } from './types';

/** Cache Storage entries the map keeps its tiles in are named with this prefix. */
export const TILE_CACHE_PREFIX = 'vialo-tiles';

/**
 * The browser map has no cache call of its own: the tiles it keeps in Cache
 * Storage are dropped instead. Calls are counted for the developer tools.
 */
export class BrowserMapTileCache implements MapTileCache {
  invalidations = 0;

  async invalidateAmbientCache(): Promise<void> {
    this.invalidations += 1;
    if (typeof caches === 'undefined') return;
    const names = await caches.keys();
    await Promise.all(
      names.filter((name) => name.startsWith(TILE_CACHE_PREFIX)).map((name) => caches.delete(name)),
    );
  }
}
