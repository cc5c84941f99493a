// Runs every benchmark in turn; each prints its own figures and fails on a missed budget.
import { spawnSync } from 'node:child_process';

let failed = false;
for (const script of [
  'startup.mjs',
  'layersMerge.ts',
  'panelDrag.mjs',
  'paymentScreen.mjs',
  'panRequests.mjs',
  'soak.mjs',
]) {
  const path = new URL(script, import.meta.url).pathname;
  // TypeScript benchmarks run the app's own modules through tsx.
  const args = script.endsWith('.ts') ? ['--import', 'tsx', path] : [path];
  const r = spawnSync(process.execPath, args, { stdio: 'inherit' });
  if (r.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
