/*
 * Creates the keep-awake service at module load, typed by its interface.
 */
import { platformService } from '../slot';
import { BrowserKeepAwake } from './browser';
import type { KeepAwake } from './types';

export type { KeepAwake } from './types';
export const keepAwake: KeepAwake = platformService<KeepAwake>(new BrowserKeepAwake());
