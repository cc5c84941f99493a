/*
 * Builds the shared back-button service at module load; Escape counts as a back press only when
 * `buildSettings.persona` is 'android'.
 */
import { buildSettings } from '../../core/buildSettings';
import { platformService } from '../slot';
import { BrowserHardwareBack } from './browser';
import type { HardwareBack } from './types';

export type { BackPressHandler, HardwareBack } from './types';
export const hardwareBack: HardwareBack = platformService<HardwareBack>(
  new BrowserHardwareBack({ escapeIsBack: buildSettings.persona === 'android' }),
);
