/*
 * Provides the app's single SIM country reader, backed by the browser implementation through
 * platformService.
 */
import { platformService } from '../slot';
import { BrowserSimCountry } from './browser';
import type { SimCountry } from './types';

export type { SimCountry } from './types';
export const simCountry: SimCountry = platformService<SimCountry>(new BrowserSimCountry());
