/** Records of the user's map layers and of the layers drawn around the map's centre. */

/** A point [lng, lat] in degrees. */
export type LngLat = [number, number];

/** One subscription of the user to a map layer. */
export interface UserLayer {
  _id: string;
  layer: { _id: string; name: string; desc?: string };
  enabled: boolean;
  /** Given to a group of users: it cannot be removed. */
  group?: boolean;
}

export interface LayerCategory {
  _id: string;
  name: string;
  /** Each child is opened as a category of its own. */
  children: Array<{ _id: string; name: string }>;
}

export interface SubCatAndLayers {
  status: string;
  response: {
    subCategories: Array<{ _id: string; name: string }>;
    layers: Array<{ _id: string; name: string; desc?: string; isSelected: boolean }>;
  };
}

/** The body of the request for the layer features around the map's centre. */
export interface LayersAroundQuery {
  center: LngLat;
  /** Kilometres between the corners of the visible map. */
  radius: number;
  arrivalDate: string | null;
  departureDate: string | null;
  max: number;
}

export type MapGeometry =
  | { type: 'Point'; coordinates: LngLat }
  | { type: 'LineString'; coordinates: LngLat[] }
  | { type: 'Polygon'; coordinates: LngLat[][] };

/** A feature of a layer; its `layer` names the `MapLayer` it belongs to. */
export interface MapFeature {
  type?: 'Feature';
  _id: string;
  layer: string;
  geometry: MapGeometry;
  properties: Record<string, unknown>;
}

export type StyleLayerType = 'FillLayer' | 'SymbolLayer' | 'LineLayer' | 'CircleLayer';

/** One style layer drawn from a layer's source. */
export interface StyleLayer {
  _id: string;
  type: StyleLayerType | string;
  /** A JSON text whose `content` is the style record, or the name of a predefined style. */
  style: string;
  filter?: unknown[];
}

/** A data source described by the server, with the style layers that draw it. */
export interface MapLayer {
  _id: string;
  type: 'VectorSource' | 'ShapeSource' | string;
  features?: MapFeature[];
  /** Address of the source's data, used when there are no features. */
  source?: string;
  /** Picture name to picture address. */
  images?: Record<string, string>;
  layers?: StyleLayer[];
}
