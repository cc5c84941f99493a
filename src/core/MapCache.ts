/*
 * Compares a stored time stamp with the lastMapUpdate of a server answer, and invalidates the
 * ambient tiles and renews the stamp when the server's is later.
 */
import { keyValueStore } from '../platform/keyValueStore';
import { mapTileCache } from '../platform/mapTileCache';
import { LAST_MAP_UPDATE_KEY } from './storageKeys';
import { messageOf } from './errorMessage';

/** Invalidates the map's tile cache when the server's map is newer than the tiles. */
export class MapCache {
  static async checkClearMapCache(answer: unknown): Promise<void> {
    const stored = await keyValueStore.getItem(LAST_MAP_UPDATE_KEY);
    // Without a stamp there is nothing to compare, so the first call only starts the clock at the
    // device's time.
    if (!stored) {
      await keyValueStore.setItem(LAST_MAP_UPDATE_KEY, new Date().toISOString());
      return;
    }
    const serverUpdate =
      answer && typeof answer === 'object'
        ? (answer as { lastMapUpdate?: unknown }).lastMapUpdate
        : undefined;
    if (typeof serverUpdate !== 'string' || !serverUpdate) return;
    // An unparsable date gives NaN, which makes the comparison false and keeps the tiles.
    if (new Date(stored).getTime() < new Date(serverUpdate).getTime()) await MapCache.clearMapCache();
  }

  static async clearMapCache(): Promise<void> {
    try {
      await mapTileCache.invalidateAmbientCache();
    } catch (error) {
      console.debug('[map cache]', messageOf(error));
    }
    await keyValueStore.setItem(LAST_MAP_UPDATE_KEY, new Date().toISOString());
  }
}
