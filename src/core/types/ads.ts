/** Local messages, as the server sends them. */
import { isFlag, isNumber, isText, listOf, optional, recordWith, type Check } from './shape';

/** One page of a message with several pages. */
export interface AdPage {
  _id: string;
  title?: string;
  image?: string;
  text?: string;
}

/** A local message. */
export interface Ad {
  _id: string;
  logo?: string;
  image?: string;
  title?: string;
  text?: string;
  place?: string;
  /** Metres from the map position. */
  distance?: number;
  isNew?: boolean;
  /** Set on the last message of a list: no separator under it. */
  last?: boolean;
  link?: string;
  ctaText?: string;
  hideButton?: boolean;
  address?: string;
  displayAddress?: string;
  /** [lng, lat]. */
  coords?: [number, number];
  conditions?: string;
  nextMessages?: AdPage[];
  [field: string]: unknown;
}

/** The messages around a place. */
export interface AdsAround {
  ads?: Ad[];
  /** Unread messages. */
  count?: number;
  /** The mail icon shakes. */
  shake?: boolean;
  /** Announce new messages with a toast. */
  showToast?: boolean;
}

/** The answer for one message by id: `status` "OK" when found. */
export interface AdAnswer {
  status: string;
  ad?: Ad;
}

/** The states a message can be told to be in. */
export type AdState = 'open' | 'click';

const isAd = recordWith<Pick<Ad, '_id' | 'title' | 'text' | 'distance'>>({
  _id: isText,
  title: optional(isText),
  text: optional(isText),
  distance: optional(isNumber),
});

/** The messages around a place, each with its identity and readable texts. */
export const isAdsAround: Check<AdsAround> = recordWith<AdsAround>({
  ads: optional(listOf(isAd)) as Check<Ad[] | undefined>,
  count: optional(isNumber),
  shake: optional(isFlag),
  showToast: optional(isFlag),
});
