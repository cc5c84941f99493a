/*
 * Builds the navigator-based language reader once, at import, and exports what platformService
 * returns for it.
 */
import { platformService } from '../slot';
import { BrowserDeviceLanguage } from './browser';
import type { DeviceLanguage } from './types';

export type { DeviceLanguage } from './types';
export const deviceLanguage: DeviceLanguage = platformService<DeviceLanguage>(new BrowserDeviceLanguage());
