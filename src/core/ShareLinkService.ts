import { keyValueStore } from '../platform/keyValueStore';
import { ApiClient } from './ApiClient';
import { ReadUnderWay } from './LatestRequest';
import { pathId } from './apiPath';
import { JWT_TOKEN_KEY, SHARE_LINK_KEY } from './storageKeys';

/** The user's invitation address. */
export interface ShareLink {
  url: string;
}

export class ShareLinkServiceClass extends ApiClient {
  getShareLink(): Promise<ShareLink> {
    return this.request<ShareLink>('link/mine');
  }

  private readonly _refresh = new ReadUnderWay<ShareLink>();

  /**
   * Fetches the link and keeps a copy for the invitation texts. A refresh asked under the same
   * session while one is under way (the welcome's and the map's, after the same ping) takes its answer.
   */
  async refreshShareLink(): Promise<ShareLink> {
    const session = await this.readStoredSecret(JWT_TOKEN_KEY);
    return this._refresh.join(async () => {
      const link = await this.getShareLink();
      keyValueStore.setItem(SHARE_LINK_KEY, JSON.stringify(link)).catch(() => {});
      return link;
    }, session);
  }

  /** Tells the server that someone arrived through the link `linkId`. */
  async clicked(linkId: string): Promise<unknown> {
    return this.request(`link/click/${pathId(linkId)}`, 'POST', {});
  }

  async getLocalShareLink(): Promise<ShareLink | null> {
    const text = await keyValueStore.getItem(SHARE_LINK_KEY);
    if (!text) return null;
    try {
      return JSON.parse(text) as ShareLink;
    } catch {
      return null;
    }
  }
}

export const ShareLinkService = new ShareLinkServiceClass();
