/**
 * Flags that live for the run outside the stores, read and written directly by
 * the screens that share them.
 */
export const processFlags: {
  initialDynamicLinkAlreadyHandled: boolean;
  dynamicLinkGoTo: DynamicLinkTarget | null;
  nativePermissionBoxIsVisible: boolean;
  environmentToastShown: boolean;
} = {
  /** Set by the map screen once it has read the link that opened the app; cleared by the onboarding home. */
  initialDynamicLinkAlreadyHandled: false,
  /** A link's screen or modal that needs an account, kept while the user signs in; opened by the map screen. */
  dynamicLinkGoTo: null,
  /** Set just before a system permission prompt shows; cleared by the map screen on its return to the foreground. */
  nativePermissionBoxIsVisible: false,
  /** Set by the first map screen once it has named an environment other than prod in a toast. */
  environmentToastShown: false,
};

/** The pending target of a link that needs an account. */
export type DynamicLinkTarget =
  { type: 'screen'; to: string } | { type: 'modal'; to: string; payload?: Record<string, unknown> };
