/** The launch screen that covers the app until the first screen has decided where to go. */
export interface SplashScreen {
  /** Takes the launch screen away; hiding a hidden one changes nothing. */
  hide(): void;
}
