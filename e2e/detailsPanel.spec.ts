import type { Page } from '@playwright/test';
import { recordedRequests } from '../server/testClient';
import {
  SERVER_URL,
  atRest,
  expect,
  holdBack,
  openAppOnMap,
  pressInSight,
  resetServer,
  test,
} from './fixtures';
import { onMap, type MapElement } from './onMap';
import { expectAccessible } from './accessibility';

// A point of Avenue Louise, a paid street of the stand-in, and the Flagey car park.
const LOUISE = { lng: 4.3618, lat: 50.8305 };
const FLAGEY_CAR_PARK = { lng: 4.3721, lat: 50.8276 };
const PORTES_CAR_PARK = { lng: 4.3603, lat: 50.8371 };
const POELAERT_CAR_PARK = { lng: 4.3517, lat: 50.8366 };

/**
 * Drags with the mouse from one point to another in steps of a few points, as a hand does: the
 * first steps stay over the panel, which takes the drag once it has gone 10 points.
 */
async function drag(page: Page, from: { x: number; y: number }, toY: number) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  const steps = Math.ceil(Math.abs(toY - from.y) / 6);
  for (let i = 1; i <= steps; i++) await page.mouse.move(from.x, from.y + ((toY - from.y) * i) / steps);
  await page.mouse.up();
  // The sheet's slide to where the drag left it lasts 150 ms.
  await page.waitForTimeout(300);
}

async function dragPanelUp(page: Page) {
  // A new place's header of another height slides the panel first: the drag starts once it rests.
  const header = page.getByTestId('panel-header');
  await atRest(header);
  const box = (await header.boundingBox())!;
  // On the rules, below the report buttons that stand over the top of the header.
  await drag(page, { x: box.x + 40, y: box.y + box.height / 2 }, 100);
}

test.beforeEach(async ({ context }) => {
  await resetServer();
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ longitude: LOUISE.lng, latitude: LOUISE.lat });
  await context.addInitScript(
    (coords) => {
      if (!localStorage.getItem('lastPosition'))
        localStorage.setItem('lastPosition', JSON.stringify({ coords }));
    },
    [LOUISE.lng, LOUISE.lat],
  );
});

test('a paid street: its summary at rest, dragged open with the extended rules, Pay without an account signs in', async ({
  page,
}) => {
  await openAppOnMap(page);
  await expect(page.getByTestId('details-panel-address')).toContainText('Avenue Louise', { timeout: 20_000 });
  // The header's rules at a glance: hours, days, prices, the control risk, and Pay.
  const header = page.getByTestId('panel-header');
  await expect(header.getByTestId('zone-color-bar')).toBeVisible();
  await expect(header.getByTestId('rule-hours')).toHaveText(/Paid: 09:00 - 21:00/);
  await expect(header.getByTestId('rule-days')).toHaveText(/Mon - Sat/);
  await expect(header.getByTestId('rule-prices')).toHaveText(/Free \(15'\) - 3€ \(1h\) - 7€ \(2h\)/);
  await expect(header.getByTestId('rule-risk')).toHaveText(/Inspection: high/);
  await expect(header.getByRole('button', { name: 'Pay', exact: true })).toBeVisible();
  await expect(header.getByTestId('protection-button')).toHaveCount(0);
  // At rest only the header shows: the body, never uncovered yet, is not drawn.
  await expect(page.getByTestId('street-body')).toHaveCount(0);
  await expectAccessible(page, 'details panel at rest');

  await dragPanelUp(page);
  await expect(page.getByTestId('street-body')).toHaveCSS('opacity', '1');
  // The extended rules and the day's risks are merged in once the panel is open.
  await expect(page.getByText(/Zone de livraison/)).toBeVisible();
  await expect(page.getByTestId('street-risks')).toBeVisible();
  // The body: the tariff table and remarks, the action buttons, then the accordion's sections.
  const body = page.getByTestId('street-body');
  await expect(body.getByTestId('tariffs-details')).toContainText('Tariffs');
  await expect(body.getByText('Free on Sundays and public holidays')).toBeVisible();
  await expect(body.getByRole('button', { name: 'Itinerary' })).toBeVisible();
  for (const title of ['Special permits', 'Inspection risk', 'Parking rules in Ixelles']) {
    await expect(body.getByRole('button', { name: title, exact: true })).toBeVisible();
  }
  await expect(body.getByText('Carte de riverain Ixelles secteur 5')).toBeVisible();
  // Avenue Louise is paid in the app: no list of other ways of paying.
  await expect(body.getByTestId('payment-providers-section')).toHaveCount(0);
  // Open, the floating bar takes Pay's place and the protection shows in full.
  await expect(header.getByTestId('panel-header-pay')).toHaveCount(0);
  await expect(header.getByRole('button', { name: 'Enable protection' })).toBeVisible();
  const requests = await recordedRequests(SERVER_URL);
  expect(requests.some((r) => r.path.startsWith('street/extended/'))).toBe(true);
  expect(requests.some((r) => /^spot\/risk\/0\/\d\//.test(r.path))).toBe(true);
  await expectAccessible(page, 'details panel expanded');

  // Dragged down it rests again; up again, then Pay.
  // The search bar lies over the top of the open panel: the drag starts on its body.
  const tariffs = (await page.getByTestId('tariffs-details').boundingBox())!;
  await drag(page, { x: 40, y: tariffs.y + 20 }, 760);
  await expect(page.getByTestId('street-body')).toHaveCSS('opacity', '0');
  await dragPanelUp(page);
  await expect(page.getByTestId('street-body')).toHaveCSS('opacity', '1');
  // Escape, the browser's back button, brings the open panel to rest and leaves the app open.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('street-body')).toHaveCSS('opacity', '0');
  await expect(page.getByTestId('main-map')).toBeVisible();
  await dragPanelUp(page);
  await expect(page.getByTestId('street-body')).toHaveCSS('opacity', '1');
  await page.getByTestId('floating-pay').click();
  await expect(page.getByTestId('onboard-login-screen')).toBeVisible();
});

/** Opens the map, then presses the car park drawn at `at` and waits for its details. */
/** Presses a car park's icon, with the map centred on it or `offsetLat` degrees north of it (south below 0). */
async function pressCarPark(page: Page, at: { lng: number; lat: number }, address: RegExp, offsetLat = 0) {
  await openAppOnMap(page);
  await expect(page.getByTestId('details-panel-address')).toContainText('Avenue Louise', { timeout: 20_000 });
  await expect.poll(() => onMap(page, (map) => map.loaded())).toBe(true);
  await page.getByTestId('main-map').evaluate(
    (el, p) => {
      (el as unknown as MapElement).maplibreMap.jumpTo({ center: [p.lng, p.lat + p.offsetLat], zoom: 17 });
    },
    { ...at, offsetLat },
  );
  await expect
    .poll(() =>
      onMap(page, (map) => map.queryRenderedFeatures().some((f: any) => f.properties['layers_ID(vialo)'])),
    )
    .toBe(true);
  const point = await page.getByTestId('main-map').evaluate((el, p) => {
    const map = (el as unknown as MapElement).maplibreMap;
    const projected = map.project([p.lng, p.lat]);
    const rect = el.getBoundingClientRect();
    return { x: rect.x + projected.x, y: rect.y + projected.y };
  }, at);
  await page.mouse.click(point.x, point.y);
  await expect(page.getByTestId('car-park-name')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('details-panel-address')).toContainText(address);
}

test('the map screen stays in place when a part of the sheet is brought into view', async ({ page }) => {
  await openAppOnMap(page);
  const address = page.getByTestId('details-panel-address');
  await expect(address).toContainText('Avenue Louise', { timeout: 20_000 });
  await pressInSight(address);
  await expect(page.getByTestId('street-body')).toHaveCSS('opacity', '1');
  // What a focus moved by keys or a reader does: the screen's box holds the sheet's resting place
  // below what is shown, and must not scroll to it.
  await page.getByTestId('street-body').evaluate((body) => body.lastElementChild?.scrollIntoView());
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('street-body')).toHaveCSS('opacity', '0');
  expect(await page.getByTestId('map-screen').evaluate((screen) => screen.scrollTop)).toBe(0);
});

test('the sheet opened before the code of its body is there shows a spinner, then the body', async ({
  page,
}) => {
  const release = await holdBack(page, /\/assets\/panelBodies-[^/]+\.js$/);
  await openAppOnMap(page);
  await expect(page.getByTestId('details-panel-address')).toContainText('Avenue Louise', { timeout: 20_000 });
  await dragPanelUp(page);
  await expect(page.getByTestId('lazy-loading')).toBeVisible();
  release();
  await expect(page.getByTestId('street-body')).toHaveCSS('opacity', '1');
  await expect(page.getByTestId('street-body').getByTestId('tariffs-details')).toContainText('Tariffs');
  await expect(page.getByTestId('lazy-loading')).toHaveCount(0);
});

test('a car park pressed on the map: its details and pictures, and Book opens its booking page', async ({
  page,
  context,
}) => {
  await pressCarPark(page, FLAGEY_CAR_PARK, /Flagey/);
  await expect(page.getByTestId('car-park-name')).toContainText('Flagey car park - Interparking');
  await expect(page.getByTestId('car-park-spots')).toContainText('298 spots');
  await expect(page.getByTestId('panel-header-book')).toContainText('Book');
  await expectAccessible(page, 'car park at rest');
  await dragPanelUp(page);
  await expect(page.getByTestId('car-park-body')).toHaveCSS('opacity', '1');
  await expect(page.getByTestId('panel-header-book')).toHaveCount(0);
  await expect(page.getByTestId('opening-hours')).toContainText('07:00 - 01:00');
  await expect(page.getByTestId('car-park-info')).toContainText('Max height: 1.9m');
  await expect(page.getByTestId('car-park-picture')).toHaveCount(3);
  await expect(page.getByTestId('car-park-picture').first()).toBeVisible();
  await expectAccessible(page, 'car park expanded');
  const booking = context.waitForEvent('page');
  await page.getByTestId('floating-book').click();
  const opened = await booking;
  await expect(opened).toHaveURL(/street\/private\/book\/IP-FLAGEY$/);
  await expect(opened.getByRole('heading', { name: 'Flagey car park' })).toBeVisible();
});

test('a car park pressed away from the centre keeps its panel: the street under the centre does not take it back', async ({
  page,
}) => {
  // The map looks at a street some 100 m south of the car park, whose icon lies above the centre.
  await pressCarPark(page, FLAGEY_CAR_PARK, /Flagey/, -0.0009);
  await expect(page.getByTestId('car-park-name')).toContainText('Flagey car park - Interparking');
  // Long enough for a move to the pressed point and the geocoding of the centre that would follow.
  await page.waitForTimeout(2000);
  await expect(page.getByTestId('details-panel-address')).toContainText(/Flagey/);
  await expect(page.getByTestId('car-park-name')).toContainText('Flagey car park - Interparking');
});

test('a car park paid in the app: Book without an account signs in', async ({ page }) => {
  await pressCarPark(page, PORTES_CAR_PARK, /Waterloo/);
  await pressInSight(page.getByTestId('panel-header-book'));
  await expect(page.getByTestId('onboard-login-screen')).toBeVisible();
});

test('a car park with neither booking nor payment: its button opens the panel, with no Book bar', async ({
  page,
}) => {
  await pressCarPark(page, POELAERT_CAR_PARK, /Poelaert/);
  await expect(page.getByTestId('car-park-spots')).toContainText(/^\W*n\/a$/);
  await expect(page.getByTestId('car-park-name')).toContainText('Poelaert car park - Indigo');
  await page.getByTestId('panel-header-book').getByText('More Information').click();
  await expect(page.getByTestId('car-park-body')).toHaveCSS('opacity', '1');
  await expect(page.getByTestId('car-park-info')).toContainText('Max height: n/a');
  await expect(page.getByTestId('floating-book-bar')).toHaveCount(0);
});

test('the week risks of a paid street: the grid of the week, then the reports around', async ({ page }) => {
  await openAppOnMap(page);
  await expect(page.getByTestId('details-panel-address')).toContainText('Avenue Louise', { timeout: 20_000 });
  await dragPanelUp(page);
  await expect(page.getByTestId('street-body')).toHaveCSS('opacity', '1');
  const week = page.getByTestId('risk-chart-week');
  await expect(week).toHaveText(/^# of reports: \d+$/, { timeout: 30_000 });
  // The rule of Avenue Louise is in force from 9 to 18: those bars stand, the evening's are flat.
  const bars = page.getByTestId('risk-chart').getByTestId('risk-bar');
  await expect.poll(async () => (await bars.nth(2).boundingBox())?.height ?? 0).toBeGreaterThan(2);
  expect((await bars.nth(15).boundingBox())?.height ?? 0).toBe(0);
  await week.click();
  await expect(page.getByText('Risk of control')).toBeVisible();
  await expect(page.getByTestId('week-row-1')).toContainText('Mo');
  await expect(page.getByTestId('week-row-0')).toContainText('Su');
  // The rows fade in one after the other; the last is Sunday's.
  await expect(page.getByTestId('week-row-0')).toHaveCSS('opacity', '1');
  // Each day's two letters stand on one line: no row is taller than its cells.
  for (const weekday of [0, 1, 2, 3, 4, 5, 6]) {
    const row = page.getByTestId(`week-row-${weekday}`);
    const [rowBox, cellBox] = await Promise.all([row.boundingBox(), row.getByTestId('risk-8').boundingBox()]);
    expect(rowBox!.height, `the row of day ${weekday}`).toBeLessThanOrEqual(cellBox!.height + 4);
  }
  const requests = await recordedRequests(SERVER_URL);
  expect(requests.some((r) => /^spot\/risk\/modal\/none\/7\/50\.83\d*\/4\.36\d*$/.test(r.path))).toBe(true);
  await expectAccessible(page, 'week risks');
  await page.getByRole('tab', { name: 'Last' }).click();
  await expect(page.getByTestId('week-around')).toContainText('Avenue Louise');
  await page.getByRole('tab', { name: 'Week' }).click();
  await expect(page.getByTestId('week-row-3')).toBeVisible();
});

test('the community figures show above the panel one after the other, then fade; its "+" opens the reports menu', async ({
  page,
}) => {
  await openAppOnMap(page);
  await expect(page.getByTestId('details-panel-address')).toContainText('Avenue Louise', { timeout: 20_000 });
  const message = page.getByTestId('community-message');
  await expect(message).toContainText(/^\d+ Virazovod near you/);
  await expect(message).toContainText(/^\d+ reports near you/, { timeout: 30_000 });
  await expect(message).toHaveCSS('opacity', '0', { timeout: 30_000 });
  expect((await recordedRequests(SERVER_URL)).some((r) => /^nearby\/50\.8\d*\/4\.36\d*$/.test(r.path))).toBe(
    true,
  );
  await page.getByTestId('panel-report-button').click();
  await expect(page.getByRole('dialog', { name: 'Share information to help the community!' })).toBeVisible();
});

/** A piece of a coloured street of the stand-in, [lng, lat] at each end. */
type Segment = [[number, number], [number, number]];
const ROYALE_NORTH: Segment = [
  [4.3651, 50.8508],
  [4.3662, 50.854],
];
const TERVUEREN_EAST: Segment = [
  [4.4035, 50.8386],
  [4.407, 50.8385],
];

/** Where a segment's ends are drawn in the map, in pixels from its top left corner. */
function onScreen(page: Page, segment: Segment): Promise<{ a: Point; b: Point }> {
  return page.getByTestId('main-map').evaluate((el, ends) => {
    const [a, b] = ends.map((p) => (el as unknown as MapElement).maplibreMap.project(p));
    return { a: { x: a.x, y: a.y }, b: { x: b.x, y: b.y } };
  }, segment);
}

/** The tip of the centre pin, in pixels from the map's top left corner. */
async function pinTip(page: Page): Promise<Point> {
  const map = (await page.getByTestId('main-map').boundingBox())!;
  const pin = (await page.getByTestId('map-centre-pointer').boundingBox())!;
  return { x: pin.x + pin.width / 2 - map.x, y: pin.y + pin.height - map.y };
}
type Point = { x: number; y: number };
const NOT_COVERED = /We have no information for this area yet/;

/** Pixels from a point to a segment, and how far along the segment its foot lies (0 to 1). */
function fromSegment(p: Point, a: Point, b: Point): { px: number; along: number } {
  const [dx, dy] = [b.x - a.x, b.y - a.y];
  const along = Math.max(0, Math.min(1, ((p.x - a.x) * dx + (p.y - a.y) * dy) / (dx * dx + dy * dy)));
  return { px: Math.hypot(a.x + along * dx - p.x, a.y + along * dy - p.y), along };
}

for (const tap of [
  { street: 'Rue Royale', segment: ROYALE_NORTH, zoom: 14, beside: 20, on: true, tells: /Paid: 09:00/ },
  {
    street: 'Avenue de Tervueren',
    segment: TERVUEREN_EAST,
    zoom: 16,
    beside: 22,
    on: true,
    tells: /Free parking with no time limit/,
  },
  {
    street: 'Avenue de Tervueren',
    segment: TERVUEREN_EAST,
    zoom: 16,
    beside: 60,
    on: false,
    tells: NOT_COVERED,
  },
]) {
  test(`a tap ${tap.beside} px beside ${tap.street} at zoom ${tap.zoom} ${tap.on ? 'is on the street: the pin goes onto it and the panel tells its rules' : 'is beside it: the pin stays where tapped'}`, async ({
    page,
  }) => {
    await openAppOnMap(page);
    await expect(page.getByTestId('details-panel-address')).toContainText('Avenue Louise', {
      timeout: 20_000,
    });
    await expect.poll(() => onMap(page, (map) => map.loaded())).toBe(true);
    const [a, b] = tap.segment;
    const middle = [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];
    await page
      .getByTestId('main-map')
      .evaluate(
        (el, p) => (el as unknown as MapElement).maplibreMap.jumpTo({ center: p.middle, zoom: p.zoom }),
        { middle, zoom: tap.zoom },
      );
    await expect
      .poll(
        () =>
          page
            .getByTestId('main-map')
            .evaluate((el) =>
              (el as unknown as MapElement).maplibreMap
                .queryRenderedFeatures({ layers: ['zonesLineLayer'] })
                .map((f: any) => f.properties.name),
            ),
        { timeout: 20_000 },
      )
      .toContain(tap.street);
    // The tap: beside the middle of the segment, square to it, on the side away from the pin
    // that stands above the centre.
    const drawn = await onScreen(page, tap.segment);
    const length = Math.hypot(drawn.b.x - drawn.a.x, drawn.b.y - drawn.a.y);
    const side = drawn.b.x >= drawn.a.x ? 1 : -1;
    const normal = {
      x: (-(drawn.b.y - drawn.a.y) / length) * side,
      y: ((drawn.b.x - drawn.a.x) / length) * side,
    };
    const foot = { x: (drawn.a.x + drawn.b.x) / 2, y: (drawn.a.y + drawn.b.y) / 2 };
    const tapped = { x: foot.x + normal.x * tap.beside, y: foot.y + normal.y * tap.beside };
    const rect = (await page.getByTestId('main-map').boundingBox())!;
    await page.mouse.click(rect.x + tapped.x, rect.y + tapped.y);

    // The map brings the pressed place under the pin, and the panel tells that place.
    await expect(page.getByTestId('details-panel-address')).toContainText(tap.street, { timeout: 20_000 });
    const header = page.getByTestId('panel-header');
    await expect(header).toContainText(tap.tells);
    if (tap.on) await expect(header).not.toContainText(NOT_COVERED);
    // The pin's tip: on the street's line for a tap on it, where tapped otherwise.
    await atRest(page.getByTestId('panel-header'));
    const after = await onScreen(page, tap.segment);
    const pin = fromSegment(await pinTip(page), after.a, after.b);
    if (tap.on) {
      expect(pin.px).toBeLessThan(1.5);
      expect(pin.along).toBeCloseTo(0.5, 1);
    } else {
      expect(Math.abs(pin.px - tap.beside)).toBeLessThan(2);
    }
  });
}
