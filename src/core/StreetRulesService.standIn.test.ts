// The street rules service against the stand-in server, over HTTP.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useStandIn } from '../../server/testing.ts';
import { accountsState } from '../../server/model/accounts.ts';
import { restorePlatform } from '../platform/slot';
import { useServerAt, useSignedInUser } from '../test/apiTestKit';
import { StreetRulesService } from './StreetRulesService';

const standIn = useStandIn();
beforeEach(() => {
  useSignedInUser(
    standIn.server.state.get(accountsState).grantTokens('64b7f0c2a1d3e5f708a1b202').access_token,
  );
  useServerAt(standIn.server.url);
});
afterEach(() => restorePlatform());

describe('StreetRulesService over HTTP', () => {
  it("reads a street's summary and then its complete rules", async () => {
    const address = 'Avenue Louise 54/2, 1050 Ixelles';
    const summary = await StreetRulesService.getParkingDetailsSummary(address, 50.8311, 4.3612);
    expect(summary).toMatchObject({
      status: 'OK',
      rules: { type: 'paid', paymentPartner: 'parkingBrussels' },
      properties: { city: 'Ixelles', closestDist: 0 },
    });
    const complete = await StreetRulesService.getParkingDetailsComplete(address, 50.8311, 4.3612);
    expect(complete).toMatchObject({ status: 'OK', maxStay: 120, cityName: 'Ixelles' });
    expect(complete.table![0].rows['09:00,21:00']).toEqual([0, 1.5, 3, 5, 7]);
    // The recorded paths are still encoded. The slash in `54/2` travels as `%2F`, so the address
    // stays the third segment and the coordinates the fourth and fifth.
    expect(standIn.server.requests('street/').map((r) => r.path)).toEqual([
      'street/rules/Avenue%20Louise%2054%2F2%2C%201050%20Ixelles/50.8311/4.3612',
      'street/complete/Avenue%20Louise%2054%2F2%2C%201050%20Ixelles/50.8311/4.3612',
    ]);
  });

  it('a place outside the covered streets, a car park and an unknown car park', async () => {
    // toEqual shows that a place without coverage answers its status and no other value.
    expect(
      await StreetRulesService.getParkingDetailsSummary(
        'Chaussée de Bruxelles 100, 1410 Waterloo',
        50.717,
        4.399,
      ),
    ).toEqual({ status: 'notCovered' });
    expect(await StreetRulesService.getPrivateParkingDetailsComplete('IP-FLAGEY')).toMatchObject({
      status: 'OK',
      info: { intName: 'IP-FLAGEY' },
    });
    // The server has no such car park and refuses the request. The service resolves all the same,
    // with the HTTP status as text, so a caller has to read `status` instead of catching.
    expect(await StreetRulesService.getPrivateParkingDetailsComplete('IP-NOWHERE')).toEqual({
      status: '404',
    });
  });
});
