/** The app's own life: ending it as the phone's back button does on the first screen. */
export interface AppLifecycle {
  /** Ends the app. */
  exitApp(): void;
}
