export type Persona = 'android' | 'ios';

/** Which phone the app behaves as; every Android/iOS branch asks this. */
export interface PlatformInfo {
  readonly OS: Persona;
  select<T>(choices: { android: T; ios: T }): T;
}
