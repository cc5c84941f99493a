// The stand-in server the benchmarks measure against, on a free port, stopped when they exit.
import { spawn } from 'node:child_process';
import { root } from '../scripts/setup.mjs';
import { freePort } from '../scripts/ports.mjs';

/**
 * Starts the stand-in, answering the pages of `appOrigins` only; answers its address (ending in
 * a slash) and how to stop it.
 */
export async function startStandIn(appOrigins) {
  const port = await freePort();
  const standIn = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, VIALO_SERVER_PORT: String(port), VIALO_APP_ORIGIN: appOrigins.join(',') },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const stop = () => standIn.exitCode === null && standIn.kill('SIGTERM');
  process.on('exit', stop);
  return { url: `http://127.0.0.1:${port}/`, stop };
}
