/*
 * Counts an invalidation before checking fail, so calls that reject are counted too.
 */
import type { MapTileCache } from './types';

export class FakeMapTileCache implements MapTileCache {
  invalidations = 0;
  fail = false;

  async invalidateAmbientCache(): Promise<void> {
    this.invalidations += 1;
    if (this.fail) throw new Error('tile cache invalidation failed');
  }
}
