/*
 * Builds one `BrowserAttribution` when the module loads and exports what `platformService` returns
 * for it.
 */
import { platformService } from '../slot';
import { BrowserAttribution } from './browser';
import type { Attribution } from './types';

export type { Attribution, AttributionEvent, AttributionListener, AttributionParams } from './types';
export { ATTRIBUTION_EVENT } from './types';
export const attribution: Attribution = platformService<Attribution>(new BrowserAttribution());
