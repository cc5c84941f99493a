/** The parameters of an attribution link, as the service hands them over. */
export interface AttributionParams {
  '+clicked_branch_link'?: boolean;
  linkId?: string;
  openOnAddress?: string;
  [key: string]: unknown;
}

/** One event of the service: the link's parameters, or an error. */
export interface AttributionEvent {
  error?: string | null;
  params?: AttributionParams;
}

export type AttributionListener = (event: AttributionEvent) => void;

/** The attribution-link service, which ties installs and opened links to a user. */
export interface Attribution {
  /** Makes `id` the user identity of the links opened from now on. */
  setIdentity(id: string): void;
  /** Calls `listener` with the link that opened the app, then with each later one; returns the unsubscribe. */
  subscribe(listener: AttributionListener): () => void;
}

/** Name of the page event with which a link reaches the running page (its `detail` is an `AttributionEvent`). */
export const ATTRIBUTION_EVENT = 'vialo:attribution-link';
