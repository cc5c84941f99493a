import { ApiClient } from './ApiClient';
import { coordinate } from './apiCoordinate';
import { pathId } from './apiPath';
import type { Ad, AdAnswer, AdsAround, AdState } from './types/ads';
import type { Position } from './types/location';
import { isAdsAround } from './types/ads';
import { checked } from './types/shape';

export type { Ad, AdAnswer, AdPage, AdsAround, AdState } from './types/ads';

function idOf(adOrId: unknown): unknown {
  return adOrId !== null && typeof adOrId === 'object' && '_id' in adOrId ? (adOrId as Ad)._id : adOrId;
}

/** Local messages: around a place, by pin or id, and what the user did with one. */
export class AdsServiceClass extends ApiClient {
  /** The messages around a place; the path takes the longitude first. */
  async getAround(position: Position): Promise<AdsAround> {
    return checked(
      await this.request(`ads/${coordinate(position.lng)}/${coordinate(position.lat)}`),
      isAdsAround,
      'ads',
    );
  }

  /** The message of a pin on the map, with the pressed feature's properties. */
  async getPin(id: string, properties: Record<string, unknown> = {}): Promise<Ad> {
    const query = encodeURIComponent(JSON.stringify(properties ?? {}));
    return this.request(`ads/pin/${pathId(id)}?properties=${query}`);
  }

  async getAd(id: string): Promise<AdAnswer> {
    return this.request(`ads/${pathId(id)}`);
  }

  /** Tells the server that a message was opened or clicked; a message record gives its `_id`. */
  async changeState(adOrId: Ad | string, body: unknown, state: AdState): Promise<unknown> {
    return this.request(`ads/${pathId(idOf(adOrId))}/${pathId(state)}`, 'PUT', body);
  }
}

export const AdsService = new AdsServiceClass();
