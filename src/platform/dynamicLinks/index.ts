/*
 * Creates the link source at import, which is when the page's opening address is noted as seen.
 */
import { platformService } from '../slot';
import { BrowserDynamicLinks } from './browser';
import type { DynamicLinks } from './types';

export type { DynamicLinks, LinkListener } from './types';
export { LINK_EVENT } from './types';
export const dynamicLinks: DynamicLinks = platformService<DynamicLinks>(new BrowserDynamicLinks());
