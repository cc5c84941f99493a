// The layers/ family: the user's map layers (subscriptions switched on and off, the catalogue by
// category and sub-category) and the features of the layers that are on around the map's centre,
// priced for a planned stay when one is sent. Each user's subscriptions are kept while it runs.
import type { Reply, RequestContext, Router } from '../router.ts';
import { defineState } from '../state.ts';
import { type Account } from '../model/accounts.ts';
import { bodyOf, withUser } from '../guards.ts';
import { keepLatest, keptBody } from '../recording.ts';
import {
  BIKE_PARKINGS,
  CHARGERS,
  GROUP_AREA,
  RESIDENT_ZONE,
  RULES,
  STREETS,
  type LngLat,
} from '../map/brussels.ts';
import { CAR_PARKS } from '../model/streetZones.ts';
import { mapImageUrl } from './map.ts';

/**
 * Texts exist in exactly these three languages, and Text3 makes the compiler refuse an entry that
 * lacks one.
 */
type Lang = 'fr' | 'nl' | 'en';
type Text3 = Record<Lang, string>;

/**
 * The id is the key that ties everything together: subscriptions store it, the features carry it
 * and the source records are chosen by it. The category must be the id of an entry in CATEGORIES.
 */
interface CatalogueLayer {
  _id: string;
  name: Text3;
  desc: Text3;
  category: string;
  /** Given to a group: every user has it and cannot remove it. */
  group?: boolean;
}

/**
 * The tree is written down in both directions, and the two must agree. An entry without a parent
 * is shown at the top level, and each id in children must have its own entry here, because the
 * name lookups assume one and would throw otherwise.
 */
const CATEGORIES: Array<{ _id: string; name: Text3; children: string[]; parent?: string }> = [
  {
    _id: 'cat-parking',
    name: { fr: 'Stationnement', nl: 'Parkeren', en: 'Parking' },
    children: ['cat-carparks', 'cat-work'],
  },
  {
    _id: 'cat-carparks',
    parent: 'cat-parking',
    name: { fr: 'Parkings', nl: 'Parkings', en: 'Car parks' },
    children: [],
  },
  { _id: 'cat-work', parent: 'cat-parking', name: { fr: 'Travail', nl: 'Werk', en: 'Work' }, children: [] },
  {
    _id: 'cat-mobility',
    name: { fr: 'Mobilité douce', nl: 'Zachte mobiliteit', en: 'Soft mobility' },
    children: ['cat-bike', 'cat-electric'],
  },
  { _id: 'cat-bike', parent: 'cat-mobility', name: { fr: 'Vélo', nl: 'Fiets', en: 'Bike' }, children: [] },
  {
    _id: 'cat-electric',
    parent: 'cat-mobility',
    name: { fr: 'Véhicules électriques', nl: 'Elektrische voertuigen', en: 'Electric vehicles' },
    children: [],
  },
];

/**
 * Adding an entry makes a layer available for subscription, but it draws nothing until
 * candidates() also produces features for it. Removing one that a subscription still names breaks
 * the subscription list, which assumes the entry exists.
 */
export const CATALOGUE: readonly CatalogueLayer[] = [
  {
    _id: 'virt:parkings',
    name: { fr: 'Parkings publics', nl: 'Openbare parkings', en: 'Public car parks' },
    desc: {
      fr: 'Les parkings couverts, leurs horaires et leurs prix',
      nl: 'Overdekte parkings, openingsuren en prijzen',
      en: 'Covered car parks with their hours and prices',
    },
    category: 'cat-carparks',
  },
  {
    _id: 'lay-bikes',
    name: { fr: 'Parkings vélo', nl: 'Fietsenstallingen', en: 'Bike parkings' },
    desc: { fr: 'Arceaux et boxes vélo', nl: 'Fietsbeugels en fietsboxen', en: 'Bike racks and boxes' },
    category: 'cat-bike',
  },
  {
    _id: 'lay-chargers',
    name: { fr: 'Bornes de recharge', nl: 'Laadpalen', en: 'Charging points' },
    desc: {
      fr: 'Bornes publiques pour voitures électriques',
      nl: 'Openbare laadpalen voor elektrische wagens',
      en: 'Public charging points for electric cars',
    },
    category: 'cat-electric',
  },
  {
    _id: 'lay-berlaymont',
    name: { fr: GROUP_AREA.name, nl: GROUP_AREA.name, en: GROUP_AREA.name },
    desc: {
      fr: 'Réservé au personnel, badge requis',
      nl: 'Voorbehouden aan personeel, badge vereist',
      en: 'Staff only, badge required',
    },
    category: 'cat-work',
    group: true,
  },
];

/**
 * Two ids are kept: the subscription's own, which the client sees, and the catalogue layer it
 * refers to. Being in the list means subscribed; enabled decides whether the layer is drawn.
 */
interface Subscription {
  _id: string;
  layer: string;
  enabled: boolean;
}

/**
 * For example, "lay-bikes" becomes "sub-lay-bikes", while "virt:parkings" stays unchanged. The
 * result depends on the layer alone, so removing and adding a layer again gives the same id.
 */
const subscriptionId = (layer: string) => (layer.startsWith('virt:') ? layer : `sub-${layer}`);

/** What every user subscribes to at first: the car parks and bike parkings on, the group layer on. */
const defaults = (): Subscription[] => [
  { _id: subscriptionId('virt:parkings'), layer: 'virt:parkings', enabled: true },
  { _id: subscriptionId('lay-bikes'), layer: 'lay-bikes', enabled: true },
  { _id: subscriptionId('lay-chargers'), layer: 'lay-chargers', enabled: false },
  { _id: subscriptionId('lay-berlaymont'), layer: 'lay-berlaymont', enabled: true },
];

/**
 * Lists are keyed by the account's record id and appear on a user's first request that needs them.
 * The query log is shared by all users.
 */
export const layersState = defineState('layers', () => ({
  byUser: new Map<string, Subscription[]>(),
  /** Bodies of the latest features-around requests, oldest first, long ones cut. */
  aroundQueries: [] as unknown[],
}));

/**
 * Returns the stored array itself, not a copy, so handlers change a user's subscriptions by
 * editing it in place. The defaults are built anew for each user, which keeps one user's switches
 * from showing up in another's list.
 */
function subscriptionsOf(ctx: RequestContext, account: Account): Subscription[] {
  const byUser = ctx.state.get(layersState).byUser;
  let list = byUser.get(account.record._id);
  if (!list) byUser.set(account.record._id, (list = defaults()));
  return list;
}

/**
 * Only the exact values "nl" and "en" are recognised; a missing header, or a value such as
 * "nl-BE", gives French.
 */
const langOf = (ctx: RequestContext): Lang => {
  const lang = ctx.headers['app-lang'];
  return lang === 'nl' || lang === 'en' ? lang : 'fr';
};

const catalogueLayer = (id: string) => CATALOGUE.find((l) => l._id === id);
/**
 * Accepts either id, so "sub-lay-bikes" and "lay-bikes" find the same entry, and links may use the
 * plain layer id.
 */
const findSubscription = (list: Subscription[], id: string) =>
  list.find((s) => s._id === id || s.layer === id);

/**
 * The id must be known, so callers check it or take it from CATEGORIES first. Children are given
 * by id and name only, one level deep.
 */
function categoryRecord(id: string, lang: Lang) {
  const category = CATEGORIES.find((c) => c._id === id)!;
  return {
    _id: category._id,
    name: category.name[lang],
    children: category.children.map((child) => ({
      _id: child,
      name: CATEGORIES.find((c) => c._id === child)!.name[lang],
    })),
  };
}

// ---- the features around a centre ----

const EARTH_KM = 6371;
/**
 * Great-circle distance by the haversine formula. Points are longitude first, so index 1 is the
 * latitude; one hundredth of a degree of latitude comes to about 1.11 km.
 */
function km(a: LngLat, b: LngLat): number {
  const rad = Math.PI / 180;
  const h =
    Math.sin(((b[1] - a[1]) * rad) / 2) ** 2 +
    Math.cos(a[1] * rad) * Math.cos(b[1] * rad) * Math.sin(((b[0] - a[0]) * rad) / 2) ** 2;
  return 2 * EARTH_KM * Math.asin(Math.sqrt(h));
}

/**
 * Picks the middle vertex, not the point halfway along the length: of five points the third, of
 * two points the second. The line must not be empty.
 */
const middle = (line: LngLat[]): LngLat => line[Math.floor(line.length / 2)];
const round2 = (euros: number) => Math.round(euros * 100) / 100;

interface Stay {
  minutes: number;
}

/**
 * Has three outcomes: undefined when no stay is planned, 'bad' when the dates cannot be used, and
 * otherwise the length in minutes. The caller must rule out 'bad' before pricing.
 */
function stayOf(arrival: unknown, departure: unknown): Stay | undefined | 'bad' {
  // One missing date is enough to count as no stay, so a half-filled period is answered without
  // prices and not refused.
  if (arrival === null || arrival === undefined || departure === null || departure === undefined)
    return undefined;
  const from = typeof arrival === 'string' ? Date.parse(arrival) : NaN;
  const to = typeof departure === 'string' ? Date.parse(departure) : NaN;
  // Unreadable dates and values that are not strings arrive here as NaN. A departure equal to the
  // arrival is refused too.
  if (!Number.isFinite(from) || !Number.isFinite(to) || to <= from) return 'bad';
  return { minutes: Math.round((to - from) / 60000) };
}

/** Paid hours started, at the street's hourly price; undefined for a street that is not paid. */
function priceFor(rule: (typeof RULES)[keyof typeof RULES], stay: Stay): number | undefined {
  if (rule.type !== 'paid') return undefined;
  // Started hours count in full: 61 minutes at 2 € an hour is 2 hours, so 4 €.
  return round2(Math.ceil(stay.minutes / 60) * rule.perHour);
}

/**
 * The style travels as a JSON string inside the record, not as a nested object. Some layers below
 * send a bare style name instead.
 */
const styleText = (content: Record<string, unknown>) => JSON.stringify({ content });

/**
 * A feature waiting for the distance filter. The point is used for measuring only and is not sent;
 * the layer must be the same as the one written on the feature, since it decides the group the
 * feature lands in.
 */
interface Candidate {
  layer: string;
  at: LngLat;
  feature: Record<string, unknown>;
}

function feature(id: string, layer: string, geometry: unknown, properties: Record<string, unknown>) {
  return { type: 'Feature', _id: id, layer, geometry, properties };
}

/** A car park as a feature of the layer "virt:parkings". */
function carParkFeature(park: (typeof CAR_PARKS)[number], lang: Lang) {
  // The car park's centre is an object with lng and lat, while GeoJSON wants an array with the
  // longitude first.
  const at: LngLat = [park.center.lng, park.center.lat];
  // The geometry is set again after the spread because feature() takes it as unknown; this gives
  // callers typed coordinates to measure from.
  return {
    ...feature(
      `park-${park.intName}`,
      'virt:parkings',
      { type: 'Point', coordinates: at },
      {
        'layers_ID(vialo)': park.intName,
        'operator(vialo)': park.operator,
        'name(vialo)': park.name[lang],
        'address(vialo)_fr': park.address.fr,
        'address(vialo)_nl': park.address.nl,
        'address(vialo)_en': park.address.en,
        capacity: park.capacity,
      },
    ),
    geometry: { type: 'Point' as const, coordinates: at },
  };
}

/**
 * Collects everything that could be drawn, wherever it lies; distance and number are dealt with by
 * the caller. Streets, the resident zone and the pin are included for every user, while the
 * catalogue layers depend on the enabled set.
 */
function candidates(ctx: RequestContext, enabled: Set<string>, stay: Stay | undefined): Candidate[] {
  const out: Candidate[] = [];
  for (const s of STREETS) {
    const rule = RULES[s.rule];
    const price = stay ? priceFor(rule, stay) : undefined;
    out.push({
      layer: 'zonesShapeSource',
      at: middle(s.line),
      feature: feature(
        `zone-${s.id}`,
        'zonesShapeSource',
        { type: 'LineString', coordinates: s.line },
        {
          name: s.name,
          city: s.city,
          type: rule.type,
          color: rule.color,
          ...(price !== undefined ? { price } : {}),
        },
      ),
    });
    // Compared with undefined and not tested for truth, so that a price of 0 would still get its
    // label.
    if (price !== undefined) {
      // The label sits at the same point as its street, so both have the same distance. The sort
      // is stable and the street was pushed first, so a cut at the maximum drops the label before
      // the line. Each counts as one feature.
      out.push({
        layer: 'zonePricesShapeSource',
        at: middle(s.line),
        feature: feature(
          `price-${s.id}`,
          'zonePricesShapeSource',
          { type: 'Point', coordinates: middle(s.line) },
          {
            featureType: 'zonePrice',
            price,
            priceText: `${price.toFixed(2)} €`,
            city: s.city,
            colorCircle: rule.colorCircle,
          },
        ),
      });
    }
  }
  const lang = langOf(ctx);
  // An area is measured from the first corner of its ring, not from its middle or nearest edge.
  // The ring is wrapped in a further array because a GeoJSON polygon is a list of rings.
  out.push({
    layer: 'residentZonesShapeSource',
    at: RESIDENT_ZONE.ring[0],
    feature: feature(
      RESIDENT_ZONE.id,
      'residentZonesShapeSource',
      { type: 'Polygon', coordinates: [RESIDENT_ZONE.ring] },
      {
        area: 'yes',
        'name:fr': RESIDENT_ZONE.name.fr,
        'name:nl': RESIDENT_ZONE.name.nl,
        'name:en': RESIDENT_ZONE.name.en,
        name: RESIDENT_ZONE.name[lang],
      },
    ),
  });
  out.push({
    layer: 'pinsShapeSource',
    at: [4.3726, 50.8277],
    feature: feature(
      'pin-flagey',
      'pinsShapeSource',
      { type: 'Point', coordinates: [4.3726, 50.8277] },
      {
        pin_fr: '6501a1f0c9e77b0012a1b001',
        pin_en: '6501a1f0c9e77b0012a1b001',
        pin: '6501a1f0c9e77b0012a1b001',
        title: 'Frites at Place Flagey',
      },
    ),
  });
  if (enabled.has('virt:parkings')) {
    for (const park of CAR_PARKS) {
      const f = carParkFeature(park, lang);
      // Measuring from the feature's own coordinates keeps the distance and the drawn position the
      // same.
      out.push({ layer: 'virt:parkings', at: f.geometry.coordinates, feature: f });
    }
  }
  if (enabled.has('lay-bikes')) {
    for (const b of BIKE_PARKINGS) {
      out.push({
        layer: 'lay-bikes',
        at: b.at,
        feature: feature(b.id, 'lay-bikes', { type: 'Point', coordinates: b.at }, { name: b.name }),
      });
    }
  }
  // The icon value repeats the key under which layerRecord() lists the charger picture; rename
  // both together.
  if (enabled.has('lay-chargers')) {
    for (const c of CHARGERS) {
      out.push({
        layer: 'lay-chargers',
        at: c.at,
        feature: feature(
          c.id,
          'lay-chargers',
          { type: 'Point', coordinates: c.at },
          { name: c.name, icon: 'charger' },
        ),
      });
    }
  }
  // Needs the group layer to be enabled like any other: users cannot remove it, but they can
  // switch it off.
  if (enabled.has('lay-berlaymont')) {
    out.push({
      layer: 'lay-berlaymont',
      at: GROUP_AREA.ring[0],
      feature: feature(
        GROUP_AREA.id,
        'lay-berlaymont',
        { type: 'Polygon', coordinates: [GROUP_AREA.ring] },
        {
          name: GROUP_AREA.name,
        },
      ),
    });
  }
  return out;
}

/** The source records of the layers, without their features. */
function layerRecord(ctx: RequestContext, id: string): Record<string, unknown> {
  const image = (name: string) => mapImageUrl(ctx, name);
  switch (id) {
    case 'zonesShapeSource':
      return {
        _id: id,
        type: 'ShapeSource',
        layers: [
          {
            _id: 'zonesLineLayer',
            type: 'LineLayer',
            style: styleText({
              lineColor: ['get', 'color'],
              lineWidth: 5,
              lineOpacity: 0.85,
              lineCap: 'round',
            }),
          },
        ],
      };
    // Both the icon and the text are read from the feature's properties, so colorCircle and
    // priceText must keep the names used in candidates().
    case 'zonePricesShapeSource':
      return {
        _id: id,
        type: 'ShapeSource',
        layers: [
          {
            _id: 'zonePricesSymbolLayer',
            type: 'SymbolLayer',
            style: styleText({
              iconImage: ['get', 'colorCircle'],
              iconSize: 0.6,
              iconAllowOverlap: true,
              textField: ['get', 'priceText'],
              textSize: 11,
              textOffset: [0, 1.4],
              textColor: '#28384c',
            }),
          },
        ],
      };
    case 'residentZonesShapeSource':
      return {
        _id: id,
        type: 'ShapeSource',
        layers: [
          {
            _id: 'residentZonesFillLayer',
            type: 'FillLayer',
            style: styleText({ fillColor: '#7A7A7A', fillOpacity: 0.35, fillOutlineColor: '#555555' }),
          },
        ],
      };
    case 'pinsShapeSource':
      return {
        _id: id,
        type: 'ShapeSource',
        layers: [{ _id: 'pinsCircleLayer', type: 'CircleLayer', style: 'singlePoint' }],
      };
    // The icon is looked up by the operator's name, so the keys of the images have to match the
    // operator values of the car parks exactly, capitals included.
    case 'virt:parkings':
      return {
        _id: id,
        type: 'ShapeSource',
        // By operator: Interparking's own picture, the plain one for the others.
        images: { Interparking: image('interparking'), indigo: image('carpark'), default: image('carpark') },
        layers: [
          {
            _id: 'carParksSymbolLayer',
            type: 'SymbolLayer',
            style: styleText({
              iconImage: ['get', 'operator(vialo)'],
              iconSize: 0.5,
              iconAllowOverlap: true,
            }),
          },
        ],
      };
    case 'lay-bikes':
      return {
        _id: id,
        type: 'ShapeSource',
        layers: [
          {
            _id: 'bikesCircleLayer',
            type: 'CircleLayer',
            style: styleText({
              circleColor: '#0B7A75',
              circleRadius: 6,
              circleStrokeWidth: 2,
              circleStrokeColor: '#FFFFFF',
            }),
          },
        ],
      };
    case 'lay-chargers':
      return {
        _id: id,
        type: 'ShapeSource',
        images: { charger: image('charger') },
        layers: [{ _id: 'chargersSymbolLayer', type: 'SymbolLayer', style: 'iconCustom' }],
      };
    // Of the ids that candidates() produces, only the group area arrives here, and its fill layer
    // becomes "lay-berlaymont-fill".
    default:
      return {
        _id: id,
        type: 'ShapeSource',
        layers: [{ _id: `${id}-fill`, type: 'FillLayer', style: 'fillShape' }],
      };
  }
}

const bad = (status: string, message: string): Reply => ({ status: 400, json: { status, message } });

/**
 * Checks the request, gathers the candidates, keeps the nearest within reach and groups them by
 * layer. The checks run in a fixed order, so a body with several mistakes is answered with the
 * first one found.
 */
function mineAround(ctx: RequestContext, account: Account): Reply {
  const body = bodyOf(ctx);
  // Kept before any check, so refused requests appear in the log as well.
  keepLatest(ctx.state.get(layersState).aroundQueries, keptBody(body, ctx.bytes));
  // Exactly two finite numbers are needed, longitude first: [4.37] fails on length and ['4.37',
  // 50.8] on type.
  const center = body.center;
  if (
    !Array.isArray(center) ||
    center.length !== 2 ||
    !center.every((v) => typeof v === 'number' && Number.isFinite(v)) ||
    Math.abs(center[0]) > 180 ||
    Math.abs(center[1]) > 90
  )
    return bad('badCenter', 'center must be [lng, lat]');
  const radius = body.radius;
  if (typeof radius !== 'number' || !Number.isFinite(radius) || radius < 0)
    return bad('badRadius', 'radius must be kilometres');
  // Only a missing value takes the default; an explicit null is refused. The maximum applies to
  // all layers together, not to each one.
  const max = body.max === undefined ? 150 : body.max;
  if (typeof max !== 'number' || !Number.isInteger(max) || max < 1)
    return bad('badMax', 'max must be a whole number');
  const stay = stayOf(body.arrivalDate, body.departureDate);
  if (stay === 'bad') return bad('badPeriod', 'the departure must follow the arrival');

  // Holds layer ids and not subscription ids, because candidates() asks for names such as
  // "lay-bikes".
  const enabled = new Set(
    subscriptionsOf(ctx, account)
      .filter((s) => s.enabled)
      .map((s) => s.layer),
  );
  // At least half a kilometre around, so that a map zoomed in still gets its street.
  const reach = Math.max(radius, 0.5);
  // The order of the steps matters: cutting before sorting would keep whichever features were
  // built first, not the nearest ones.
  const found = candidates(ctx, enabled, stay)
    .map((c) => ({ ...c, d: km(center as LngLat, c.at) }))
    .filter((c) => c.d <= reach)
    .sort((a, b) => a.d - b.d)
    .slice(0, max);
  // Remembers layers as they first appear in the sorted list, so the layer with the nearest
  // feature comes first, and each layer's features stay nearest first.
  const order: string[] = [];
  const byLayer = new Map<string, unknown[]>();
  for (const c of found) {
    if (!byLayer.has(c.layer)) {
      byLayer.set(c.layer, []);
      order.push(c.layer);
    }
    byLayer.get(c.layer)!.push(c.feature);
  }
  // A layer that is on but has nothing in reach gets no record at all, rather than one with an
  // empty list.
  return { json: order.map((id) => ({ ...layerRecord(ctx, id), features: byLayer.get(id) })) };
}

export function register(router: Router): void {
  // This path also fits the POST route with a layer id added at the end, which would answer 404
  // because no catalogue layer has that name.
  router.add('POST', 'layers/mineAround', withUser(mineAround));

  // A car park by its internal name, as the car parks' links open it.
  router.add(
    'GET',
    'parking/features/:intName',
    withUser((ctx) => {
      const park = CAR_PARKS.find((p) => p.intName === ctx.params.intName);
      if (!park) return { status: 404, json: { status: 'notFound', message: 'No such car park' } };
      return { json: { layer: carParkFeature(park, langOf(ctx)) } };
    }),
  );

  router.add(
    'GET',
    'layers',
    withUser((ctx, account) => {
      const lang = langOf(ctx);
      return {
        json: subscriptionsOf(ctx, account).map((s) => {
          // The entry is assumed to exist: subscriptions come from the defaults, from a checked
          // catalogue id or from the car parks link.
          const layer = catalogueLayer(s.layer)!;
          return {
            _id: s._id,
            layer: { _id: layer._id, name: layer.name[lang], desc: layer.desc[lang] },
            enabled: s.enabled,
            group: layer.group === true,
          };
        }),
      };
    }),
  );

  router.add(
    'GET',
    'layers/categories',
    withUser((ctx) => ({
      json: CATEGORIES.filter((c) => !c.parent).map((c) => categoryRecord(c._id, langOf(ctx))),
    })),
  );

  // Answers the children of the category, each with its own children, and not the category itself.
  // A category without children gives an empty list.
  router.add(
    'GET',
    'layers/categories/:id',
    withUser((ctx) => {
      const category = CATEGORIES.find((c) => c._id === ctx.params.id);
      if (!category) return { status: 404, json: { status: 'notFound' } };
      return { json: category.children.map((child) => categoryRecord(child, langOf(ctx))) };
    }),
  );

  router.add(
    'GET',
    'layers/subCatAndLayers/:id',
    withUser((ctx, account) => {
      const category = CATEGORIES.find((c) => c._id === ctx.params.id);
      // The outcome is told by the status field in the body, which is "OK" in the other case.
      if (!category) return { json: { status: 'notFound' } };
      const lang = langOf(ctx);
      const mine = subscriptionsOf(ctx, account);
      // Group layers are left out because users do not choose them, so "cat-work" lists no layers.
      // A layer is selected when subscribed, even if it is switched off.
      return {
        json: {
          status: 'OK',
          response: {
            subCategories: category.children.map((child) => ({
              _id: child,
              name: CATEGORIES.find((c) => c._id === child)!.name[lang],
            })),
            layers: CATALOGUE.filter((l) => l.category === category._id && !l.group).map((l) => ({
              _id: l._id,
              name: l.name[lang],
              desc: l.desc[lang],
              isSelected: mine.some((s) => s.layer === l._id),
            })),
          },
        },
      };
    }),
  );

  router.add(
    'PUT',
    'layers/:id/:on',
    withUser((ctx, account) => {
      const { id, on } = ctx.params;
      // The flag is checked before the subscription is looked up, so a bad flag gives 400 even
      // with an unknown id.
      if (on !== 'true' && on !== 'false') return bad('badFlag', 'the flag must be true or false');
      const list = subscriptionsOf(ctx, account);
      let subscription = findSubscription(list, id);
      // The car parks' deep link switches them on even for a user who had removed them.
      if (!subscription && id === 'virt:parkings') {
        // Added as off because the requested flag is applied just below; a request to switch off
        // therefore leaves it subscribed but not drawn.
        subscription = { _id: subscriptionId(id), layer: id, enabled: false };
        list.push(subscription);
      }
      if (!subscription) return { status: 404, json: { status: 'notFound' } };
      subscription.enabled = on === 'true';
      return { json: { status: 'OK' } };
    }),
  );

  router.add(
    'DELETE',
    'layers/:id',
    withUser((ctx, account) => {
      const list = subscriptionsOf(ctx, account);
      const subscription = findSubscription(list, ctx.params.id);
      if (!subscription) return { status: 404, json: { status: 'notFound' } };
      // This has to come before the removal, since it is what keeps the group layer in each user's
      // list.
      if (catalogueLayer(subscription.layer)?.group)
        return { status: 403, json: { status: 'groupLayer', message: 'A group layer cannot be removed' } };
      // The entry was found in this same array, so indexOf cannot give -1, which would make splice
      // take the last one.
      list.splice(list.indexOf(subscription), 1);
      return { json: { status: 'OK' } };
    }),
  );

  router.add(
    'POST',
    'layers/:id',
    withUser((ctx, account) => {
      // Only the catalogue id works here: "lay-bikes" is accepted, while "sub-lay-bikes" gives
      // 404.
      const layer = catalogueLayer(ctx.params.id);
      if (!layer) return { status: 404, json: { status: 'notFound' } };
      const list = subscriptionsOf(ctx, account);
      // Adding a layer twice leaves one entry and still answers OK. An existing subscription keeps
      // its switch, so one that is off stays off; a new one goes to the end of the list, switched
      // on.
      if (!findSubscription(list, layer._id))
        list.push({ _id: subscriptionId(layer._id), layer: layer._id, enabled: true });
      return { json: { status: 'OK' } };
    }),
  );
}
