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
