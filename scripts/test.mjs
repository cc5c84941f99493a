// npm test: installs what is missing, then runs at the same time the typecheck, lint,
// format check, unit and component tests and the production build for the browser
// tests, followed as soon as it is built by the browser tests. Each step's output is
// printed in one block when it ends; the closing lines say which step failed and the
// slowest browser tests.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { checkNode, ensureChromium, ensurePackages, root } from './setup.mjs';
import { BROWSER_TEST_STAND_IN, standInBuildEnv } from './standInBuild.mjs';

checkNode();
ensurePackages();
const chromium = ensureChromium();

const cache = join(root, '.cache');
mkdirSync(cache, { recursive: true });
const bin = (name) => join(root, 'node_modules', '.bin', name);
const color = process.stdout.isTTY ? { FORCE_COLOR: '1' } : {};
const results = [];
const halfTheMachine = Math.max(2, Math.floor(availableParallelism() / 2));

/** Runs one step; its output is held and printed whole when it ends. */
function step(name, cmd, args, env = {}) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(cmd, args, {
      cwd: root,
      env: { ...process.env, ...color, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const chunks = [];
    child.stdout?.on('data', (c) => chunks.push(c));
    child.stderr?.on('data', (c) => chunks.push(c));
    const finish = (ok, extra = '') => {
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      console.log(`\n▶ ${name} (${seconds} s)`);
      process.stdout.write(Buffer.concat(chunks));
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

const browserTests = async () => {
  const built = await step(
    'production build for the browser tests',
    bin('vite'),
    ['build', '--outDir', 'dist-e2e', '--logLevel', 'warn'],
    // Each browser-test worker serves this build with its own stand-in's address in place.
    { ...standInBuildEnv(BROWSER_TEST_STAND_IN), VITE_PERSONA: process.env.VITE_PERSONA ?? 'android' },
  );
  if (!built) return;
  await step(
    'end-to-end tests',
    bin('playwright'),
    // As many workers as playwright.config.ts gives the machine, also beside the unit tests.
    ['test', '--reporter=list,json'],
    {
      CHROMIUM_PATH: chromium,
      PLAYWRIGHT_JSON_OUTPUT_NAME: e2eJson,
    },
  );
};

// The typecheck, lint and format check keep what they found of each file, by its content, in
// node_modules/.cache (gone with a fresh install): a second run reads again only what changed.
const toolCache = join(root, 'node_modules', '.cache');
const byContent = (location) => ['--cache', '--cache-strategy', 'content', '--cache-location', location];
await Promise.all([
  step('typecheck', bin('tsc'), [
    '--noEmit',
    '-p',
    '.',
    '--incremental',
    '--tsBuildInfoFile',
    join(toolCache, 'tsc', 'tsconfig.tsbuildinfo'),
  ]),
  step('lint', bin('eslint'), ['.', '--max-warnings=0', ...byContent(`${join(toolCache, 'eslint')}/`)]),
  step('format', bin('prettier'), [
    '--check',
    '.',
    '--log-level',
    'warn',
    ...byContent(join(toolCache, 'prettier', 'check')),
  ]),
  // The unit tests take half the machine, beside the browser tests.
  step('unit and component tests', bin('vitest'), [
    'run',
    `--maxWorkers=${halfTheMachine}`,
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${unitJson}`,
  ]),
  browserTests(),
]);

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
  printSlowest(e, 10);
}

/** The slowest browser tests of the run (their longest attempt), so that a new slow one is seen. */
function printSlowest(report, count) {
  const tests = [];
  const walk = (suite, titles) => {
    for (const spec of suite.specs ?? []) {
      const longest = Math.max(0, ...spec.tests.flatMap((t) => t.results.map((r) => r.duration)));
      tests.push({ title: [...titles, spec.title].join(' › '), where: `${spec.file}:${spec.line}`, longest });
    }
    for (const child of suite.suites ?? []) walk(child, [...titles, child.title]);
  };
  for (const suite of report.suites ?? []) walk(suite, []);
  const slowest = tests.sort((a, b) => b.longest - a.longest).slice(0, count);
  if (slowest.length === 0) return;
  console.log(`\nslowest browser tests:`);
  for (const t of slowest)
    console.log(`${(t.longest / 1000).toFixed(1).padStart(6)} s  ${t.where} ${t.title}`);
}
const bad = results.filter((r) => !r.ok);
console.log('');
for (const r of results) console.log(`${r.ok ? '✔' : '✘'} ${r.name} (${r.seconds} s)`);
if (bad.length > 0) console.log(`failed: ${bad.map((r) => r.name).join(', ')}`);
if (bad.length > 0 && failed === 0) failed = bad.length;
console.log(`tests: ${passed} passed, ${failed} failed`);
process.exit(bad.length > 0 ? 1 : 0);
