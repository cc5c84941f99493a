import { keyValueStore } from '../platform/keyValueStore';
import { ApiClient } from './ApiClient';
import { pathId } from './apiPath';
import { SHARE_LINK_KEY } from './storageKeys';

/** The user's invitation address. */
export interface ShareLink {
  url: string;
}

export class ShareLinkServiceClass extends ApiClient {
  getShareLink(): Promise<ShareLink> {
    return this.request<ShareLink>('link/mine');
  }

  /** Fetches the link and keeps a copy for the invitation texts. */
  async refreshShareLink(): Promise<ShareLink> {
    const link = await this.getShareLink();
    keyValueStore.setItem(SHARE_LINK_KEY, JSON.stringify(link)).catch(() => {});
    return link;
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
