// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedIn, useStandIn } from '../testing.ts';

/**
 * Sign-in below and every authenticated call use this one account id, so the tests that change
 * subscriptions all act on this user's list.
 */
const JAN = '64b7f0c2a1d3e5f708a1b201';
const FLAGEY: [number, number] = [4.3725, 50.8275];

const standIn = useStandIn();
const tokenOf = signedIn(standIn, [JAN]);

/**
 * The token is looked up inside the call, not when the module loads. The language defaults to
 * English here, whereas the server falls back to French when the header is missing.
 */
const call = (method: string, path: string, body?: unknown, lang = 'en') =>
  standIn.call(method, path, body, { 'auth-token': tokenOf(JAN), 'App-lang': lang }) as Promise<{
    status: number;
    json: any;
  }>;
/**
 * A valid request by default: both dates are null, which means no planned stay and therefore no
 * prices. The extra fields are spread last, so a test can replace one field and leave the rest
 * valid.
 */
const around = (extra: Record<string, unknown> = {}) =>
  call('POST', 'layers/mineAround', {
    center: FLAGEY,
    radius: 1.2,
    arrivalDate: null,
    departureDate: null,
    max: 150,
    ...extra,
  });
/**
 * Flattening keeps the order of the layers, so the result is sorted by distance within each layer
 * but not across the whole list.
 */
const features = (layers: any[]) => layers.flatMap((l) => l.features);

describe('layers stand-in: features around the centre', () => {
  it('answers the layers that are on near Flagey, each feature naming its layer', async () => {
    const { status, json } = await around();
    expect(status).toBe(200);
    const ids = json.map((l: any) => l._id);
    expect(ids).toEqual(
      expect.arrayContaining(['zonesShapeSource', 'virt:parkings', 'pinsShapeSource', 'lay-bikes']),
    );
    // Both are missing for different reasons: price labels need a stay, and the chargers are
    // subscribed but switched off by default.
    expect(ids).not.toContain('zonePricesShapeSource');
    expect(ids).not.toContain('lay-chargers');
    for (const layer of json) {
      expect(layer.type).toBe('ShapeSource');
      expect(layer.layers.length).toBeGreaterThan(0);
      for (const f of layer.features) expect(f.layer).toBe(layer._id);
    }
    const carPark = features(json).find((f: any) => f.properties['layers_ID(vialo)'] === 'IP-FLAGEY');
    expect(carPark.properties).toMatchObject({
      'operator(vialo)': 'Interparking',
      'address(vialo)_nl': expect.any(String),
    });
    const parks = json.find((l: any) => l._id === 'virt:parkings');
    // Images must be absolute addresses on the running server, whose port can differ, hence the
    // pattern instead of a fixed string.
    expect(parks.images.Interparking).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/map\/images\/interparking\.svg$/);
    const pin = features(json).find((f: any) => f.layer === 'pinsShapeSource');
    expect(pin.properties.pin_en).toBe('6501a1f0c9e77b0012a1b001');
    // Without a stay the price key must be left out altogether, on the streets as well as on the
    // labels.
    expect(features(json).some((f: any) => f.properties.price !== undefined)).toBe(false);
  });

  it('prices the paid streets and adds their zone-price labels when a stay is sent', async () => {
    const { json } = await around({
      arrivalDate: '2027-01-04T09:00:00.000Z',
      departureDate: '2027-01-04T11:30:00.000Z',
    });
    const labels = json.find((l: any) => l._id === 'zonePricesShapeSource').features;
    expect(labels.length).toBeGreaterThan(0);
    for (const label of labels)
      expect(label.properties).toMatchObject({
        featureType: 'zonePrice',
        price: expect.any(Number),
        city: expect.stringMatching(/Ixelles|Bruxelles|Etterbeek/),
        colorCircle: expect.any(String),
      });
    // From 09:00 to 11:30 is 150 minutes, or 2.5 hours, which rounds up to 3 started hours.
    const lesbroussart = features(json).find((f: any) => f._id === 'zone-s20');
    expect(lesbroussart.properties.price).toBe(6); // 3 hours started at 2 € an hour
  });

  it('honours the radius and the most features asked for, nearest first', async () => {
    // The server raises 0.2 to its minimum reach of 0.5 km, so this really compares half a
    // kilometre with five.
    const near = await around({ radius: 0.2 });
    const far = await around({ radius: 5 });
    expect(features(near.json).length).toBeLessThan(features(far.json).length);
    const three = await around({ radius: 5, max: 3 });
    expect(features(three.json)).toHaveLength(3);
    // The pin lies roughly 23 metres from the centre, so it must survive a cut to three features.
    // The check is on membership because the answer is grouped by layer.
    expect(features(three.json).map((f: any) => f._id)).toContain('pin-flagey');
  });

  // Each row spoils one aspect of an otherwise valid request, so the status names the check that
  // refused it. Numeric strings are not converted, and a fractional maximum is not rounded.
  it.each([
    [{ center: [4.37] }, 'badCenter'],
    [{ center: ['4.37', 50.8] }, 'badCenter'],
    [{ radius: 'far' }, 'badRadius'],
    [{ max: 1.5 }, 'badMax'],
    [{ arrivalDate: '2027-01-04T11:00:00Z', departureDate: '2027-01-04T10:00:00Z' }, 'badPeriod'],
  ])('refuses %j with %s', async (body, status) => {
    const answer = await around(body);
    expect(answer.status).toBe(400);
    expect(answer.json.status).toBe(status);
  });

  it('asks for a credential', async () => {
    // This bypasses the helper so that no token header is sent; the body itself is acceptable,
    // which leaves the missing credential as the cause.
    expect((await standIn.call('POST', 'layers/mineAround', { center: FLAGEY, radius: 1 })).status).toBe(401);
  });
});

describe('layers stand-in: subscriptions and catalogue', () => {
  it('lists the user subscriptions in the asked language, the group layer marked', async () => {
    const { json } = await call('GET', 'layers', undefined, 'nl');
    // The order is that of the stored list. The car parks keep their layer id as subscription id,
    // while the others gain the "sub-" prefix.
    expect(json.map((s: any) => [s._id, s.enabled, s.group])).toEqual([
      ['virt:parkings', true, false],
      ['sub-lay-bikes', true, false],
      ['sub-lay-chargers', false, false],
      ['sub-lay-berlaymont', true, true],
    ]);
    expect(json[1].layer).toEqual({ _id: 'lay-bikes', name: 'Fietsenstallingen', desc: expect.any(String) });
  });

  it('switching, removing and adding change what is drawn around', async () => {
    expect((await call('PUT', 'layers/sub-lay-chargers/true', {})).json).toEqual({ status: 'OK' });
    expect((await call('PUT', 'layers/virt:parkings/false', {})).json).toEqual({ status: 'OK' });
    // The centre moves to a spot with a charger within the 1.2 km radius, since a layer that is on
    // but has nothing in reach is left out of the answer.
    let ids = (await around({ center: [4.3667, 50.8331] })).json.map((l: any) => l._id);
    expect(ids).toContain('lay-chargers');
    expect(ids).not.toContain('virt:parkings');

    expect((await call('DELETE', 'layers/sub-lay-bikes', {})).json).toEqual({ status: 'OK' });
    expect((await call('DELETE', 'layers/sub-lay-berlaymont', {})).status).toBe(403);
    expect((await call('POST', 'layers/lay-bikes', {})).json).toEqual({ status: 'OK' });
    ids = (await call('GET', 'layers')).json.map((s: any) => s._id);
    // The car parks stay listed although switched off, because switching off is not removing. The
    // bike layer was removed and added again, so it now stands at the end.
    expect(ids).toEqual(['virt:parkings', 'sub-lay-chargers', 'sub-lay-berlaymont', 'sub-lay-bikes']);
    // An unknown subscription with a valid flag gives 404, while a known one with an invalid flag
    // gives 400.
    expect((await call('PUT', 'layers/nothing/true', {})).status).toBe(404);
    expect((await call('PUT', 'layers/sub-lay-bikes/maybe', {})).status).toBe(400);
  });

  it('walks the categories down to their layers', async () => {
    const top = (await call('GET', 'layers/categories/')).json;
    expect(top.map((c: any) => c._id)).toEqual(['cat-parking', 'cat-mobility']);
    expect(top[1].children.map((c: any) => c.name)).toEqual(['Bike', 'Electric vehicles']);
    expect((await call('GET', 'layers/categories/cat-mobility')).json.map((c: any) => c._id)).toEqual([
      'cat-bike',
      'cat-electric',
    ]);
    // The chargers count as selected although they start switched off: the flag means subscribed,
    // not enabled.
    const sub = (await call('GET', 'layers/subCatAndLayers/cat-electric')).json;
    expect(sub).toEqual({
      status: 'OK',
      response: {
        subCategories: [],
        layers: [
          { _id: 'lay-chargers', name: 'Charging points', desc: expect.any(String), isSelected: true },
        ],
      },
    });
  });
});

describe('layers stand-in: a car park by its internal name', () => {
  it('answers the car park as a feature of the car parks layer, and 404 for an unknown one', async () => {
    // The feature comes wrapped under "layer", and not as a list of sources like the answer for
    // the surroundings.
    const { json } = await call('GET', 'parking/features/IP-FLAGEY');
    expect(json.layer.geometry).toEqual({ type: 'Point', coordinates: [4.3721, 50.8276] });
    expect(json.layer.properties).toMatchObject({
      'layers_ID(vialo)': 'IP-FLAGEY',
      'operator(vialo)': 'Interparking',
    });
    expect((await call('GET', 'parking/features/NOPE')).status).toBe(404);
    expect((await standIn.call('GET', 'parking/features/IP-FLAGEY')).status).toBe(401);
  });
});

describe('map stand-in', () => {
  it('serves a local style with the two anchor layers and no outside address', async () => {
    const res = await fetch(new URL('map/style.json', standIn.server.url));
    const style = await res.json();
    const ids = style.layers.map((l: any) => l.id);
    // Style layers are drawn in array order, so the anchor for symbols has to come before the one
    // for the car to keep the car on top.
    expect(ids.indexOf('tamponBetweenFillLayersAndSymbolLayers')).toBeLessThan(
      ids.indexOf('tamponBetweenSymbolLayersAndCarLayer'),
    );
    expect(style.glyphs).toBeUndefined();
    expect(style.sprite).toBeUndefined();
    // Searching the serialised style catches an address at any depth, including in sources and
    // layer properties.
    expect(JSON.stringify(style)).not.toMatch(/https?:/);
    expect(style.sources.streets.data.features.length).toBeGreaterThanOrEqual(30);
  });

  it('serves the pictures the layers name', async () => {
    // The pictures are fetched without a token, as is the style above, so these routes must answer
    // without a credential.
    const res = await fetch(new URL('map/images/interparking.svg', standIn.server.url));
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    expect(await res.text()).toMatch(/^<svg /);
    expect((await fetch(new URL('map/images/unknown.svg', standIn.server.url))).status).toBe(404);
  });
});
