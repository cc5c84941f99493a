// npm test: installs what is missing, then runs at the same time the typecheck, lint,
// format check, unit and component tests and the production build for the browser
// tests; once all of them are done, the browser tests. Each step's output is printed
// in one block when it ends; the closing lines say which step failed.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ensureChromium, ensurePackages, root } from './setup.mjs';
import { e2ePorts } from './ports.mjs';

ensurePackages();
const chromium = ensureChromium();
const { server: E2E_SERVER_PORT, app: E2E_APP_PORT } = await e2ePorts();

const cache = join(root, '.cache');
mkdirSync(cache, { recursive: true });
const bin = (name) => join(root, 'node_modules', '.bin', name);
const color = process.stdout.isTTY ? { FORCE_COLOR: '1' } : {};
const results = [];

/** Runs one step; its output is held and printed whole when it ends. */
function step(name, cmd, args, env = {}, { live = false } = {}) {
  const started = Date.now();
  if (live) console.log(`\n▶ ${name}`);
  return new Promise((resolve) => {
    const child = spawn(cmd, args, {
      cwd: root,
      env: { ...process.env, ...color, ...env },
      stdio: live ? 'inherit' : ['ignore', 'pipe', 'pipe'],
    });
    const chunks = [];
    child.stdout?.on('data', (c) => chunks.push(c));
    child.stderr?.on('data', (c) => chunks.push(c));
    const finish = (ok, extra = '') => {
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      if (!live) {
        console.log(`\n▶ ${name} (${seconds} s)`);
        process.stdout.write(Buffer.concat(chunks));
      }
      if (extra) console.log(extra);
      results.push({ name, ok, seconds });
      resolve(ok);
    };
    child.on('error', (err) => finish(false, String(err)));
    child.on('close', (code, signal) => finish(code === 0, signal ? `ended by ${signal}` : ''));
  });
}

const unitJson = join(cache, 'vitest.json');
const e2eJson = join(cache, 'playwright.json');
rmSync(unitJson, { force: true });
rmSync(e2eJson, { force: true });

const [, , , , built] = await Promise.all([
  step('typecheck', bin('tsc'), ['--noEmit', '-p', '.']),
  step('lint', bin('eslint'), ['.', '--max-warnings=0']),
  step('format', bin('prettier'), ['--check', '.', '--log-level', 'warn']),
  step('unit and component tests', bin('vitest'), [
    'run',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${unitJson}`,
  ]),
  step(
    'production build for the browser tests',
    bin('vite'),
    ['build', '--outDir', 'dist-e2e', '--logLevel', 'warn'],
    {
      VITE_SERVER: `http://127.0.0.1:${E2E_SERVER_PORT}/`,
      VITE_SITE: `http://127.0.0.1:${E2E_SERVER_PORT}/`,
      // The stand-in serves the base map's style too: no outside tile server is reached.
      VITE_MAP_STYLE: `http://127.0.0.1:${E2E_SERVER_PORT}/map/style.json`,
      VITE_MAP_STYLE_DEBUG: `http://127.0.0.1:${E2E_SERVER_PORT}/map/style.json`,
      VITE_FORMS_SITE: `http://127.0.0.1:${E2E_SERVER_PORT}/`,
      VITE_PERSONA: process.env.VITE_PERSONA ?? 'android',
    },
  ),
]);

if (built) {
  await step(
    'end-to-end tests',
    bin('playwright'),
    ['test', '--reporter=list,json'],
    {
      CHROMIUM_PATH: chromium,
      PLAYWRIGHT_JSON_OUTPUT_NAME: e2eJson,
      E2E_APP_PORT: String(E2E_APP_PORT),
      E2E_SERVER_PORT: String(E2E_SERVER_PORT),
    },
    { live: true },
  );
}

let passed = 0;
let failed = 0;
if (existsSync(unitJson)) {
  const u = JSON.parse(readFileSync(unitJson, 'utf8'));
  passed += u.numPassedTests ?? 0;
  failed += u.numFailedTests ?? 0;
}
if (existsSync(e2eJson)) {
  const e = JSON.parse(readFileSync(e2eJson, 'utf8'));
  passed += (e.stats?.expected ?? 0) + (e.stats?.flaky ?? 0);
  failed += e.stats?.unexpected ?? 0;
}
const bad = results.filter((r) => !r.ok);
console.log('');
for (const r of results) console.log(`${r.ok ? '✔' : '✘'} ${r.name} (${r.seconds} s)`);
if (bad.length > 0) console.log(`failed: ${bad.map((r) => r.name).join(', ')}`);
if (bad.length > 0 && failed === 0) failed = bad.length;
console.log(`tests: ${passed} passed, ${failed} failed`);
process.exit(bad.length > 0 ? 1 : 0);
