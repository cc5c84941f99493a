import { ApiClient } from '../../../core/ApiClient';
import { coordinate } from '../../../core/apiCoordinate';
import { messageOf } from '../../../core/errorMessage';
import { LocationStore } from '../../../core/LocationStore';

/** One figure of the community around a place: how many users or reports. */
export interface CommunityFigure {
  type: 'users' | 'reports' | string;
  value: number;
}

/** The figures around the map's place; `status` is "OK" or what went wrong. */
export interface CommunityActivityInfo {
  status: string;
  figures?: CommunityFigure[];
}

/** How many users and reports are near the map's place. */
export class CommunityActivityServiceClass extends ApiClient {
  /** Never fails: a failure comes back as its message in `status`. */
  async getCommunityActivityInfo(): Promise<CommunityActivityInfo> {
    const position = LocationStore.geocodingLocation?.position;
    if (!position) return { status: 'noPlace' };
    try {
      return await this.request<CommunityActivityInfo>(
        `nearby/${coordinate(position.lat)}/${coordinate(position.lng)}`,
      );
    } catch (failure) {
      return { status: messageOf(failure) };
    }
  }
}

export const CommunityActivityService = new CommunityActivityServiceClass();
