import { AdsService } from '../core/AdsService';
import { MapActions } from '../core/MapActions';
import { ModalActions } from '../core/ModalActions';
import type { LngLat, MapFeature, MapLayer, StyleLayer } from '../core/types/layers';
import type { Position } from '../core/types/location';
import type {
  GeoJsonCollection,
  GeoJsonFeature,
  MapStyleProps,
  SceneSource,
  SceneStyleLayer,
  SourcePressEvent,
  PressedFeature,
} from '../platform/mapView';
import { Strings } from '../strings';
import { destination, getNorthestPoint } from './GeoUtils';
import { LayersActions } from './LayersActions';
import { MapLayerStyles } from './MapLayerStyles';
import type { ParkLocation } from './MapPropShapes';
import { MAP_IMAGES, ZONE_PRICE_ICONS } from './mapImages';

export const LOWER_ANCHOR = 'tamponBetweenFillLayersAndSymbolLayers';
export const UPPER_ANCHOR = 'tamponBetweenSymbolLayersAndCarLayer';
export const ZONE_PRICES_SOURCE = 'zonePricesShapeSource';

/** A part of the map: sources with their style layers, and the pictures they use by name. */
export interface MapPiece {
  sources: SceneSource[];
  images: Record<string, string>;
}

const NOTHING: MapPiece = { sources: [], images: {} };

const point = (coordinates: LngLat, properties: Record<string, unknown> = {}): GeoJsonFeature => ({
  type: 'Feature',
  geometry: { type: 'Point', coordinates },
  properties,
});
const collection = (features: GeoJsonFeature[]): GeoJsonCollection => ({
  type: 'FeatureCollection',
  features,
});

// One map feature per layer feature, made once, so that an unchanged layer hands the map the
// same features again and the map keeps its data.
const asGeoJson = new WeakMap<MapFeature, GeoJsonFeature>();
function geoJsonOf(feature: MapFeature): GeoJsonFeature {
  let out = asGeoJson.get(feature);
  if (!out) {
    out = {
      type: 'Feature',
      geometry: feature.geometry,
      properties: { ...(feature.properties ?? {}), _id: feature._id, layer: feature.layer },
    };
    asGeoJson.set(feature, out);
  }
  return out;
}

// A style text is parsed once per style layer and text.
const parsedStyles = new Map<string, { style: MapStyleProps } | { failed: true }>();

/** The style of a style layer, or null when its JSON text does not parse. */
export function resolveStyle(styleLayer: StyleLayer): MapStyleProps | null {
  const text = styleLayer.style;
  if (typeof text === 'string' && text.startsWith('{')) {
    const key = `${styleLayer._id}\u0000${text}`;
    let parsed = parsedStyles.get(key);
    if (!parsed) {
      try {
        const content = (JSON.parse(text) as { content?: unknown }).content;
        parsed = { style: content && typeof content === 'object' ? (content as MapStyleProps) : {} };
      } catch (failure) {
        console.warn(failure instanceof Error ? failure.message : failure);
        parsed = { failed: true };
      }
      parsedStyles.set(key, parsed);
    }
    return 'failed' in parsed ? null : parsed.style;
  }
  if (typeof text === 'string' && Object.hasOwn(MapLayerStyles, text)) return MapLayerStyles[text];
  console.warn(`Style is invalid: ${String(text)}`);
  return {};
}

/** One style layer of a server layer, or null when it cannot be drawn. */
export function renderStyleLayer(styleLayer: StyleLayer): SceneStyleLayer | null {
  const style = resolveStyle(styleLayer);
  if (style === null) return null;
  const base = { id: styleLayer._id, style, filter: styleLayer.filter ?? [] };
  switch (styleLayer.type) {
    case 'FillLayer':
      return { ...base, kind: 'fill', belowLayerId: LOWER_ANCHOR };
    case 'SymbolLayer':
      return { ...base, kind: 'symbol', aboveLayerId: LOWER_ANCHOR, belowLayerId: UPPER_ANCHOR };
    case 'LineLayer':
      // The server's lines are streets: a finger beside one means that street.
      return { ...base, kind: 'line', takesNearPresses: true };
    case 'CircleLayer':
      return { ...base, kind: 'circle' };
    default:
      console.warn(`Layer type unknown: ${String(styleLayer.type)}`);
      return null;
  }
}

/** A server layer as a source with its style layers, or nothing. */
export function renderLayer(layer: MapLayer): MapPiece {
  const hasFeatures = Array.isArray(layer.features);
  if (!hasFeatures && !layer.source) {
    console.warn(`Source url is empty for: ${layer._id}`);
    return NOTHING;
  }
  if (layer.type !== 'VectorSource' && layer.type !== 'ShapeSource') {
    console.warn(`Source type unknown: ${String(layer.type)}`);
    return NOTHING;
  }
  const layers = (layer.layers ?? []).flatMap((s) => renderStyleLayer(s) ?? []);
  const onPress = (event: SourcePressEvent) => handleLayerFeaturePress(event, layer);
  const data = hasFeatures ? { shape: collection(layer.features!.map(geoJsonOf)) } : { url: layer.source };
  if (layer.type === 'VectorSource') {
    return { sources: [{ id: layer._id, ...data, vector: true, layers, onPress }], images: {} };
  }
  const images = layer._id === ZONE_PRICES_SOURCE ? ZONE_PRICE_ICONS : (layer.images ?? {});
  return { sources: [{ id: layer._id, ...data, layers, onPress }], images: { ...images } };
}

/** The shown layers, in list order. */
export function LayersRenderer({ layers }: { layers: readonly MapLayer[] }): MapPiece {
  return joinPieces(layers.map(renderLayer));
}

export function joinPieces(pieces: readonly MapPiece[]): MapPiece {
  return {
    sources: pieces.flatMap((p) => p.sources),
    images: Object.assign({}, ...pieces.map((p) => p.images)) as Record<string, string>,
  };
}

/** An empty anchor layer, far outside the service area. */
export function renderTamponLayer(id: string): MapPiece {
  return {
    sources: [
      { id: `${id}ShapeSourceId`, shape: point([32, 11]), layers: [{ id, kind: 'symbol', style: {} }] },
    ],
    images: {},
  };
}

function parkPoint(park: ParkLocation): LngLat {
  return [park.longitude ?? park.location?.lng ?? 0, park.latitude ?? park.location?.lat ?? 0];
}

/**
 * The parked cars, above everything else. Without a parked car there is nothing to draw: the
 * source and its two pictures come to the map with the first car, the source leaves with the last.
 */
export function renderAnnotations(parkLocations: readonly ParkLocation[]): MapPiece {
  if (parkLocations.length === 0) return NOTHING;
  const features = parkLocations.map((park) =>
    point(parkPoint(park), {
      address: park.address,
      icon: park.parkingBooking ? 'carPaying' : 'carProtection',
    }),
  );
  return {
    images: { carProtection: MAP_IMAGES.carProtection, carPaying: MAP_IMAGES.carPaying },
    sources: [
      {
        id: 'parkedCarShapeSourceId',
        shape: collection(features),
        layers: [
          {
            id: 'parkedCarSymbolLayerId',
            kind: 'symbol',
            style: { ...MapLayerStyles.carIcon, iconImage: ['get', 'icon'], iconAllowOverlap: true },
            aboveLayerId: UPPER_ANCHOR,
          },
        ],
      },
    ],
  };
}

const CIRCLE_VERTICES = 128;

/** A ring of 128 vertices at `radiusKm` around the centre, closed by its first vertex. */
export function circleRing(center: LngLat, radiusKm: number): LngLat[] {
  const ring: LngLat[] = [];
  for (let i = 0; i < CIRCLE_VERTICES; i += 1)
    ring.push(destination(center, radiusKm, (i * 360) / CIRCLE_VERTICES));
  ring.push(ring[0]);
  return ring;
}

const polygon = (ring: LngLat[]): GeoJsonFeature => ({
  type: 'Feature',
  geometry: { type: 'Polygon', coordinates: [ring] },
  properties: {},
});

/** A walking circle: at 4 km/h, 15 minutes make 1 km. */
export function renderDistanceCircleLayer(
  minutes: number,
  colour: string,
  center: LngLat,
  centerDot = false,
): MapPiece {
  const ring = circleRing(center, minutes / 15);
  const sources: SceneSource[] = [
    {
      id: `distanceCircleShapeSource${minutes}`,
      shape: polygon(ring),
      layers: [
        {
          id: `distanceCircleLineLayer${minutes}`,
          kind: 'line',
          style: { ...MapLayerStyles.distanceCircleLineLayer, lineColor: colour },
        },
      ],
    },
    {
      id: `northestPointShapeSource${minutes}`,
      shape: point(getNorthestPoint(ring)),
      layers: [
        {
          id: `distanceCircleSymbolLayer${minutes}`,
          kind: 'symbol',
          style: {
            ...MapLayerStyles.distanceCircleSymbolLayer,
            textField: `${minutes} ${Strings.minuteAbbreviation}`,
            iconImage: 'pedestrian',
          },
          aboveLayerId: LOWER_ANCHOR,
          belowLayerId: UPPER_ANCHOR,
        },
      ],
    },
  ];
  if (centerDot) {
    sources.push({
      id: `circleCenterShapeSource${minutes}`,
      shape: polygon(circleRing(center, 0.01)),
      layers: [
        { id: `circleCenterFillLayer${minutes}`, kind: 'fill', style: MapLayerStyles.circleCenterFillLayer },
      ],
    });
  }
  return { sources, images: { pedestrian: MAP_IMAGES.pedestrian } };
}

export function renderSearchedAddressLayer(position: Position): MapPiece {
  return {
    images: { marker: MAP_IMAGES.marker },
    sources: [
      {
        id: 'searchedAddressShapeSourceId',
        shape: point([position.lng, position.lat]),
        layers: [
          {
            id: 'searchedAddressSymbolLayerId',
            kind: 'symbol',
            style: { ...MapLayerStyles.searchedAddressMarker, iconImage: 'marker' },
            aboveLayerId: LOWER_ANCHOR,
            belowLayerId: UPPER_ANCHOR,
          },
        ],
      },
    ],
  };
}

/** The first vertex of a point or of a polygon's outer ring. */
function firstPoint(feature: PressedFeature): LngLat | undefined {
  const { type, coordinates } = feature.geometry as { type: string; coordinates: unknown };
  if (type === 'Point') return coordinates as LngLat;
  if (type === 'Polygon') return (coordinates as LngLat[][])[0]?.[0];
  if (type === 'MultiPolygon') return (coordinates as LngLat[][][])[0]?.[0]?.[0];
  if (type === 'LineString') return (coordinates as LngLat[])[0];
  return undefined;
}

const asPosition = (p: LngLat): Position => ({ lat: p[1], lng: p[0] });
const setText = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

async function openPin(pin: string, props: Record<string, unknown>): Promise<void> {
  try {
    const ad = await AdsService.getPin(pin, props);
    if (ad && typeof ad === 'object') ModalActions.openModal('ad', { props: { ad } });
  } catch {
    // A message that cannot be read is simply not shown.
  }
}

async function showCarPark(
  feature: PressedFeature,
  props: Record<string, unknown>,
  layer: MapLayer,
  at: LngLat | undefined,
  lang: string,
): Promise<void> {
  const images = layer.images ?? {};
  const operator = props['operator(vialo)'];
  const named =
    typeof operator === 'string' && Object.hasOwn(images, operator) ? images[operator] : undefined;
  const image = named ?? Object.values(images)[0];
  await MapActions.startFetchGeocodingLocation({ lat: 360, lng: 360 });
  MapActions.changeDataBottomMenu({ privateParking: { ...feature, properties: props, image } });
  if (at) {
    await MapActions.changeGeocodingLocation(
      {
        address: setText(props[`address(vialo)_${lang}`]) ?? setText(props[`adress(vialo)_${lang}`]),
        position: asPosition(at),
      },
      { refresh: true },
    );
  }
}

async function showResidentZone(
  feature: PressedFeature,
  props: Record<string, unknown>,
  at: LngLat | undefined,
  lang: string,
): Promise<void> {
  // A street geocoding or summary still under way must not replace the zone.
  await MapActions.startFetchGeocodingLocation({ lat: 360, lng: 360 });
  MapActions.changeDataBottomMenu({ residentZone: { ...feature, properties: props } });
  if (at) {
    await MapActions.changeGeocodingLocation({
      address: setText(props[`name:${lang}`]),
      position: asPosition(at),
    });
  }
}

/**
 * A press on a drawn feature of a server layer: a pinned message, a car park, a resident zone or
 * a price label. Answers whether the layer took the press; a press taken is not the map's too.
 */
export function handleLayerFeaturePress(event: SourcePressEvent, layer: MapLayer): boolean {
  const feature = event.features?.[0];
  if (!feature) return false;
  const props = feature.properties ?? {};
  const lang = Strings.getLanguage();

  const pin = setText(props[`pin_${lang}`]) ?? setText(props.pin_en) ?? setText(props.pin);
  if (pin) {
    void openPin(pin, props);
    return true;
  }

  const at = firstPoint(feature);
  if (props['layers_ID(vialo)'] || props.layers_ID) {
    void showCarPark(feature, props, layer, at, lang);
    return true;
  }

  if (props.area === 'yes') {
    LayersActions.pressResidentZoneLayer();
    void showResidentZone(feature, props, at, lang);
    return true;
  }

  if (props.featureType === 'zonePrice' && at) {
    LayersActions.clickZonePriceLayer(asPosition(at));
    return true;
  }
  return false;
}
