/** Where the app is listed, and how the prompt should be offered. */
export interface StoreReviewRequest {
  /** The app's identifier on the App Store. */
  appStoreId: string;
  /** The app's package name on Google Play. */
  googlePackageName: string;
  /** The store offered first on Android. */
  preferredAndroidStore: 'google';
  /** Whether the prompt inside the app is tried before the store page. */
  preferInApp: boolean;
  /** Whether the store page opens when the prompt inside the app cannot show. */
  openStorePageOnFailure: boolean;
  /** The language of the person asked ("en", "fr" or "nl"). */
  language: string;
}

/** The system's prompt to rate the app on its store. */
export interface StoreReview {
  /** Answers true when the person went on to rate, false when the prompt was left. */
  requestReview(request: StoreReviewRequest): Promise<boolean>;
}
