// Installs what the project needs and is missing: npm packages and, for the
// browser tests, Debian's chromium (and, for the pictures of the screens, its emoji font).
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export const root = new URL('..', import.meta.url).pathname;

function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd: root, ...opts });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed (${r.status ?? r.signal})`);
}

/** The oldest Node the project's tools run on (`engines` of package.json). */
export const NODE_NEEDED = '20.19';

/** Says so in one line when the running Node is older than the one the project needs. */
export function checkNode() {
  const [major, minor] = process.versions.node.split('.').map(Number);
  const [needMajor, needMinor] = NODE_NEEDED.split('.').map(Number);
  if (major < needMajor || (major === needMajor && minor < needMinor))
    console.warn(`Vialo needs Node ${NODE_NEEDED} or later; this is Node ${process.versions.node}.`);
}

export function ensurePackages() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  const stale = !existsSync(marker) || statSync(lock).mtimeMs > statSync(marker).mtimeMs;
  if (stale) {
    console.log('Installing npm packages…');
    run('npm', ['ci', '--prefer-offline', '--no-audit', '--no-fund']);
  }
}

export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

/**
 * Whether a font on this machine draws the emoji the app's texts carry (🎉 stands for them all),
 * as a phone's emoji font does.
 */
function hasEmojiFont() {
  const r = spawnSync('fc-list', [':charset=1f389', 'family'], { encoding: 'utf8' });
  return r.status === 0 && r.stdout.trim() !== '';
}

/**
 * Debian's chromium, installed through apt when it is missing; with `emojiFont`, also Debian's
 * colour emoji font when no font has the emoji, so that pictures of the screens show them.
 */
export function ensureChromium({ emojiFont = false } = {}) {
  const missing = [];
  if (!findChromium()) missing.push('chromium');
  if (emojiFont && !hasEmojiFont()) missing.push('fonts-noto-color-emoji');
  if (missing.length > 0) {
    console.log(`Installing Debian's ${missing.join(' and ')}…`);
    const asRoot = process.getuid?.() === 0;
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    const apt = (args) =>
      asRoot ? run('apt-get', args, { env }) : run('sudo', ['apt-get', ...args], { env });
    apt(['update', '-qq']);
    apt(['install', '-y', '-qq', ...missing]);
  }
  const installed = findChromium();
  if (!installed) throw new Error('chromium is still missing after apt-get install');
  return installed;
}

export function have(cmd) {
  try {
    execSync(`command -v ${cmd}`, { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}
