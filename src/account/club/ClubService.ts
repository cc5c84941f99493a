import { ApiClient } from '../../core/ApiClient';

/** One discount offer of a partner. */
export interface ClubOffer {
  name: string;
  discount: string;
  /** Address of the offer's picture. */
  image: string;
  /** Address of the partner's page. */
  link: string;
}

/** The club's offers for the user. */
export class ClubServiceClass extends ApiClient {
  /** GET `club`: the offers, in the server's order. */
  getOffers(): Promise<ClubOffer[]> {
    return this.request<ClubOffer[]>('club');
  }
}

export const ClubService = new ClubServiceClass();
