import type { StoreReview, StoreReviewRequest } from './types';

/** Records each request and answers `answer`, or fails with `failWith`. */
export class FakeStoreReview implements StoreReview {
  readonly requests: StoreReviewRequest[] = [];
  answer = true;
  failWith: Error | null = null;

  async requestReview(request: StoreReviewRequest): Promise<boolean> {
    this.requests.push(request);
    if (this.failWith) throw this.failWith;
    return this.answer;
  }
}
