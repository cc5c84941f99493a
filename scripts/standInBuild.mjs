// The build settings that point a web build at a stand-in server: its endpoints, the product
// site, the forms site and the base map's style all come from that one address.

/**
 * The stand-in address the browser tests' build is made with. Each Playwright worker serves
 * that build with its own stand-in's address in its place (`e2e/workerServers.ts`); nothing
 * listens on port 1, so a page served without the swap fails at once.
 */
export const BROWSER_TEST_STAND_IN = 'http://127.0.0.1:1/';

/** `VITE_*` settings for a build whose servers are the stand-in at `server` ('http://host:port/'). */
export function standInBuildEnv(server) {
  const url = server.endsWith('/') ? server : `${server}/`;
  return {
    VITE_SERVER: url,
    VITE_SITE: url,
    VITE_FORMS_SITE: url,
    // The stand-in serves the base map's style too: no outside tile server is reached.
    VITE_MAP_STYLE: `${url}map/style.json`,
    VITE_MAP_STYLE_DEBUG: `${url}map/style.json`,
  };
}
