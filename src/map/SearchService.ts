import { ApiClient } from '../core/ApiClient';
import { pathText } from '../core/apiPath';

/** One search of the user's history: the text searched and when. */
export interface SearchEntry {
  _id: string;
  time: string;
}

/** The server's record of the addresses searched on the map. */
export class SearchServiceClass extends ApiClient {
  /** Records a searched text with what the geocoder answered for it. */
  logSearch(typed: string, results: unknown[]): Promise<unknown> {
    return this.request('search/', 'POST', { typed, results });
  }

  /** The history entries close to the text; the whole history, newest first, for an empty text. */
  search(text: string): Promise<{ result: SearchEntry[] }> {
    return this.request(`search/${text === '' ? '' : pathText(text)}`);
  }
}

export const SearchService = new SearchServiceClass();
