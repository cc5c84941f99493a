/** The modal kinds of the onboarding flow. */
export const TERMS_MODAL = 'terms';
export const REGISTER_MODAL = 'register';
export const SKIP_ONBOARDING_MODAL = 'skipOnboarding';
export const EMAIL_NEEDED_MODAL = 'emailNeeded';
export const VERIFY_ACCOUNT_MODAL = 'verifyAccount';
