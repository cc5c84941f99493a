// Runs every benchmark in turn; each prints its own figures and fails on a missed budget.
import { spawnSync } from 'node:child_process';

let failed = false;
for (const script of ['startup.mjs']) {
  const r = spawnSync(process.execPath, [new URL(script, import.meta.url).pathname], { stdio: 'inherit' });
  if (r.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
