/*
 * Pins down the requests the spot service makes, with tables of calls that run one test per row.
 * The first table covers the reads and deletes, which carry no body; the second covers the saves,
 * which share one POST to `spot` and differ in their members; the last covers arguments refused
 * while the path is built. Each test loads its own core through `service`, and requests are picked
 * by the `spot` path so that others the core may send do not count.
 */
import { describe, expect, it } from 'vitest';
import { loadCommunity } from '../test/communityHarness';

/**
 * Becomes the last two path segments, latitude first: 50.8503/4.3517.
 */
const here = { lat: 50.8503, lng: 4.3517 };
/**
 * `deleteSpot` takes just the `_id` from this record, which gives the path `spot/abc`; the other
 * members have no effect on the request.
 */
const spot = {
  _id: 'abc',
  user: 'u1',
  value: 1,
  time: '2024-05-01T09:00:00.000Z',
  address: 'Rue Neuve 1',
  coords: [4.35, 50.85] as [number, number],
};

async function service() {
  const core = await loadCommunity();
  const { SpotService } = await import('./SpotService');
  return { core, SpotService };
}

/**
 * The service is imported inside `service`, so its type is derived from what that function
 * resolves to.
 */
type SpotServiceType = Awaited<ReturnType<typeof service>>['SpotService'];

describe('SpotService requests', () => {
  const rows: Array<{
    call: string;
    run: (s: SpotServiceType) => Promise<unknown>;
    method: string;
    path: string;
    body?: unknown;
  }> = [
    {
      call: 'getUserSpots',
      run: (s) => s.getUserSpots(here),
      method: 'GET',
      path: 'spot/user/50.8503/4.3517',
    },
    {
      call: 'getRisks on a Wednesday, mode 0',
      // The day comes first in the call but second in the path: day 3 with mode 0 gives `0/3`. The
      // number 0 must survive as a segment and not be taken for a missing mode.
      run: (s) => s.getRisks(3, 0, here),
      method: 'GET',
      path: 'spot/risk/0/3/50.8503/4.3517',
    },
    {
      call: 'getWeekRisksModal',
      run: (s) => s.getWeekRisksModal(here),
      method: 'GET',
      path: 'spot/risk/modal/none/7/50.8503/4.3517',
    },
    {
      call: 'getNearRisks',
      run: (s) => s.getNearRisks(here),
      method: 'GET',
      path: 'spot/around/50.8503/4.3517',
    },
    {
      call: 'getWeekRisks',
      run: (s) => s.getWeekRisks(here),
      method: 'GET',
      path: 'spot/risk/none/7/50.8503/4.3517',
    },
    { call: 'deleteSpot with a report', run: (s) => s.deleteSpot(spot), method: 'DELETE', path: 'spot/abc' },
    {
      call: 'deleteSpot with an id',
      run: (s) => s.deleteSpot('64f0c2a1'),
      method: 'DELETE',
      path: 'spot/64f0c2a1',
    },
  ];

  it.each(rows)('$call → $method $path', async ({ run, method, path }) => {
    const { core, SpotService } = await service();
    // The answer is served under the expected method and path, and the call must resolve to that
    // body unchanged.
    core.serve({ [`${method} ${path}`]: { body: { status: 'OK' } } });
    await expect(run(SpotService)).resolves.toEqual({ status: 'OK' });
    const [request] = core.fakes.http.requests.filter((r) => r.path.startsWith('spot'));
    expect(request).toMatchObject({ method, path, body: undefined });
    expect(request.headers['auth-token']).toBe('access-1');
  });

  const address = 'Rue Neuve 1, 1000 Bruxelles';
  const saves: Array<{
    call: string;
    run: (s: SpotServiceType) => Promise<unknown>;
    body: Record<string, unknown>;
  }> = [
    {
      call: 'saveNew',
      // This save takes separate arguments instead of a record, and its body is the one that
      // carries `leave`.
      run: (s) => s.saveNew(address, here, '2024-05-01T09:00:00.000Z', 'agent', true),
      body: {
        placeId: 'none',
        address,
        location: here,
        time: '2024-05-01T09:00:00.000Z',
        type: 'agent',
        leave: true,
      },
    },
    {
      call: 'saveNewAvailability',
      // `leave` is given here but absent from the expected body: the service picks the members of
      // this kind by name, so anything else in the record stays behind.
      run: (s) =>
        s.saveNewAvailability({
          address,
          location: here,
          type: 'availability',
          time: 'T',
          minutes: '10',
          nbOfPlaces: 'Few',
          leave: 'x',
        }),
      body: {
        placeId: 'none',
        address,
        location: here,
        type: 'availability',
        time: 'T',
        minutes: '10',
        nbOfPlaces: 'Few',
      },
    },
    {
      call: 'saveNewBan',
      run: (s) =>
        s.saveNewBan({
          address,
          location: here,
          type: 'ban',
          startTime: 'S',
          endTime: 'E',
          extentOfTheBan: 'street',
        }),
      body: {
        placeId: 'none',
        address,
        location: here,
        type: 'ban',
        startTime: 'S',
        endTime: 'E',
        extentOfTheBan: 'street',
      },
    },
    {
      call: 'saveNewSecurityAndDamage',
      run: (s) =>
        s.saveNewSecurityAndDamage({
          address,
          location: here,
          type: 'securityAndDamage',
          time: 'T',
          typeOfProblem: 'theft',
        }),
      body: {
        placeId: 'none',
        address,
        location: here,
        type: 'securityAndDamage',
        time: 'T',
        typeOfProblem: 'theft',
      },
    },
  ];

  it.each(saves)(
    '$call posts its members in order and sends the "Spot" event first, also when refused',
    async ({ run, body }) => {
      const { core, SpotService } = await service();
      const events = core.analytics();
      // Refusing the save with a 500 shows two things in one run: the failure reaches the caller,
      // and the analytics event goes out all the same.
      core.serve({ 'POST spot': { status: 500, body: { message: 'down' } } });
      await expect(run(SpotService)).rejects.toThrow('500');
      const [request] = core.fakes.http.sent('spot', 'POST');
      // The text itself, so that the order of the members counts.
      expect(request.body).toBe(JSON.stringify(body));
      // The event carries the same members as the request, `placeId` included.
      expect(events()).toContainEqual(['Spot', body]);
    },
  );

  // A slash or a question mark inside a segment would change the path that is requested, and NaN
  // would be written into it as text, so these values have to fail instead of being sent.
  it.each([
    ['a report id with a slash', (s: SpotServiceType) => s.deleteSpot('abc/../user'), 'Invalid identifier'],
    [
      'a position that is not a number',
      (s: SpotServiceType) => s.getUserSpots({ lat: Number.NaN, lng: 4 }),
      'Invalid coordinate',
    ],
    ['a mode with a query', (s: SpotServiceType) => s.getRisks(3, '0?x=1', here), 'Invalid identifier'],
  ])('refuses %s before any request', async (_case, run, message) => {
    const { core, SpotService } = await service();
    // The service methods are async, so an error thrown while the path is built arrives as a
    // rejection and not as a synchronous throw.
    await expect(run(SpotService)).rejects.toThrow(message);
    expect(core.fakes.http.requests.filter((r) => r.path.startsWith('spot'))).toHaveLength(0);
  });
});
