import { AnalyticsService } from '../core/AnalyticsService';
import { ApiClient } from '../core/ApiClient';
import { ParkStore } from '../core/ParkStore';
import { StreetRulesService } from '../core/StreetRulesService';
import type { Position } from '../core/types/location';
import type { ParkSpot } from '../core/types/park';
import { ParkActions } from './ParkActions';

const NOT_COVERED = 'notCovered';

/** The body of POST `park`. */
export interface NewPark {
  arrival: string;
  location: ParkSpot;
}

function isoText(date: Date | string): string {
  const value = date instanceof Date ? date : new Date(date);
  if (Number.isNaN(value.getTime())) throw new Error('Invalid reminder time');
  return value.toISOString();
}

/** Registers a protected parked car with the server, its leaving and its reminder time. */
export class ParkServiceClass extends ApiClient {
  async sendNew(position: Position, address: string): Promise<unknown> {
    const arrival = new Date().toISOString();
    const location: ParkSpot = { lat: position.lat, lng: position.lng, address };
    const body: NewPark = { arrival, location };
    AnalyticsService.event('Park', { ...body });
    // A failed lookup answers a status of its own, so the protection goes on as "notCovered".
    const summary = await StreetRulesService.getParkingDetailsSummary(address, position.lat, position.lng);
    const ruleType = summary?.rules?.type;
    const parkingType = summary?.status !== NOT_COVERED && ruleType ? ruleType : NOT_COVERED;
    const answer = await this.request('park', 'POST', body);
    ParkActions.startSession(location, arrival, parkingType);
    return answer;
  }

  async leave(): Promise<unknown> {
    const leave = new Date().toISOString();
    const answer = await this.request('park/leave', 'PUT', { leave });
    ParkActions.stopSession(leave);
    return answer;
  }

  /** The server's copy of the reminder; held only if the car is still protected when it answers. */
  async setTimer(date: Date | string): Promise<unknown> {
    const timer = isoText(date);
    const protection = ParkStore.protection;
    const answer = await this.request('park/timer', 'PUT', { timer });
    if (ParkStore.protection === protection) ParkActions.setTimer(timer);
    return answer;
  }
}

export const ParkService = new ParkServiceClass();
