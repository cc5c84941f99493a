export type LinkListener = (url: string) => void;

/** Links that open the app: the one it was opened with, and those that come while it runs. */
export interface DynamicLinks {
  /** The address of the link that opened the app, or null. */
  getInitialLink(): Promise<string | null>;
  /** Calls `listener` with the address of each later link; returns the unsubscribe. */
  onLink(listener: LinkListener): () => void;
}

/** Name of the page event with which a link reaches the running page (its `detail` is the address). */
export const LINK_EVENT = 'vialo:dynamic-link';
