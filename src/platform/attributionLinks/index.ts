/*
 * Builds one `BrowserAttributionLinks` when the module loads, exports what `platformService`
 * returns for it, and passes on the types and event name.
 */
import { platformService } from '../slot';
import { BrowserAttributionLinks } from './browser';
import type { AttributionLinks } from './types';

export type { AttributionEvent, AttributionLinks, AttributionListener, AttributionParams } from './types';
export { ATTRIBUTION_EVENT } from './types';
export const attributionLinks: AttributionLinks = platformService<AttributionLinks>(
  new BrowserAttributionLinks(),
);
