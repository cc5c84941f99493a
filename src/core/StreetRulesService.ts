import { ApiClient } from './ApiClient';
import { coordinate } from './apiCoordinate';
import { pathText } from './apiPath';
import { messageOf } from './errorMessage';
import type {
  ParkingDetailsComplete,
  ParkingDetailsExtended,
  ParkingDetailsSummary,
  PrivateParkingDetails,
} from './types/streetRules';

export type {
  ParkingDetailsComplete,
  ParkingDetailsExtended,
  ParkingDetailsSummary,
  PrivateParkingDetails,
  StreetRule,
  TariffTable,
} from './types/streetRules';

function place(address: string, lat: number, lng: number): string {
  return `${pathText(address)}/${coordinate(lat)}/${coordinate(lng)}`;
}

/** Which parking rules apply at a place, and what a car park offers. Never fails. */
export class StreetRulesServiceClass extends ApiClient {
  /** Answers the request's record, or `{status: <failure message>}` when it fails. */
  private async read<T extends { status?: string }>(path: () => string): Promise<T> {
    try {
      return await this.request<T>(path());
    } catch (error) {
      return { status: messageOf(error) } as T;
    }
  }

  getParkingDetailsSummary(address: string, lat: number, lng: number): Promise<ParkingDetailsSummary> {
    return this.read(() => `street/rules/${place(address, lat, lng)}`);
  }

  getParkingDetailsComplete(address: string, lat: number, lng: number): Promise<ParkingDetailsComplete> {
    return this.read(() => `street/complete/${place(address, lat, lng)}`);
  }

  getParkingDetailsExtended(address: string, lat: number, lng: number): Promise<ParkingDetailsExtended> {
    return this.read(() => `street/extended/${place(address, lat, lng)}`);
  }

  getPrivateParkingDetailsSummary(address: string, lat: number, lng: number): Promise<ParkingDetailsSummary> {
    return this.read(() => `street/private/rules/${place(address, lat, lng)}`);
  }

  getPrivateParkingDetailsComplete(id: string): Promise<PrivateParkingDetails> {
    return this.read(() => `street/private/complete/${pathText(id)}`);
  }
}

export const StreetRulesService = new StreetRulesServiceClass();
