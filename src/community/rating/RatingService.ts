import { ApiClient } from '../../core/ApiClient';

export type RatingEmoji = 'sad' | 'neutral' | 'happy';

/** The body of POST `rating`. */
export interface EmojiRatingBody {
  emoji: RatingEmoji;
  appVersion: number;
}

/** The body of POST `rating/comment`. */
export interface RatingCommentBody {
  rateId: string | null;
  comment: string;
}

/** The user's satisfaction with the app and what they would change. */
export class RatingServiceClass extends ApiClient {
  /** Sends the face chosen; the answer's `rate` names the stored answer. */
  async sendEmojiRating(emoji: RatingEmoji, appVersion: number): Promise<{ rate?: string | null }> {
    const body: EmojiRatingBody = { emoji, appVersion };
    return this.request('rating', 'POST', body);
  }

  async sendComment(rateId: string | null, comment: string): Promise<unknown> {
    const body: RatingCommentBody = { rateId, comment };
    return this.request('rating/comment', 'POST', body);
  }
}

export const RatingService = new RatingServiceClass();
