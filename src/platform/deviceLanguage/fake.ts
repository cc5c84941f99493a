/*
 * Answers with a public tag read at call time, so a test may change it midway.
 */
import type { DeviceLanguage } from './types';

export class FakeDeviceLanguage implements DeviceLanguage {
  constructor(public tag = 'en-GB') {}
  getDeviceLanguage() {
    return this.tag;
  }
}
