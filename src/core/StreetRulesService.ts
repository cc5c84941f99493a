/*
 * Asks the API for the parking rules at a place or of a car park and answers them as typed
 * records. The public methods just pair a path with a shape check; `read` sends the request,
 * checks the answer and turns a failure into a status. A failed call therefore resolves like a
 * good one, and callers must look at `status` before using other fields.
 */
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
import {
  isParkingDetailsComplete,
  isParkingDetailsExtended,
  isParkingDetailsSummary,
  isPrivateParkingDetails,
} from './types/streetRules';
import { checked, type Check } from './types/shape';

export type {
  ParkingDetailsComplete,
  ParkingDetailsExtended,
  ParkingDetailsSummary,
  PrivateParkingDetails,
  StreetRule,
  TariffTable,
} from './types/streetRules';

/**
 * Builds the shared path tail: `X`, 0.5 and -4 give `X/0.5/-4`. It throws on input that the
 * helpers refuse, so call it inside the callback given to `read`.
 */
function place(address: string, lat: number, lng: number): string {
  return `${pathText(address)}/${coordinate(lat)}/${coordinate(lng)}`;
}

/** Which parking rules apply at a place, and what a car park offers. Never fails. */
export class StreetRulesServiceClass extends ApiClient {
  /**
   * Answers the request's record, or `{status: <failure message>}` when it fails or answers
   * a record of another shape.
   */
  private async read<T extends { status?: string }>(path: () => string, check: Check<T>): Promise<T> {
    try {
      // The path is built inside the try, so a refused address or coordinate becomes a status and
      // no request is sent.
      const where = path();
      // The last argument keeps just two segments: `street/rules/X/1/2` gives `street/rules`,
      // without the address or coordinates.
      return checked(await this.request(where), check, where.split('/').slice(0, 2).join('/'));
    } catch (error) {
      // The cast hides that the other fields of T are absent here.
      return { status: messageOf(error) } as T;
    }
  }

  getParkingDetailsSummary(address: string, lat: number, lng: number): Promise<ParkingDetailsSummary> {
    return this.read(() => `street/rules/${place(address, lat, lng)}`, isParkingDetailsSummary);
  }

  getParkingDetailsComplete(address: string, lat: number, lng: number): Promise<ParkingDetailsComplete> {
    return this.read(() => `street/complete/${place(address, lat, lng)}`, isParkingDetailsComplete);
  }

  getParkingDetailsExtended(address: string, lat: number, lng: number): Promise<ParkingDetailsExtended> {
    return this.read(() => `street/extended/${place(address, lat, lng)}`, isParkingDetailsExtended);
  }

  getPrivateParkingDetailsSummary(address: string, lat: number, lng: number): Promise<ParkingDetailsSummary> {
    return this.read(() => `street/private/rules/${place(address, lat, lng)}`, isParkingDetailsSummary);
  }

  getPrivateParkingDetailsComplete(id: string): Promise<PrivateParkingDetails> {
    return this.read(() => `street/private/complete/${pathText(id)}`, isPrivateParkingDetails);
  }
}

export const StreetRulesService = new StreetRulesServiceClass();
