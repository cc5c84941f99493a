// npm start: installs what is missing, builds the web app against the stand-in
// server, starts both and prints the address.
import { spawn, spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { checkNode, ensurePackages, root } from './setup.mjs';
import { APP_PORT, SERVER_PORT } from './ports.mjs';

checkNode();
ensurePackages();
const bin = (name) => join(root, 'node_modules', '.bin', name);
const serverUrl = process.env.VITE_SERVER ?? `http://127.0.0.1:${SERVER_PORT}/`;

console.log('Building the web app…');
const build = spawnSync(bin('vite'), ['build', '--logLevel', 'warn'], {
  cwd: root,
  stdio: 'inherit',
  // The stand-in also serves the product site's pages and forms that the app reads or opens.
  env: {
    ...process.env,
    VITE_SERVER: serverUrl,
    VITE_SITE: process.env.VITE_SITE ?? serverUrl,
    // The stand-in serves the base map's style too: no outside tile server is reached.
    VITE_MAP_STYLE: process.env.VITE_MAP_STYLE ?? `${serverUrl}map/style.json`,
    VITE_MAP_STYLE_DEBUG: process.env.VITE_MAP_STYLE_DEBUG ?? `${serverUrl}map/style.json`,
    VITE_FORMS_SITE: process.env.VITE_FORMS_SITE ?? serverUrl,
  },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const children = [];
function start(cmd, args, env = {}) {
  const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code) => {
    stop();
    process.exit(code ?? 0);
  });
  children.push(child);
}
function stop() {
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
}
process.on('SIGINT', () => {
  stop();
  process.exit(0);
});
process.on('SIGTERM', () => {
  stop();
  process.exit(0);
});

if (!process.env.VITE_SERVER) {
  start(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    VIALO_SERVER_PORT: String(SERVER_PORT),
    // The only pages the stand-in answers: the app's, by either loopback name.
    VIALO_APP_ORIGIN: `http://127.0.0.1:${APP_PORT},http://localhost:${APP_PORT}`,
  });
}
start(bin('vite'), ['preview', '--port', String(APP_PORT), '--strictPort', '--host', '127.0.0.1'], {});
setTimeout(
  () => console.log(`\nVialo is running at http://127.0.0.1:${APP_PORT}/ (server ${serverUrl})\n`),
  1500,
);
