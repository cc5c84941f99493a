/** Serves `dir` on a free loopback port; a path that names no file gets `fallback`. */
export function serveDir(
  dir: string,
  fallback?: string,
): Promise<{ url: string; close: () => Promise<void> }>;
