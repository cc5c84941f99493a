import { platformService } from '../slot';
import { BrowserMapView } from './browser';
import type { MapViewService } from './types';

export type * from './types';
export const mapView: MapViewService = platformService<MapViewService>(new BrowserMapView());
