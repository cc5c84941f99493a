import { AnalyticsService } from './AnalyticsService';
import { ApiClient } from './ApiClient';
import { coordinate } from './apiCoordinate';
import { pathId } from './apiPath';
import type { Position } from './types/location';
import type { DayRisks, NewSpot, Spot, WeekRisks } from './types/spots';

export type { DayRisks, NewSpot, Spot, SpotType, WeekRisks } from './types/spots';

/** Latitude, then longitude, as path segments. */
function at(position: Position): string {
  return `${coordinate(position.lat)}/${coordinate(position.lng)}`;
}

/** Reports are not tied to a known place of the server. */
const NO_PLACE = 'none';

/** Community reports: sent, deleted and listed, and the control risks the server derives from them. */
export class SpotServiceClass extends ApiClient {
  async getUserSpots(position: Position): Promise<{ spots: Spot[] }> {
    return this.request(`spot/user/${at(position)}`);
  }

  /** A day's risks; `day` is the weekday number (0 = Sunday). */
  async getRisks(day: number | string, mode: number | string, position: Position): Promise<DayRisks> {
    return this.request(`spot/risk/${pathId(mode)}/${pathId(day)}/${at(position)}`);
  }

  async getWeekRisksModal(position: Position): Promise<{ risks: WeekRisks }> {
    return this.request(`spot/risk/modal/none/7/${at(position)}`);
  }

  async getNearRisks(position: Position): Promise<unknown> {
    return this.request(`spot/around/${at(position)}`);
  }

  async getWeekRisks(position: Position): Promise<unknown> {
    return this.request(`spot/risk/none/7/${at(position)}`);
  }

  async saveNew(
    address: string,
    location: Position,
    time: unknown,
    type: string,
    leave: unknown,
  ): Promise<unknown> {
    return this.send({ placeId: NO_PLACE, address, location, time, type, leave });
  }

  async saveNewAvailability(spot: NewSpot): Promise<unknown> {
    const { address, location, type, time, minutes, nbOfPlaces } = spot;
    return this.send({ placeId: NO_PLACE, address, location, type, time, minutes, nbOfPlaces });
  }

  async saveNewBan(spot: NewSpot): Promise<unknown> {
    const { address, location, type, startTime, endTime, extentOfTheBan } = spot;
    return this.send({ placeId: NO_PLACE, address, location, type, startTime, endTime, extentOfTheBan });
  }

  async saveNewSecurityAndDamage(spot: NewSpot): Promise<unknown> {
    const { address, location, type, time, typeOfProblem } = spot;
    return this.send({ placeId: NO_PLACE, address, location, type, time, typeOfProblem });
  }

  /** Deletes one of the user's reports; a report record gives its `_id`. */
  async deleteSpot(spotOrId: Spot | string): Promise<unknown> {
    const id = spotOrId !== null && typeof spotOrId === 'object' ? spotOrId._id : spotOrId;
    return this.request(`spot/${pathId(id)}`, 'DELETE');
  }

  /** The analytics event goes out first, also when the request then fails. */
  private async send(body: Record<string, unknown>): Promise<unknown> {
    AnalyticsService.event('Spot', body);
    return this.request('spot', 'POST', body);
  }
}

export const SpotService = new SpotServiceClass();
