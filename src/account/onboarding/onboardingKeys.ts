/** Storage keys of the onboarding flow. */

/** ISO time at which the onboarding home last began its ping pass; the map screen removes it. */
export const ONBOARD_STARTED_KEY = 'onboardStarted';
/** "true" once the welcome modal was skipped or its tutorial ended or was closed. */
export const NEW_ONBOARD_FINISHED_KEY = 'newOnboardFinished';
/** "true" once the payment tutorial was shown. */
export const ONBOARDING_PAYMENT_KEY = 'onboardingPayment';
