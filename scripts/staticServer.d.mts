/**
 * Serves `dir` on `port` (a free one when none is given) of the loopback address; a path that
 * names no file gets `fallback`, an address that does not decode gets 400. `rewrite` changes the
 * text files (documents, scripts, styles, JSON) as they are served.
 */
export function serveDir(
  dir: string,
  fallback?: string,
  options?: { rewrite?: (text: string) => string; port?: number },
): Promise<{ url: string; close: () => Promise<void> }>;
