import {
  ATTRIBUTION_EVENT,
  type AttributionEvent,
  type Attribution,
  type AttributionListener,
  type AttributionParams,
} from './types';

/** The attribution parameters of a page address, or null when it carries none. */
export function attributionParamsOf(search: string): AttributionParams | null {
  const query = new URLSearchParams(search);
  if (!query.has('+clicked_branch_link') && !query.has('linkId')) return null;
  const params: AttributionParams = { '+clicked_branch_link': query.get('+clicked_branch_link') === 'true' };
  const linkId = query.get('linkId');
  const openOnAddress = query.get('openOnAddress');
  if (linkId !== null) params.linkId = linkId;
  if (openOnAddress !== null) params.openOnAddress = openOnAddress;
  return params;
}

/**
 * The page's address at start is the link that opened the app (delivered once,
 * to the first subscriber); later links are page events (`ATTRIBUTION_EVENT`).
 */
export class BrowserAttribution implements Attribution {
  private openingDelivered = false;
  identity: string | null = null;

  constructor(private readonly win: Window | undefined = globalThis.window) {}

  subscribe(listener: AttributionListener): () => void {
    const win = this.win;
    if (!win) return () => {};
    const onEvent = (event: Event) => {
      const detail = (event as CustomEvent<unknown>).detail;
      if (detail && typeof detail === 'object') listener(detail as AttributionEvent);
    };
    win.addEventListener(ATTRIBUTION_EVENT, onEvent);
    if (!this.openingDelivered) {
      this.openingDelivered = true;
      const params = attributionParamsOf(win.location.search);
      if (params) queueMicrotask(() => listener({ error: null, params }));
    }
    return () => win.removeEventListener(ATTRIBUTION_EVENT, onEvent);
  }

  setIdentity(id: string): void {
    this.identity = id;
  }
}
