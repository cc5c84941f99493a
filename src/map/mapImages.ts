/**
 * The pictures the app registers with the map, drawn as SVG: the parked cars, the walking
 * person of the walking circles, the searched-address marker and the zone-price icons.
 */
const dataUrl = (svg: string) => `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;

/**
 * The drawing space and the pixel size are separate, so the shapes keep their coordinates whatever
 * size is asked for. The car is drawn in a 64-unit box and shown at 280 pixels, so one unit
 * becomes 4.375 pixels.
 */
const svg = (size: number, viewBox: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${viewBox} ${viewBox}">${body}</svg>`;

const car = (fill: string, badge: string) =>
  svg(
    280,
    64,
    `<circle cx="32" cy="32" r="30" fill="#FFFFFF" stroke="${fill}" stroke-width="3"/>` +
      `<path d="M16 38v-7l5-10h22l5 10v7a2 2 0 0 1-2 2h-2a3 3 0 0 1-6 0H26a3 3 0 0 1-6 0h-2a2 2 0 0 1-2-2z M22 30h20l-3-6H25z" fill="${fill}"/>` +
      badge,
  );

/**
 * Centred at 50,14 with radius 10, the badge covers 40 to 60 across and 4 to 24 down, so it stays
 * inside the car's 64-unit box, at its top right.
 */
const euro =
  '<circle cx="50" cy="14" r="10" fill="#7be277"/><text x="50" y="19" font-size="14" font-family="sans-serif" font-weight="bold" text-anchor="middle" fill="#FFFFFF">€</text>';

const PEDESTRIAN = svg(
  150,
  64,
  '<circle cx="34" cy="9" r="6" fill="rgb(86,154,159)"/>' +
    '<path d="M28 18h10l6 12 8 3-2 5-10-4-3-5-2 10 8 8 2 15h-6l-2-12-8-7-3 19h-6l4-28 1-8-6 4-2 9-5-1 3-12z" fill="rgb(86,154,159)"/>',
);

const MARKER = svg(
  500,
  64,
  '<path d="M32 2C20 2 11 11 11 23c0 16 21 37 21 37s21-21 21-37C53 11 44 2 32 2z" fill="#da5749" stroke="#FFFFFF" stroke-width="2"/>' +
    '<circle cx="32" cy="23" r="8" fill="#FFFFFF"/>',
);

/**
 * Keyed by the icon name without its dotted ending. The type accepts any string, so a new icon
 * name without a colour here compiles and is drawn with the fill "undefined".
 */
const ZONE_COLOURS: Record<string, string> = {
  blue: '#1F6FD1',
  bluedark: '#0D3C7A',
  free: '#2EAD4B',
  orange: '#F29400',
  orangedark: '#A95F00',
  pink: '#E573B5',
  red: '#E2001A',
  yellow: '#F7D117',
  yellowdark: '#B39200',
};

/** The 18 names of the zone-price icons. */
export const ZONE_PRICE_ICON_NAMES = [
  'blue',
  'bluedark',
  'bluedarkdotted',
  'bluedotted',
  'free',
  'freedotted',
  'orange',
  'orangedark',
  'orangedarkdotted',
  'orangedotted',
  'pink',
  'pinkdotted',
  'red',
  'reddotted',
  'yellow',
  'yellowdark',
  'yellowdarkdotted',
  'yellowdotted',
] as const;

/**
 * A dotted name takes the colour of its base: bluedarkdotted loses its last 6 letters, finds
 * bluedark and gets #0D3C7A under a dashed white ring.
 */
function zonePriceIcon(name: string): string {
  const dotted = name.endsWith('dotted');
  const colour = ZONE_COLOURS[dotted ? name.slice(0, -'dotted'.length) : name];
  const ring = dotted
    ? '<circle cx="32" cy="32" r="26" fill="none" stroke="#FFFFFF" stroke-width="4" stroke-dasharray="6 5"/>'
    : '';
  // The encoding in dataUrl matters here: a bare # of a colour would start the URL's fragment and
  // cut the picture off.
  return dataUrl(
    svg(64, 64, `<circle cx="32" cy="32" r="30" fill="${colour}" stroke="#FFFFFF" stroke-width="3"/>${ring}`),
  );
}

export const MAP_IMAGES = {
  carProtection: dataUrl(car('rgb(66, 132, 128)', '')),
  carPaying: dataUrl(car('rgb(66, 132, 128)', euro)),
  pedestrian: dataUrl(PEDESTRIAN),
  marker: dataUrl(MARKER),
} as const;

/**
 * Built once, when the module loads. A name outside the list gives undefined, although the type
 * says string.
 */
export const ZONE_PRICE_ICONS: Readonly<Record<string, string>> = Object.fromEntries(
  ZONE_PRICE_ICON_NAMES.map((name) => [name, zonePriceIcon(name)]),
);
