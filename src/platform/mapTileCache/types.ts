/** The map view's store of downloaded tiles. */
export interface MapTileCache {
  /** Drops the tiles kept for the map's ambient use, so newer ones are fetched. */
  invalidateAmbientCache(): Promise<void>;
}
