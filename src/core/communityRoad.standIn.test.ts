// Reports, local messages and the parked car over real HTTP, against the stand-in server on a
// free loopback port.
import { describe, expect, it, vi } from 'vitest';
import { tokenMark } from '../../server/recording.ts';
import { useStandIn } from '../../server/testing.ts';
import { loadCommunity, recordEvents, until } from '../test/communityHarness';

const standIn = useStandIn();

/** The core, as at a new start, talking to the stand-in as a fresh device user. */
async function start() {
  const core = await loadCommunity({ realHttp: true, secrets: {}, pinged: false });
  vi.spyOn(core.AppConfig, 'get').mockResolvedValue({ ...core.AppConfig, server: standIn.server.url });
  await core.UserService.ping();
  return core;
}

const louise = { address: 'Avenue Louise 54, 1050 Ixelles', position: { lat: 50.8311, lng: 4.3612 } };

describe('community road against the stand-in server', () => {
  it("a report sent is listed among the user's reports, and gone once deleted", async () => {
    const core = await start();
    const { ReportsStore } = await import('./ReportsStore');
    const { SpotService } = await import('./SpotService');
    const { ReportActions } = await import('../community/ReportActions');
    const events = recordEvents(ReportsStore, ['REPORTS_UPDATED']);
    await core.MapActions.changeGeocodingLocation(louise);

    const seen = new Date(Date.now() - 600_000).toISOString();
    await SpotService.saveNew(louise.address, louise.position, seen, 'agent', false);
    ReportActions.updateReports();
    await until(() => events.length === 1);

    expect(ReportsStore.userReports).toEqual([
      expect.objectContaining({
        address: louise.address,
        type: 'agent',
        value: 1,
        time: seen,
        isAuthor: true,
        coords: [4.3612, 50.8311],
      }),
    ]);
    const [posted] = standIn.server.requests('spot').filter((r) => r.method === 'POST');
    expect(posted.body).toEqual({
      placeId: 'none',
      address: louise.address,
      location: louise.position,
      time: seen,
      type: 'agent',
      leave: false,
    });
    expect(posted.headers['auth-token']).toBe(tokenMark(core.fakes.secrets.data.get('@vialo:accessToken')!));

    const risks = await SpotService.getRisks(3, 0, louise.position);
    expect(risks.aggreg).toHaveLength(24);
    expect(risks.around.map((s) => s._id)).toContain(ReportsStore.userReports[0]._id);

    await SpotService.deleteSpot(ReportsStore.userReports[0]);
    ReportActions.updateReports();
    await until(() => events.length === 2);
    expect(ReportsStore.userReports).toEqual([]);
  });

  it("the messages around the map's place are held with the last one marked, and their count drops once one is opened", async () => {
    const core = await start();
    const { AdsStore } = await import('./AdsStore');
    const { AdsService } = await import('./AdsService');
    const { AdsActions } = await import('../community/AdsActions');
    const events = recordEvents(AdsStore, ['ADS_UPDATED']);
    const flagey = {
      address: 'Place Eugène Flagey 1, 1050 Ixelles',
      position: { lat: 50.8277, lng: 4.3726 },
    };
    await core.MapActions.changeGeocodingLocation(flagey);
    await until(() => events.length === 1);
    const { ads = [], count } = AdsStore.ads;
    expect(ads.length).toBeGreaterThan(0);
    expect(ads.filter((a) => a.last).map((a) => a._id)).toEqual([ads.at(-1)!._id]);
    expect(core.fakes.dialogs.toasts.map((t) => t.message)).toContain(
      'You received a new message! Discover it in the top right corner.',
    );

    await AdsService.changeState(ads[0], flagey.position, 'open');
    AdsActions.updateListAds(flagey);
    await until(() => events.length === 2);
    expect(AdsStore.ads.count).toBe(count! - 1);
  });

  it("protecting the car registers it with the street's rule type, places the car geofence, and leaving removes both", async () => {
    const core = await start();
    const { ParkStore } = await import('./ParkStore');
    const { CarGeofenceStore } = await import('./CarGeofenceStore');
    const { ParkService } = await import('../community/ParkService');
    const fence = recordEvents(CarGeofenceStore, ['CAR_GEOFENCE_ADDED', 'CAR_GEOFENCE_REMOVED']);
    await core.UserService.updateProfile('geofencingIsEnabled', true);

    await ParkService.sendNew(louise.position, louise.address);
    await until(() => ParkStore.isParked() && fence.length === 1);
    expect(ParkStore.parkingType).toBe('paid');
    expect(JSON.parse(core.fakes.store.data.get('@mLane:lastPark')!)).toMatchObject({
      location: { ...louise.position, address: louise.address },
    });
    expect(core.fakes.geofencing.keys()).toEqual(['car']);

    await ParkService.setTimer(new Date(Date.now() + 3600_000));
    await until(() => ParkStore.parkTimer !== null);
    await ParkService.leave();
    await until(() => fence.length === 2);
    expect(ParkStore.isParked()).toBe(false);
    expect(core.fakes.geofencing.keys()).toEqual([]);
    expect(standIn.server.requests('park').map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST park',
      'PUT park/timer',
      'PUT park/leave',
    ]);
  });
});
