import { ApiClient } from './ApiClient';
import { pathId } from './apiPath';

/** The user's thanks for a notification. */
export class ThanksServiceClass extends ApiClient {
  /** POST `thanks/<id>`; an id that is not an identifier is refused before any request. */
  async sendThanks(id: unknown): Promise<unknown> {
    return this.request(`thanks/${pathId(id)}`, 'POST', {});
  }
}

export const ThanksService = new ThanksServiceClass();
