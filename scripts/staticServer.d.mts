/**
 * Serves `dir` on a free loopback port; a path that names no file gets `fallback`. `rewrite`
 * changes the text files (documents, scripts, styles, JSON) as they are served.
 */
export function serveDir(
  dir: string,
  fallback?: string,
  options?: { rewrite?: (text: string) => string },
): Promise<{ url: string; close: () => Promise<void> }>;
