// Each Playwright worker runs a stand-in of its own and serves the browser-test build from its
// own static server, both on free ports: tests in different workers never share state. The build
// names a placeholder stand-in address; this worker's static server swaps in its own stand-in's.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { serveDir } from '../scripts/staticServer.mjs';
import { BROWSER_TEST_STAND_IN } from '../scripts/standInBuild.mjs';
import { createStandInServer } from '../server/app.ts';

export interface WorkerServers {
  /** This worker's stand-in, 'http://127.0.0.1:PORT/'. */
  serverUrl: string;
  /** This worker's copy of the app, 'http://127.0.0.1:PORT/'. */
  appUrl: string;
  close(): Promise<void>;
}

const BUILD = join(import.meta.dirname, '..', 'dist-e2e');

export async function startWorkerServers(): Promise<WorkerServers> {
  if (!existsSync(join(BUILD, 'index.html')))
    throw new Error('No browser-test build in dist-e2e: `npm test` makes it (see the README)');
  // The stand-in answers the pages of this worker's app only, so the app is served first; its files
  // are rewritten when first asked for, once the stand-in's address is known.
  let serverUrl = '';
  const app = await serveDir(BUILD, 'index.html', {
    rewrite: (text) => text.replaceAll(BROWSER_TEST_STAND_IN, serverUrl),
  });
  const standIn = await createStandInServer({ port: 0, appOrigins: [new URL(app.url).origin] });
  serverUrl = standIn.url.endsWith('/') ? standIn.url : `${standIn.url}/`;
  return {
    serverUrl,
    appUrl: app.url,
    close: async () => {
      await Promise.all([app.close(), standIn.close()]);
    },
  };
}
