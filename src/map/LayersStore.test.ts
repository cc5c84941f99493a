/*
 * Drives the layers store through its actions and the layers service through its methods, against
 * answers served by the harness. Each test calls load() first, sets the answers with serve, then
 * acts and reads the store, the recorded events or the sent requests. Reads of the list end
 * asynchronously, so tests wait with until for something that must happen and with settle where
 * nothing more should.
 */
import { describe, expect, it } from 'vitest';
import { deferred, loadCommunity, recordEvents, until } from '../test/communityHarness';
import { catchConsole } from '../test/console';
import { settle } from '../test/coreHarness';

const subscription = (id: string, enabled = true) => ({
  _id: id,
  layer: { _id: `layer-${id}`, name: id, desc: '' },
  enabled,
  group: false,
});

async function load() {
  // Must resolve before the imports below: importing LayersStore builds its single instance, which
  // subscribes to the dispatcher at once.
  const core = await loadCommunity();
  const { LayersStore, USER_LAYERS_FETCHED } = await import('./LayersStore');
  const { LayersActions } = await import('./LayersActions');
  const { LayersService } = await import('./LayersService');
  // Just these three names are recorded, so a USER_LAYERS_FETCH_FAILED from the store does not add
  // to events.
  const events = recordEvents(LayersStore, ['CHANGE', USER_LAYERS_FETCHED, 'CLICK_ZONE_PRICE_LAYER']);
  return { core, LayersStore, LayersActions, LayersService, events };
}

describe('LayersStore', () => {
  it('fetches after the dispatch, keeps the list and emits CHANGE then USER_LAYERS_FETCHED', async () => {
    const s = await load();
    s.core.serve({ 'GET layers': { body: [subscription('a'), subscription('b', false)] } });
    expect(s.LayersStore.userLayers).toBeNull();
    s.LayersActions.fetchUserLayers();
    // The store awaits a resolved promise before it asks the service, so no request can have left
    // while this synchronous code still runs.
    expect(s.core.sent()).not.toContain('GET layers');
    await until(() => s.events.length === 2);
    expect(s.events).toEqual(['CHANGE', 'USER_LAYERS_FETCHED']);
    expect(s.LayersStore.userLayers?.map((l) => [l._id, l.enabled])).toEqual([
      ['a', true],
      ['b', false],
    ]);
  });

  it('a failed GET layers keeps the list and emits nothing', async () => {
    const s = await load();
    s.core.serve({ 'GET layers': { body: [subscription('kept')] } });
    s.LayersActions.fetchUserLayers();
    await until(() => s.events.length === 2);
    const warnings = catchConsole('warn');
    s.core.serve({ 'GET layers': { status: 500, body: { message: 'down' } } });
    s.LayersActions.fetchUserLayers();
    // A failed read gives no recorded event to wait for, hence a fixed pause before checking that
    // the count is still 2.
    await settle(20);
    expect(warnings()).toEqual(['Layers: the list was not read 500']);
    expect(s.LayersStore.userLayers?.map((l) => l._id)).toEqual(['kept']);
    expect(s.events).toHaveLength(2);
  });

  it('keeps the pressed label position (CHANGE, CLICK_ZONE_PRICE_LAYER) and the resident-zone press time silently', async () => {
    const s = await load();
    s.LayersActions.clickZonePriceLayer({ lat: 50.84, lng: 4.36 });
    expect(s.events).toEqual(['CHANGE', 'CLICK_ZONE_PRICE_LAYER']);
    expect(s.LayersStore.clickedZonePriceLayerPosition).toEqual({ lat: 50.84, lng: 4.36 });
    const before = Date.now();
    s.LayersActions.pressResidentZoneLayer();
    // Equality is allowed because both clock readings may fall in the same millisecond.
    expect(s.LayersStore.timeOfLatestPressOnAResidentZone).toBeGreaterThanOrEqual(before);
    expect(s.events).toHaveLength(2);
  });

  it('keeps the answer of the latest GET layers when an older one comes after it', async () => {
    const s = await load();
    const first = deferred();
    const second = deferred();
    const answers = [first, second];
    // Answers are handed out in request order: the first GET gets first, the second gets second,
    // whichever is released earlier.
    s.core.serve({ 'GET layers': () => answers.shift()!.promise });
    s.LayersActions.fetchUserLayers();
    // The first request must be out before the second fetch starts, so that two reads are really
    // under way together.
    await until(() => s.core.sent().filter((r) => r === 'GET layers').length === 1);
    s.LayersActions.fetchUserLayers();
    await until(() => s.core.sent().filter((r) => r === 'GET layers').length === 2);
    second.release({ body: [subscription('a', false), subscription('b', true)] });
    await until(() => s.events.length === 2);
    // The older answer says b is off. Were it held, b would turn false below and events would grow
    // from two to four.
    first.release({ body: [subscription('a', false), subscription('b', false)] });
    await settle(20);
    expect(s.LayersStore.userLayers?.map((l) => [l._id, l.enabled])).toEqual([
      ['a', false],
      ['b', true],
    ]);
    expect(s.events).toEqual(['CHANGE', 'USER_LAYERS_FETCHED']);
  });

  it('logout empties all three without an event, and an answer still under way is dropped', async () => {
    const s = await load();
    const slow = deferred();
    s.core.serve({ 'GET layers': () => slow.promise });
    s.LayersActions.clickZonePriceLayer({ lat: 50.84, lng: 4.36 });
    s.LayersActions.pressResidentZoneLayer();
    s.LayersActions.fetchUserLayers();
    // Logging out before the request is sent would stop the fetch at its generation check, and no
    // late answer would be left to drop.
    await until(() => s.core.sent().includes('GET layers'));
    s.core.dispatch({ actionType: 'LOGOUT_USER' });
    slow.release({ body: [subscription('old user')] });
    await settle(20);
    expect(s.LayersStore.userLayers).toBeNull();
    expect(s.LayersStore.clickedZonePriceLayerPosition).toBeNull();
    expect(s.LayersStore.timeOfLatestPressOnAResidentZone).toBeNull();
    // Both events come from the label press; the zone press, the logout and the dropped answer add
    // none.
    expect(s.events).toEqual(['CHANGE', 'CLICK_ZONE_PRICE_LAYER']);
  });
});

describe('LayersService', () => {
  // Columns are method, arguments, HTTP verb, path and expected body; an undefined body means the
  // body is not checked.
  it.each([
    ['getList', [], 'GET', 'layers', undefined],
    ['getCategories', [], 'GET', 'layers/categories/', undefined],
    ['getCategories', ['cat-1'], 'GET', 'layers/categories/cat-1', undefined],
    ['getSubCatAndLayers', ['cat-1'], 'GET', 'layers/subCatAndLayers/cat-1', undefined],
    ['enableById', ['sub-1', true], 'PUT', 'layers/sub-1/true', {}],
    ['enableById', ['virt:parkings', false], 'PUT', 'layers/virt:parkings/false', {}],
    ['deleteLayer', ['sub-1'], 'DELETE', 'layers/sub-1', undefined],
    ['addLayer', ['layer-9'], 'POST', 'layers/layer-9', {}],
  ] as const)('%s(%j) sends %s %s', async (operation, args, method, path, body) => {
    const s = await load();
    s.core.serve({ [`${method} ${path}`]: { body: { status: 'OK' } } });
    // Taking the method off the service loses its this, which it needs for this.request, so it is
    // bound again.
    const call = (s.LayersService[operation] as (...a: unknown[]) => Promise<unknown>).bind(s.LayersService);
    await expect(call(...args)).resolves.toEqual({ status: 'OK' });
    if (body !== undefined) expect(s.core.bodiesOf(path, method).at(-1)).toEqual(body);
  });

  it('asks the features around a centre with the period and the most features wanted', async () => {
    const s = await load();
    s.core.serve({ 'POST layers/mineAround': { body: [] } });
    // The open departure is expected in the body as an explicit null, not left out.
    await s.LayersService.getMineAround([4.36, 50.84], 1.8, '2027-01-04T09:00:00.000Z', null, 150);
    expect(s.core.bodiesOf('layers/mineAround', 'POST')).toEqual([
      {
        center: [4.36, 50.84],
        radius: 1.8,
        arrivalDate: '2027-01-04T09:00:00.000Z',
        departureDate: null,
        max: 150,
      },
    ]);
  });

  it('refuses identifiers that would change the request path', async () => {
    const s = await load();
    await expect(s.LayersService.deleteLayer('../user/me')).rejects.toThrow('Invalid identifier');
    // Only a single colon splits an identifier into family and rest, as in virt:parkings. With two
    // colons the whole text goes to pathId, which rejects it.
    await expect(s.LayersService.enableById('a:b:c', true)).rejects.toThrow('Invalid identifier');
    // The path is built before request is called, so a refused identifier sends nothing.
    expect(s.core.sent().filter((r) => r.includes('layers'))).toEqual([]);
  });
});
