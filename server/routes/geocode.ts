// geocode/json: the geocoder the app is configured with, answered from a gazetteer of Brussels
// streets. `latlng=<lat>,<lng>` answers the nearest address (the street's nearest point, its
// house number interpolated along the street); `address=<text>` answers the streets whose
// French or Dutch name starts with the text, at the number given (else the first one). Names
// and communes follow `language` ("nl" Dutch, anything else French); nothing found answers
// the status "ZERO_RESULTS", as the real geocoder does.
import type { Router } from '../router.ts';

/**
 * A street is treated as a straight line between two ends, with its house numbers spread evenly
 * along it. Both directions of the lookup rest on this: a place gives a share of the way and so a
 * number, and a number gives a share of the way and so a place.
 */
interface Street {
  fr: string;
  nl: string;
  postcode: string;
  commune: { fr: string; nl: string };
  /** Where the street's first and last numbers stand. */
  from: { lat: number; lng: number; number: number };
  to: { lat: number; lng: number; number: number };
}

const BXL = { fr: 'Bruxelles', nl: 'Brussel' };
const IXL = { fr: 'Ixelles', nl: 'Elsene' };
const ETT = { fr: 'Etterbeek', nl: 'Etterbeek' };
const UCC = { fr: 'Uccle', nl: 'Ukkel' };

/**
 * Keeps the table below to about one line per street. Each end is given as latitude, longitude,
 * house number, in that order; swapping the first two would still compile and move the street far
 * away.
 */
const s = (
  fr: string,
  nl: string,
  postcode: string,
  commune: Street['commune'],
  from: [number, number, number],
  to: [number, number, number],
): Street => ({
  fr,
  nl,
  postcode,
  commune,
  from: { lat: from[0], lng: from[1], number: from[2] },
  to: { lat: to[0], lng: to[1], number: to[2] },
});

/**
 * The two ends of a street must differ both in place and in number, because each difference is
 * used as a divisor. The order counts too: forward lists its matches in it, and reverse keeps the
 * earlier of two equally near streets. Numbers need not begin at 1: Chaussée de Wavre runs from
 * 400 to 900 here.
 */
export const STREETS: readonly Street[] = [
  s('Rue Vanderkindere', 'Vanderkinderestraat', '1180', UCC, [50.8146, 4.3571, 1], [50.8088, 4.354, 580]),
  s('Rue Neuve', 'Nieuwstraat', '1000', BXL, [50.8499, 4.3539, 1], [50.8552, 4.3588, 123]),
  s('Boulevard Anspach', 'Anspachlaan', '1000', BXL, [50.8508, 4.3524, 1], [50.8455, 4.3467, 150]),
  s('Boulevard Adolphe Max', 'Adolphe Maxlaan', '1000', BXL, [50.8512, 4.3531, 1], [50.8557, 4.3563, 120]),
  s(
    'Boulevard Émile Jacqmain',
    'Emile Jacqmainlaan',
    '1000',
    BXL,
    [50.8526, 4.3519, 1],
    [50.8584, 4.3552, 180],
  ),
  s(
    'Rue Antoine Dansaert',
    'Antoine Dansaertstraat',
    '1000',
    BXL,
    [50.8485, 4.3494, 1],
    [50.8531, 4.3408, 200],
  ),
  s('Rue du Marché aux Herbes', 'Grasmarkt', '1000', BXL, [50.8478, 4.3509, 1], [50.847, 4.3558, 120]),
  s('Rue du Midi', 'Zuidstraat', '1000', BXL, [50.8475, 4.3498, 1], [50.843, 4.3468, 170]),
  s('Rue des Bouchers', 'Beenhouwersstraat', '1000', BXL, [50.8486, 4.3537, 1], [50.8476, 4.3553, 70]),
  s('Rue Royale', 'Koningsstraat', '1000', BXL, [50.8432, 4.3612, 1], [50.8557, 4.368, 330]),
  s('Rue de la Loi', 'Wetstraat', '1000', BXL, [50.8458, 4.366, 1], [50.8425, 4.3845, 200]),
  s('Rue Ravenstein', 'Ravensteinstraat', '1000', BXL, [50.8446, 4.3577, 1], [50.8428, 4.362, 60]),
  s('Rue Haute', 'Hoogstraat', '1000', BXL, [50.8422, 4.3515, 1], [50.8345, 4.3447, 400]),
  s('Rue Blaes', 'Blaesstraat', '1000', BXL, [50.841, 4.3488, 1], [50.835, 4.3439, 220]),
  s('Boulevard de Waterloo', 'Waterloolaan', '1000', BXL, [50.8395, 4.3612, 1], [50.835, 4.352, 110]),
  s('Rue de Namur', 'Naamsestraat', '1000', BXL, [50.842, 4.362, 1], [50.8387, 4.3665, 90]),
  s('Rue aux Laines', 'Wolstraat', '1000', BXL, [50.8385, 4.358, 1], [50.8357, 4.3517, 100]),
  s('Rue du Lombard', 'Lombardstraat', '1000', BXL, [50.846, 4.3495, 1], [50.845, 4.3525, 80]),
  s('Rue de Flandre', 'Vlaamsesteenweg', '1000', BXL, [50.8516, 4.347, 1], [50.8555, 4.341, 210]),
  s('Avenue Louise', 'Louizalaan', '1050', IXL, [50.8362, 4.3594, 1], [50.8205, 4.3735, 500]),
  s("Chaussée d'Ixelles", 'Elsensesteenweg', '1050', IXL, [50.8376, 4.3625, 1], [50.8277, 4.3717, 320]),
  s('Rue du Bailli', 'Baljuwstraat', '1050', IXL, [50.8282, 4.363, 1], [50.8262, 4.3574, 120]),
  s('Rue Lesbroussart', 'Lesbroussartstraat', '1050', IXL, [50.8271, 4.37, 1], [50.825, 4.363, 120]),
  s('Chaussée de Vleurgat', 'Vleurgatsesteenweg', '1050', IXL, [50.826, 4.372, 1], [50.822, 4.362, 300]),
  s('Rue de la Paix', 'Vredestraat', '1050', IXL, [50.8365, 4.3652, 1], [50.8346, 4.3622, 50]),
  s('Rue Malibran', 'Malibranstraat', '1050', IXL, [50.8287, 4.374, 1], [50.832, 4.3735, 110]),
  s('Avenue de la Couronne', 'Kroonlaan', '1050', IXL, [50.8318, 4.3763, 1], [50.82, 4.388, 450]),
  s('Rue du Trône', 'Troonstraat', '1050', IXL, [50.84, 4.3658, 1], [50.837, 4.3745, 220]),
  s('Avenue de Tervueren', 'Tervurenlaan', '1040', ETT, [50.8388, 4.393, 1], [50.835, 4.408, 150]),
  s('Rue des Tongres', 'Tongerestraat', '1040', ETT, [50.8392, 4.3975, 1], [50.8362, 4.403, 90]),
  s("Avenue d'Auderghem", 'Oudergemlaan', '1040', ETT, [50.8395, 4.3843, 1], [50.831, 4.3935, 330]),
  s('Chaussée de Wavre', 'Waversesteenweg', '1040', ETT, [50.8352, 4.376, 400], [50.829, 4.3945, 900]),
  s('Rue Belliard', 'Belliardstraat', '1040', ETT, [50.8416, 4.373, 1], [50.8395, 4.3815, 230]),
  s('Place Jourdan', 'Jourdanplein', '1040', ETT, [50.8363, 4.3825, 1], [50.8355, 4.3845, 60]),
];

/** Beyond this distance from every street, a place has no address. */
const MAX_REVERSE_M = 2500;
/**
 * Limits the answer to an address text; a lookup by coordinates gives one place at most.
 */
const MAX_RESULTS = 5;

/**
 * A spot on a street with the house number standing there, the common outcome of both lookups and
 * the input for writing an answer.
 */
interface Located {
  street: Street;
  number: number;
  lat: number;
  lng: number;
}

/**
 * Degrees of longitude are shorter than this away from the equator, by the cosine of the latitude:
 * around 70 km at Brussels instead of 111 km.
 */
const METRES_PER_DEG_LAT = 111_320;

/** A local plane around the point, in metres: good enough at the scale of a city. */
function planar(lat: number, lng: number, ref: number): [number, number] {
  // Gives x to the east and y to the north. Points are comparable only when they were converted
  // with the same ref, as the scale of x depends on it.
  return [lng * METRES_PER_DEG_LAT * Math.cos((ref * Math.PI) / 180), lat * METRES_PER_DEG_LAT];
}

/**
 * Walks the share t of the way from the first end to the last and interpolates number and
 * coordinates alike. Halfway along Rue Neuve gives 1 + 122 × 0.5 = 62. The number is rounded to a
 * whole one while the coordinates are not, so the spot can lie slightly beside the number's exact
 * place.
 */
function at(street: Street, t: number): Located {
  // A share outside 0 to 1 would give numbers and places beyond the street's ends.
  const clamped = Math.min(1, Math.max(0, t));
  const { from, to } = street;
  return {
    street,
    number: Math.round(from.number + (to.number - from.number) * clamped),
    lat: from.lat + (to.lat - from.lat) * clamped,
    lng: from.lng + (to.lng - from.lng) * clamped,
  };
}

/** The street's point nearest to the place, and how far it is in metres. */
function nearestOn(street: Street, lat: number, lng: number): { located: Located; metres: number } {
  // The place's own latitude serves as ref for all three points, which puts them in one plane.
  const [px, py] = planar(lat, lng, lat);
  const [ax, ay] = planar(street.from.lat, street.from.lng, lat);
  const [bx, by] = planar(street.to.lat, street.to.lng, lat);
  const dx = bx - ax;
  const dy = by - ay;
  // Projects the place onto the street: the dot product with the street's direction, divided by
  // its squared length, is the share of the way to the foot of the perpendicular. It is 0 at the
  // first end and 1 at the last. Clamping makes a place past an end measure its distance to that
  // end, not to the endless line.
  const t = Math.min(1, Math.max(0, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  // The same t serves in degrees and in metres, because the plane only scales the two axes.
  return { located: at(street, t), metres: Math.hypot(ax + t * dx - px, ay + t * dy - py) };
}

/**
 * Measures the place against the whole gazetteer and keeps the nearest street, if it lies within
 * the limit. Beyond that the result is undefined, which the route turns into ZERO_RESULTS.
 */
export function reverse(lat: number, lng: number): Located | undefined {
  let best: { located: Located; metres: number } | undefined;
  for (const street of STREETS) {
    const candidate = nearestOn(street, lat, lng);
    // The strict comparison leaves the earlier street in place on a tie.
    if (!best || candidate.metres < best.metres) best = candidate;
  }
  return best && best.metres <= MAX_REVERSE_M ? best.located : undefined;
}

/** Lower case, without accents, punctuation or repeated spaces. */
function normalized(text: string): string {
  // The order of steps matters. NFD splits an accented letter into the plain letter and a
  // combining mark, and the mark is dropped before other characters become spaces; otherwise it
  // would cut the word in two. Lower-casing comes before that step as well, since it accepts small
  // letters only. "Chaussée d'Ixelles" becomes "chaussee d ixelles".
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
}

/**
 * Splits the text into the start of a name and an optional number, then looks for streets that
 * have both. The names in the gazetteer go through the same normalizing as the text, so the two
 * can be compared letter by letter.
 */
export function forward(text: string): Located[] {
  const query = normalized(text);
  // The name runs up to its last letter before a digit, and whatever follows the number is
  // ignored: "rue neuve 12 1000 bruxelles" gives "rue neuve" and 12. Without a number, all the
  // words count as name, so "rue neuve bruxelles" matches no street.
  const match = /^([a-z ]*[a-z])(?: (\d+))?/.exec(query);
  // Reached when the text is empty or starts with a digit, as in "12 rue neuve". An empty name
  // must not get further, since every street name starts with it.
  if (!match) return [];
  const [, name, number] = match;
  const found: Located[] = [];
  for (const street of STREETS) {
    // Either language will do, and a street whose two names both match is still listed once.
    if (![street.fr, street.nl].some((n) => normalized(n).startsWith(name))) continue;
    const { from, to } = street;
    const wanted = number === undefined ? from.number : Number(number);
    // Taking the lower and higher of the two ends lets a street be entered with its numbers
    // falling from first to last.
    const low = Math.min(from.number, to.number);
    const high = Math.max(from.number, to.number);
    // This check has to come before at, which would otherwise clamp Rue Neuve 999 to number 123
    // and return a wrong house.
    if (wanted < low || wanted > high) continue;
    // The reverse of the interpolation in at: number 12 on Rue Neuve is (12 - 1) / (123 - 1),
    // about 0.09 of the way, and at turns that back into 12.
    found.push(at(street, (wanted - from.number) / (to.number - from.number)));
  }
  // The first matches in gazetteer order are kept; they are not ranked by how well they fit.
  return found.slice(0, MAX_RESULTS);
}

/**
 * Dutch has its own street, commune and country names. English takes the French street and commune
 * and changes the country alone, and any other language is written in French.
 */
function formatted(place: Located, language: string): string {
  const nl = language === 'nl';
  const street = nl ? place.street.nl : place.street.fr;
  const commune = nl ? place.street.commune.nl : place.street.commune.fr;
  const country = nl ? 'België' : language === 'en' ? 'Belgium' : 'Belgique';
  return `${street} ${place.number}, ${place.street.postcode} ${commune}, ${country}`;
}

/** One result in the shape of the real geocoder's answer. */
function result(place: Located, language: string) {
  // The coordinates below are rounded to six decimals, about a tenth of a metre, so the spot still
  // reads back as the same number.
  const nl = language === 'nl';
  return {
    formatted_address: formatted(place, language),
    address_components: [
      { long_name: String(place.number), types: ['street_number'] },
      { long_name: nl ? place.street.nl : place.street.fr, types: ['route'] },
      { long_name: nl ? place.street.commune.nl : place.street.commune.fr, types: ['locality'] },
      { long_name: place.street.postcode, types: ['postal_code'] },
      { long_name: nl ? 'België' : 'Belgique', short_name: 'BE', types: ['country'] },
    ],
    geometry: { location: { lat: Number(place.lat.toFixed(6)), lng: Number(place.lng.toFixed(6)) } },
  };
}

export function register(router: Router): void {
  // Refusals and empty outcomes are told by the status word in the body, always with an empty
  // results list; no HTTP status is set for them here.
  router.add('GET', 'geocode/json', (ctx) => {
    const q = ctx.query;
    // A missing key and an empty one are treated alike, and before the query itself is looked at.
    if (!q.get('key')) return { json: { status: 'REQUEST_DENIED', results: [] } };
    const language = q.get('language') ?? 'fr';
    const latlng = q.get('latlng');
    const address = q.get('address');
    let places: Located[];
    // Coordinates win when both parameters are given. Comparing with null lets a present but empty
    // latlng reach the check below and be refused, instead of counting as absent.
    if (latlng !== null) {
      const [lat, lng] = latlng.split(',').map((v) => Number(v));
      // Text that is not a number becomes NaN, and a missing second part leaves lng undefined;
      // isFinite rejects both. A latitude of "x" or a lone "50.85" is therefore invalid.
      if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180)
        return { json: { status: 'INVALID_REQUEST', results: [] } };
      const place = reverse(lat, lng);
      places = place ? [place] : [];
    } else if (address !== null) {
      // An empty address comes here as well and finds no street, so it ends as ZERO_RESULTS, not
      // as an invalid request.
      places = forward(address);
    } else {
      return { json: { status: 'INVALID_REQUEST', results: [] } };
    }
    if (places.length === 0) return { json: { status: 'ZERO_RESULTS', results: [] } };
    return { json: { status: 'OK', results: places.map((p) => result(p, language)) } };
  });
}
