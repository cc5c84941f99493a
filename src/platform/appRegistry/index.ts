/*
 * Publishes the app registry through a replaceable platform slot, browser-backed by default.
 */
import { platformService } from '../slot';
import { BrowserAppRegistry } from './browser';
import type { AppRegistry } from './types';

export type { AppRegistry } from './types';
export const appRegistry: AppRegistry = platformService<AppRegistry>(new BrowserAppRegistry());
