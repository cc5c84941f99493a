// The processor time the browser tests cost, split by kind of process: runs `playwright test`
// (on the build in dist-e2e, with the arguments given) and polls /proc every 100 ms for every
// process under it, so that Chromium's processes, which `time` does not see, are counted too.
//   taskset -c 7-10 node bench/e2eCpu.mjs [--threads] [playwright test arguments…]
// Prints the core-seconds of renderers, GPU process, browser process, network service, other
// Chromium helpers and node (the runner, its workers, their stand-ins and app servers); with
// --threads also the busiest threads of each kind, by name. A process's last 100 ms before it
// ends are missed. The busy time of the cores the run may use is printed beside the sum as a
// check (the kernel's per-core count, by clock tick, comes out some 10-15 % below the processes'
// own). E2E_CPU_DUMP=<file> writes every process seen, with its command line, to that file.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const args = process.argv.slice(2);
const showThreads = args.includes('--threads');
const testArgs = args.filter((a) => a !== '--threads');
const TICK = 100; // clock ticks a second on Linux
const INTERVAL_MS = 100;

const cores = allowedCores();
const loadBefore = readFileSync('/proc/loadavg', 'utf8').split(' ')[0];
const coresBefore = coreBusyTicks(cores);
const started = Date.now();
const child = spawn(join(root, 'node_modules', '.bin', 'playwright'), ['test', ...testArgs], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' },
});

/** pid → { kind, ticks, threads: Map(tid → { comm, ticks }) }; a process that ended keeps its last figures. */
const seen = new Map();
const timer = setInterval(poll, INTERVAL_MS);
const code = await new Promise((resolve) => child.on('close', (c) => resolve(c ?? 1)));
clearInterval(timer);
const seconds = (Date.now() - started) / 1000;
const coresAfter = coreBusyTicks(cores);
const loadAfter = readFileSync('/proc/loadavg', 'utf8').split(' ')[0];

const byKind = new Map();
const threadsByKind = new Map();
for (const p of seen.values()) {
  p.kind ||= 'ended before it was seen';
  const k = byKind.get(p.kind) ?? { ticks: 0, count: 0 };
  k.ticks += p.ticks;
  k.count += 1;
  byKind.set(p.kind, k);
  const t = threadsByKind.get(p.kind) ?? new Map();
  for (const { comm, ticks } of p.threads.values()) t.set(comm, (t.get(comm) ?? 0) + ticks);
  threadsByKind.set(p.kind, t);
}
const sum = [...byKind.values()].reduce((s, k) => s + k.ticks, 0);
const self = process.cpuUsage();
console.log(`\nbrowser tests' processor time (${seconds.toFixed(1)} s wall, exit ${code})`);
for (const [kind, k] of [...byKind].sort((a, b) => b[1].ticks - a[1].ticks))
  console.log(`${(k.ticks / TICK).toFixed(1).padStart(8)} core-s  ${kind} (${k.count} processes)`);
console.log(`${(sum / TICK).toFixed(1).padStart(8)} core-s  sum of the processes seen`);
console.log(
  `${((coresAfter - coresBefore) / TICK).toFixed(1).padStart(8)} core-s  busy time of cores ${cores.join(',')}` +
    ` (this poller ${((self.user + self.system) / 1e6).toFixed(1)} s of it)`,
);
console.log(`load ${loadBefore} → ${loadAfter}`);
if (showThreads)
  for (const [kind, t] of threadsByKind) {
    const top = [...t].sort((a, b) => b[1] - a[1]).slice(0, 8);
    console.log(`${kind}: ${top.map(([n, v]) => `${n} ${(v / TICK).toFixed(1)}`).join(', ')}`);
  }
if (process.env.E2E_CPU_DUMP)
  writeFileSync(
    process.env.E2E_CPU_DUMP,
    [...seen].map(([key, p]) => `${key} ${p.kind} ${p.ticks} ${p.cmd ?? ''}`).join('\n'),
  );
process.exit(code);

function poll() {
  const parents = new Map();
  const pids = [];
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    const stat = readStat(name);
    if (!stat) continue;
    parents.set(name, stat.ppid);
    pids.push(name);
  }
  const ours = new Set([String(child.pid)]);
  // Walks until no new descendant is found (parents may be listed after their children).
  for (let grew = true; grew;) {
    grew = false;
    for (const pid of pids)
      if (!ours.has(pid) && ours.has(parents.get(pid))) {
        ours.add(pid);
        grew = true;
      }
  }
  for (const pid of ours) {
    const stat = readStat(pid);
    if (!stat) continue;
    // A pid reused by another process starts again.
    const key = `${pid}:${stat.start}`;
    let p = seen.get(key);
    if (!p) {
      p = { kind: '', ticks: 0, threads: new Map() };
      seen.set(key, p);
    }
    // A process forked from a zygote shows the zygote's command line until it takes its own.
    p.kind = kindOf(pid) ?? p.kind;
    if (process.env.E2E_CPU_DUMP) p.cmd = cmdOf(pid) || p.cmd;
    p.ticks = stat.ticks;
    if (showThreads)
      try {
        for (const tid of readdirSync(`/proc/${pid}/task`)) {
          const t = readStat(`${pid}/task/${tid}`);
          if (t) p.threads.set(tid, { comm: t.comm, ticks: t.ticks });
        }
      } catch {
        // ended meanwhile
      }
  }
}

function readStat(path) {
  try {
    const text = readFileSync(`/proc/${path}/stat`, 'utf8');
    const close = text.lastIndexOf(')');
    const comm = text.slice(text.indexOf('(') + 1, close);
    const f = text.slice(close + 2).split(' ');
    // Fields after the name: state ppid … utime(12) stime(13) … starttime(20)
    return { comm, ppid: f[1], ticks: Number(f[11]) + Number(f[12]), start: f[19] };
  } catch {
    return undefined;
  }
}

function cmdOf(pid) {
  try {
    return readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0').join(' ').slice(0, 300);
  } catch {
    return '';
  }
}

function kindOf(pid) {
  let cmd = '';
  try {
    cmd = readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0').join(' ');
  } catch {
    return undefined;
  }
  // An ended process not yet reaped has no command line any more.
  if (!cmd) return undefined;
  if (!/chrom/i.test(cmd.split(' ')[0])) return /node/.test(cmd) ? 'node' : `other (${cmd.slice(0, 40)})`;
  const type = /--type=(\S+)/.exec(cmd)?.[1];
  if (!type) return 'chromium browser';
  if (type === 'utility') return `chromium ${/--utility-sub-type=(\S+)/.exec(cmd)?.[1] ?? 'utility'}`;
  return `chromium ${type}`;
}

function allowedCores() {
  const list = /Cpus_allowed_list:\s*(\S+)/.exec(readFileSync('/proc/self/status', 'utf8'))?.[1] ?? '';
  return list.split(',').flatMap((part) => {
    const [a, b] = part.split('-').map(Number);
    return Array.from({ length: (b ?? a) - a + 1 }, (_, i) => a + i);
  });
}

function coreBusyTicks(list) {
  let busy = 0;
  for (const line of readFileSync('/proc/stat', 'utf8').split('\n')) {
    const m = /^cpu(\d+) (.*)$/.exec(line);
    if (!m || !list.includes(Number(m[1]))) continue;
    const [user, nice, system, idle, iowait, irq, softirq, steal] = m[2].trim().split(/\s+/).map(Number);
    busy += user + nice + system + irq + softirq + steal;
    void idle;
    void iowait;
  }
  return busy;
}
