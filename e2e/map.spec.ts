import type { Page } from '@playwright/test';
import { recordedRequests } from '../server/testClient';
import { SERVER_URL, deviceUser, expect, openApp, resetServer, test } from './fixtures';
import { onMap } from './onMap';

const ROYALE = { lng: 4.3633, lat: 50.847 };
const FLAGEY = { longitude: 4.3725, latitude: 50.8275 };

const drawnSources = (page: Page) =>
  onMap(page, (map) => [...new Set(map.queryRenderedFeatures().map((f: any) => f.source))].sort());

test.beforeEach(async ({ context }) => {
  await resetServer();
  // The device user of this test has accepted the terms: start-up leads to the map.
  await deviceUser({ terms: true });
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ longitude: ROYALE.lng, latitude: ROYALE.lat });
  await context.addInitScript(
    (coords) => {
      if (!localStorage.getItem('lastPosition'))
        localStorage.setItem('lastPosition', JSON.stringify({ coords }));
      // The welcome was seen before: no modal comes over the map.
      localStorage.setItem('newOnboardFinished', 'true');
    },
    [ROYALE.lng, ROYALE.lat],
  );
});

test('a returning user’s map asks for its place and its layers once each at opening, for the view it then shows', async ({
  page,
  context,
  consoleErrors,
}) => {
  // No device position: the map stays where it opens.
  await context.clearPermissions();
  await openApp(page);
  await expect
    .poll(() => drawnSources(page), { timeout: 30_000 })
    .toEqual(expect.arrayContaining(['zonesShapeSource']));
  await expect(page.getByTestId('panel-header')).toBeVisible();
  await page.waitForTimeout(500);
  const layers = await recordedRequests(SERVER_URL, 'layers/mineAround');
  const geocodings = await recordedRequests(SERVER_URL, 'geocode/');
  expect(layers).toHaveLength(1);
  expect(geocodings).toHaveLength(1);
  expect(geocodings[0].query.latlng).toBe(`${ROYALE.lat},${ROYALE.lng}`);
  // Asked for before the map existed, the view's width is the one the map shows.
  const { center, radius } = layers[0].body as { center: number[]; radius: number };
  expect(center).toEqual([ROYALE.lng, ROYALE.lat]);
  const shown = await onMap(page, (map) => {
    const b = map.getBounds();
    const rad = (d: number) => (d * Math.PI) / 180;
    const [a, c] = [
      [b.getEast(), b.getNorth()],
      [b.getWest(), b.getSouth()],
    ];
    const h =
      Math.sin(rad(c[1] - a[1]) / 2) ** 2 +
      Math.sin(rad(c[0] - a[0]) / 2) ** 2 * Math.cos(rad(a[1])) * Math.cos(rad(c[1]));
    return 6371 * 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
  });
  expect(radius.toFixed(2)).toBe(shown.toFixed(2));
  expect(consoleErrors).toEqual([]);
});

test('the map opens at the stored position, draws the layers around it, follows the device and fetches again after a pan', async ({
  page,
  consoleErrors,
}) => {
  const outside: string[] = [];
  page.on('request', (r) => {
    const url = r.url();
    if (!url.startsWith('http://127.0.0.1') && !url.startsWith('data:') && !url.startsWith('blob:'))
      outside.push(url);
  });
  await openApp(page);
  await expect(page.getByTestId('main-map')).toBeAttached();
  await expect.poll(() => onMap(page, (map) => map.loaded())).toBe(true);
  const center = await onMap(page, (map) => map.getCenter());
  expect(center.lng).toBeCloseTo(ROYALE.lng, 3);
  expect(center.lat).toBeCloseTo(ROYALE.lat, 3);
  expect(await onMap(page, (map) => map.getZoom())).toBeGreaterThanOrEqual(13);

  // The layers of the stand-in around Rue Royale are drawn, with the base map's streets.
  await expect
    .poll(() => drawnSources(page), { timeout: 30_000 })
    .toEqual(expect.arrayContaining(['streets', 'zonesShapeSource']));
  const royale = await onMap(page, (map) =>
    map.queryRenderedFeatures({ layers: ['zonesLineLayer'] }).map((f: any) => f.properties.name),
  );
  expect(royale).toContain('Rue Royale');
  // The anchors keep fills below labels and labels below the parked cars; without a parked car
  // there is no car layer (the protected car's test sees it drawn above the upper anchor).
  const order = await onMap(page, (map) => map.getStyle().layers.map((l: any) => l.id));
  expect(order.indexOf('tamponBetweenFillLayersAndSymbolLayers')).toBeLessThan(
    order.indexOf('tamponBetweenSymbolLayersAndCarLayer'),
  );
  expect(order).not.toContain('parkedCarSymbolLayerId');
  // The base style carries the anchors: the app adds no source of its own for them.
  const sources = await onMap(page, (map) => Object.keys(map.getStyle().sources));
  expect(sources.filter((id: string) => id.startsWith('tampon'))).toEqual([]);

  // The device moves: the user's position on the map follows it.
  await page.context().setGeolocation(FLAGEY);
  const userDot = () =>
    onMap(page, async (map) => {
      const data = await map.getSource('vialo-user-location')?.getData();
      return data?.features?.[0]?.geometry?.coordinates ?? null;
    });
  await expect
    .poll(async () => {
      const at = await userDot();
      return !!at && Math.abs(at[0] - FLAGEY.longitude) < 1e-4 && Math.abs(at[1] - FLAGEY.latitude) < 1e-4;
    })
    .toBe(true);

  // The user's position is drawn above the layers.
  expect((await onMap(page, (map) => map.getStyle().layers.map((l: any) => l.id))).at(-1)).toBe(
    'vialo-user-location-dot',
  );

  // Pans by hand: once the centre leaves the area already fetched, the features around
  // the new centre are asked for.
  const before = (await recordedRequests(SERVER_URL, 'layers/mineAround')).length;
  const box = (await page.getByTestId('main-map').boundingBox())!;
  const fetched = async () => (await recordedRequests(SERVER_URL, 'layers/mineAround')).length > before;
  for (let i = 0; i < 4 && !(await fetched()); i += 1) {
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.1, box.y + box.height / 2, { steps: 12 });
    await page.mouse.up();
    await page.waitForTimeout(800);
  }
  await expect.poll(fetched).toBe(true);
  const panned = await onMap(page, (map) => map.getCenter());
  expect(panned.lng).toBeGreaterThan(ROYALE.lng + 0.002);
  await expect
    .poll(async () => {
      const last = (await recordedRequests(SERVER_URL, 'layers/mineAround')).at(-1)!.body as {
        center: number[];
      };
      return Math.abs(last.center[0] - panned.lng) < 1e-4 && Math.abs(last.center[1] - panned.lat) < 1e-4;
    })
    .toBe(true);

  expect(outside).toEqual([]);
  expect(consoleErrors).toEqual([]);
});
