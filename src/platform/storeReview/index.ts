/*
 * Gives the app one shared `storeReview`, backed by the browser implementation and passed through
 * `platformService`.
 */
import { platformService } from '../slot';
import { BrowserStoreReview } from './browser';
import type { StoreReview } from './types';

export type { StoreReview, StoreReviewRequest } from './types';
export const storeReview: StoreReview = platformService<StoreReview>(new BrowserStoreReview());
