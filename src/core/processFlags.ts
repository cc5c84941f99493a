/**
 * Flags that live for the run outside the stores, read and written directly by
 * the screens that share them.
 */
export const processFlags = {
  /** Set by the map screen once it has read the link that opened the app; cleared by the onboarding home. */
  initialDynamicLinkAlreadyHandled: false,
};
