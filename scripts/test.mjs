// npm test: installs what is missing, then typecheck, lint, unit and component
// tests, the production build for the browser tests, and the browser tests.
import { spawnSync } from 'node:child_process';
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
const results = [];

function step(name, cmd, args, env = {}) {
  console.log(`\n▶ ${name}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd: root, env: { ...process.env, ...env } });
  const ok = r.status === 0;
  results.push({ name, ok });
  return ok;
}

step('typecheck', bin('tsc'), ['--noEmit', '-p', '.']);
step('lint', bin('eslint'), ['.', '--max-warnings=0']);
step('format', bin('prettier'), ['--check', '.', '--log-level', 'warn']);

const unitJson = join(cache, 'vitest.json');
rmSync(unitJson, { force: true });
step('unit and component tests', bin('vitest'), [
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${unitJson}`,
]);

const e2eJson = join(cache, 'playwright.json');
rmSync(e2eJson, { force: true });
const built = step('production build for the browser tests', bin('vite'), ['build', '--outDir', 'dist-e2e'], {
  VITE_SERVER: `http://127.0.0.1:${E2E_SERVER_PORT}/`,
  VITE_SITE: `http://127.0.0.1:${E2E_SERVER_PORT}/`,
  VITE_PERSONA: process.env.VITE_PERSONA ?? 'android',
});
if (built) {
  step('end-to-end tests', bin('playwright'), ['test', '--reporter=list,json'], {
    CHROMIUM_PATH: chromium,
    PLAYWRIGHT_JSON_OUTPUT_NAME: e2eJson,
    E2E_APP_PORT: String(E2E_APP_PORT),
    E2E_SERVER_PORT: String(E2E_SERVER_PORT),
  });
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
for (const r of results) console.log(`${r.ok ? '✔' : '✘'} ${r.name}`);
if (bad.length > 0 && failed === 0) failed = bad.length;
console.log(`tests: ${passed} passed, ${failed} failed`);
process.exit(bad.length > 0 ? 1 : 0);
