// The map/ family: the base map style the app's map draws (Belgium's land and water, the
// stand-in's streets, the two anchor layers the app places its layers against) and the pictures
// that the layers name. Everything is local: no tile, sprite or font server is named.
import type { RequestContext, Router } from '../router.ts';
import { BASE_STREETS, BELGIUM, PONDS, RIVERS, STREETS } from '../map/brussels.ts';

/**
 * The two anchors are symbol layers on an empty source, so they draw nothing and only mark
 * positions in the layer list. This one lies above the street lines and below the street names;
 * UPPER_ANCHOR closes the list, above the names. The app finds them by these exact strings, so
 * changing one here alone breaks the placing of its layers.
 */
export const LOWER_ANCHOR = 'tamponBetweenFillLayersAndSymbolLayers';
export const UPPER_ANCHOR = 'tamponBetweenSymbolLayersAndCarLayer';

/**
 * Positions are [longitude, latitude], the GeoJSON order. The ring has to be closed, which is why
 * the last point repeats the first.
 */
const NORTH_SEA: Array<[number, number]> = [
  [1.5, 50.9],
  [2.546, 51.089],
  [3.37, 51.37],
  [3.6, 51.55],
  [3.2, 52.2],
  [1.5, 52.2],
  [1.5, 50.9],
];

/** The address of a picture served here, as seen by the caller. */
export function mapImageUrl(ctx: RequestContext, name: string): string {
  // The Host header includes the port when it is not the default one, so the address works for the
  // caller that asked. The fallback has no port.
  const host = ctx.headers.host ?? '127.0.0.1';
  return `http://${host}/map/images/${name}.svg`;
}

const collection = (features: unknown[]) => ({ type: 'FeatureCollection', features });
const line = (coordinates: unknown, properties: Record<string, unknown> = {}) => ({
  type: 'Feature',
  properties,
  geometry: { type: 'LineString', coordinates },
});
/**
 * GeoJSON polygons take a list of rings, the outer one first, hence the extra brackets around the
 * single ring. Shapes built here have no holes.
 */
const area = (ring: unknown, properties: Record<string, unknown> = {}) => ({
  type: 'Feature',
  properties,
  geometry: { type: 'Polygon', coordinates: [ring] },
});
/**
 * Builds a MapLibre-style zoom expression by flattening the [zoom, pixels] pairs: [[8, 1], [13,
 * 4], [17, 30]] ends as 8, 1, 13, 4, 17, 30 after the zoom input. The zooms must rise from pair to
 * pair. With base 1.6 the width grows slowly after one stop and faster towards the next; outside
 * the stops it keeps the nearest stop's width.
 */
const width = (stops: Array<[number, number]>) => [
  'interpolate',
  ['exponential', 1.6],
  ['zoom'],
  ...stops.flat(),
];

/**
 * Layers are painted in list order, so moving one changes what covers what: the wider casing must
 * come before the white street line to show as its border. The water source mixes polygons and
 * lines, and the two water layers separate them by geometry type; without the filters the fill
 * layer would also take the rivers. The style object is new at each call, but the coordinate
 * arrays are shared with the map data and must not be changed by a caller.
 */
export function mapStyle() {
  return {
    version: 8,
    name: 'Vialo streets',
    sources: {
      land: { type: 'geojson', data: collection([area(BELGIUM, { name: 'Belgique / België' })]) },
      water: {
        type: 'geojson',
        data: collection([
          area(NORTH_SEA, { name: 'Mer du Nord' }),
          ...PONDS.map((ring) => area(ring, { name: "Étangs d'Ixelles" })),
          ...RIVERS.map((coords) => line(coords)),
        ]),
      },
      streets: {
        type: 'geojson',
        data: collection([
          ...STREETS.map((s) => line(s.line, { name: s.name, city: s.city })),
          ...BASE_STREETS.map((s) => line(s.line, { name: s.name })),
        ]),
      },
      anchors: { type: 'geojson', data: collection([]) },
    },
    layers: [
      { id: 'background', type: 'background', paint: { 'background-color': '#E4E0D8' } },
      { id: 'land', type: 'fill', source: 'land', paint: { 'fill-color': '#F3F0EA' } },
      {
        id: 'water-areas',
        type: 'fill',
        source: 'water',
        filter: ['==', ['geometry-type'], 'Polygon'],
        paint: { 'fill-color': '#A9D3E4' },
      },
      {
        id: 'water-lines',
        type: 'line',
        source: 'water',
        filter: ['==', ['geometry-type'], 'LineString'],
        paint: {
          'line-color': '#A9D3E4',
          'line-width': width([
            [8, 1],
            [13, 4],
            [17, 30],
          ]),
        },
      },
      {
        id: 'streets-casing',
        type: 'line',
        source: 'streets',
        layout: { 'line-cap': 'round', 'line-join': 'round' },
        paint: {
          'line-color': '#D2CCC2',
          'line-width': width([
            [10, 1.5],
            [14, 9],
            [18, 40],
          ]),
        },
      },
      {
        id: 'streets',
        type: 'line',
        source: 'streets',
        layout: { 'line-cap': 'round', 'line-join': 'round' },
        paint: {
          'line-color': '#FFFFFF',
          'line-width': width([
            [10, 0.8],
            [14, 7],
            [18, 34],
          ]),
        },
      },
      { id: LOWER_ANCHOR, type: 'symbol', source: 'anchors' },
      {
        id: 'street-names',
        type: 'symbol',
        source: 'streets',
        minzoom: 14,
        layout: { 'symbol-placement': 'line', 'text-field': ['get', 'name'], 'text-size': 11 },
        paint: { 'text-color': '#6B6256', 'text-halo-color': '#FFFFFF', 'text-halo-width': 1.2 },
      },
      { id: UPPER_ANCHOR, type: 'symbol', source: 'anchors' },
    ],
  };
}

/**
 * The view box stays 64 by 64 whatever the size, so bodies are drawn in those units and a
 * different size only scales the picture.
 */
const svg = (body: string, size = 64) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 64 64">${body}</svg>`;

/**
 * The keys are the public picture names, used without the .svg ending. Renaming one turns
 * addresses made by mapImageUrl for the old name into 404 answers.
 */
const IMAGES: Record<string, string> = {
  interparking: svg(
    '<rect x="4" y="4" width="56" height="56" rx="10" fill="#00549F" stroke="#FFFFFF" stroke-width="4"/>' +
      '<path d="M22 48V16h12a10 10 0 0 1 0 20h-6v12z M28 22v8h6a4 4 0 0 0 0-8z" fill="#FFFFFF"/>',
  ),
  carpark: svg(
    '<rect x="4" y="4" width="56" height="56" rx="10" fill="#4472C4" stroke="#FFFFFF" stroke-width="4"/>' +
      '<path d="M22 48V16h12a10 10 0 0 1 0 20h-6v12z M28 22v8h6a4 4 0 0 0 0-8z" fill="#FFFFFF"/>',
  ),
  // The logos of the outside payment providers the street rules list.
  'provider-4411': svg(
    '<rect x="2" y="12" width="60" height="40" rx="8" fill="#E30613"/>' +
      '<text x="32" y="39" font-family="Arial, sans-serif" font-size="18" font-weight="bold" fill="#FFFFFF" text-anchor="middle">4411</text>',
  ),
  'provider-easypark': svg(
    '<rect x="2" y="12" width="60" height="40" rx="8" fill="#1D1D8F"/>' +
      '<text x="32" y="37" font-family="Arial, sans-serif" font-size="11" font-weight="bold" fill="#FFFFFF" text-anchor="middle">EasyPark</text>',
  ),
  'provider-meter': svg(
    '<rect x="20" y="6" width="24" height="40" rx="4" fill="#5A5A5A"/>' +
      '<rect x="25" y="12" width="14" height="10" fill="#BFE3FF"/>' +
      '<rect x="29" y="46" width="6" height="14" fill="#5A5A5A"/>',
  ),
  charger: svg(
    '<circle cx="32" cy="32" r="28" fill="#2EAD4B" stroke="#FFFFFF" stroke-width="4"/>' +
      '<path d="M36 10 18 36h12l-4 18 20-28H34z" fill="#FFFFFF"/>',
  ),
};

export function register(router: Router): void {
  router.add('GET', 'map/style.json', () => ({ json: mapStyle() }));
  router.add('GET', 'map/images/:name', (ctx) => {
    // The ending is optional: carpark.svg and carpark both lead to the key carpark.
    const name = ctx.params.name.replace(/\.svg$/, '');
    // Checking for an own key keeps names such as constructor from finding something inherited
    // from Object.prototype; they get the 404 like other unknown names.
    const image = Object.hasOwn(IMAGES, name) ? IMAGES[name] : undefined;
    if (!image) return { status: 404, json: { status: 'notFound' } };
    return { text: image, headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' } };
  });
}
