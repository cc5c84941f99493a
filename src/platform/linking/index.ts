/*
 * Wraps one browser opener as the shared `linking` service and re-exports its types and address
 * checks.
 */
import { platformService } from '../slot';
import { BrowserLinking } from './browser';
import type { Linking } from './types';

export type { InAppBrowserOptions, Linking } from './types';
export { isOpenable, isWebAddress, OPENABLE_SCHEMES } from './types';
export const linking: Linking = platformService<Linking>(new BrowserLinking());
