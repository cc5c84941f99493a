/*
 * Creates the platform information on import, from the build's persona, and exports it through
 * `platformService`.
 */
import { platformService } from '../slot';
import { browserPlatformInfo } from './browser';
import type { PlatformInfo } from './types';

export type { PlatformInfo, Persona } from './types';
export const platformInfo: PlatformInfo = platformService<PlatformInfo>(browserPlatformInfo());
