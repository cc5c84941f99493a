import { createServer } from 'node:net';

export const SERVER_PORT = Number(process.env.VIALO_SERVER_PORT ?? 4700);
export const APP_PORT = Number(process.env.VIALO_APP_PORT ?? 8080);

/** A port on the loopback address that nothing listens on right now. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.unref();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/**
 * The ports of the browser tests: the given E2E_* settings, else two free ones,
 * so that two checkouts testing at once never share (or reuse) a server.
 */
export async function e2ePorts() {
  const server = Number(process.env.E2E_SERVER_PORT) || (await freePort());
  let app = Number(process.env.E2E_APP_PORT) || (await freePort());
  while (app === server) app = await freePort();
  return { server, app };
}
