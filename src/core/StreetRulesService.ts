import { ApiClient } from './ApiClient';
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

/**
 * One path segment from a text: percent-encoded so that "/", "," or "?" stay
 * inside it. A segment made only of dots would climb the path, so it is refused.
 */
export function pathText(text: unknown): string {
  if (typeof text !== 'string' || /^\.+$/.test(text)) {
    throw new Error('Invalid text for a request path');
  }
  return encodeURIComponent(text);
}

/** A coordinate as the shortest decimal text that reads back to the same number. */
function coordinate(value: unknown): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new Error('Invalid coordinate');
  return String(value);
}

function place(address: string, lat: number, lng: number): string {
  return `${pathText(address)}/${coordinate(lat)}/${coordinate(lng)}`;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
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
