/*
 * Answers which phone the app behaves as from one fixed persona, read from the build settings, and
 * selects values by it.
 */
import { buildSettings } from '../../core/buildSettings';
import type { Persona, PlatformInfo } from './types';

export class StaticPlatformInfo implements PlatformInfo {
  constructor(readonly OS: Persona) {}
  select<T>(choices: { android: T; ios: T }): T {
    return choices[this.OS];
  }
}

export function browserPlatformInfo(): PlatformInfo {
  return new StaticPlatformInfo(buildSettings.persona);
}
