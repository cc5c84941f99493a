/*
 * Exports the shared tile cache service, with the browser implementation handed to
 * platformService.
 */
import { platformService } from '../slot';
import { BrowserMapTileCache } from './browser';
import type { MapTileCache } from './types';

export type { MapTileCache } from './types';
export const mapTileCache: MapTileCache = platformService<MapTileCache>(new BrowserMapTileCache());
