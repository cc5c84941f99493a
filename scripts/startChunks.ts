// Chunk plan for builds: what the start fetches right after the first paint (the core, the
// map screen and the rest of `fetchedAfterFirstPaint`) comes as one chunk instead of some
// seventy small ones, each of which the page would keep as a module of its own. The first
// paint's two chunks keep exactly their modules, and every other screen's chunks are cut as before.
//
// The bundler's module graph lists every import, also the re-exports of a module that nothing
// uses (react-native's index names every component): the graph is walked here by the names
// each module asks for, so that a module only a later screen uses does not count as one of the
// first paint's.

/** What the chunk plan reads of a module. */
export interface ModuleFacts {
  /** The module's code once transformed (ES syntax). */
  code: string | null;
  /** Its static imports' resolved ids, in the order of their first appearance in `code`. */
  importedIds: readonly string[];
  /** False for a module that may be left out when none of its exports is used. */
  moduleSideEffects?: boolean | string | null;
}

export type ModuleLookup = (id: string) => ModuleFacts | null;

/** Every name of a module: asked for through a namespace, a bare import or `export *`. */
const ALL = '*';
/** No name: a module loaded for its side effects only. */
const NONE = '';

interface Parsed {
  /** What the module's own code imports: dependency id → names (ALL for every name). */
  uses: Map<string, Set<string>>;
  /** Its re-exports: exported name (ALL for `export *`) → where it comes from. */
  reexports: { exported: string; from: string; imported: string }[];
}

/** An import or export with its clause and source, or a bare import (its source in group 4). */
const STATEMENT =
  /(?:^|[;\n])[ \t]*(import|export)(?:[ \t]+type)?[ \t]*([^;"'`]*?)[ \t]*from[ \t]*["']([^"']+)["']|(?:^|[;\n])[ \t]*import[ \t]*["']([^"']+)["']/g;

const HELPER = /vite\/preload-helper/;

function bindings(list: string): { imported: string; local: string }[] {
  return list
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part && !part.startsWith('type '))
    .map((part) => {
      const [imported, local = imported] = part.split(/\s+as\s+/).map((name) => name.trim());
      return { imported, local };
    });
}

/**
 * The imports and re-exports of one module; undefined when its statements cannot be matched
 * with the bundler's list of imports (the walk then takes every import of it).
 */
export function parseModule(facts: ModuleFacts): Parsed | undefined {
  const code = facts.code;
  if (code === null) return undefined;
  const order: string[] = [];
  const statements: { kind: string; clause: string; specifier: string }[] = [];
  for (const m of code.matchAll(STATEMENT)) {
    const specifier = m[3] ?? m[4];
    if (!order.includes(specifier)) order.push(specifier);
    statements.push({ kind: m[4] ? 'bare' : m[1], clause: m[2] ?? '', specifier });
  }
  // The bundler's own helper for `import()` is listed beside the module's imports.
  const ids = facts.importedIds.filter((id) => !HELPER.test(id));
  if (order.length !== ids.length) return undefined;
  const idOf = (specifier: string) => ids[order.indexOf(specifier)];
  const uses = new Map<string, Set<string>>();
  const ask = (id: string, name: string) => (uses.get(id) ?? uses.set(id, new Set()).get(id)!).add(name);
  for (const helper of facts.importedIds.filter((id) => HELPER.test(id))) ask(helper, ALL);
  const reexports: Parsed['reexports'] = [];
  // A module of only imports and exports (an index) uses nothing itself: its imported names
  // count only as far as they are exported and asked for.
  const rest = code
    .replace(STATEMENT, '')
    .replace(/\/\*[\s\S]*?\*\/|\/\/[^\n]*/g, '')
    .replace(/export\s*\{[^}]*\}/g, '');
  const index = rest.replace(/[;\s]/g, '') === '' && /export\s*\{/.test(code);
  const locals = new Map<string, { from: string; imported: string }>();
  for (const { kind, clause, specifier } of statements) {
    const id = idOf(specifier);
    if (kind === 'bare') {
      ask(id, ALL);
      continue;
    }
    if (kind === 'export') {
      const star = clause.match(/^\*(?:\s+as\s+(\S+))?$/);
      if (star) reexports.push({ exported: star[1] ?? ALL, from: id, imported: ALL });
      else
        for (const { imported, local } of bindings(clause.replace(/^\{|\}$/g, '')))
          reexports.push({ exported: local, from: id, imported });
      continue;
    }
    const named = clause.match(/\{([^}]*)\}/);
    const head = clause
      .replace(/\{[^}]*\}/, '')
      .replace(/,\s*$/, '')
      .trim();
    const found: { imported: string; local: string }[] = [];
    if (head.includes('*')) found.push({ imported: ALL, local: head.replace(/^.*\*\s+as\s+/, '') });
    else if (head) found.push({ imported: 'default', local: head.replace(/,$/, '').trim() });
    if (named) found.push(...bindings(named[1]));
    if (found.length === 0) ask(id, ALL);
    for (const b of found) {
      if (index) locals.set(b.local, { from: id, imported: b.imported });
      else ask(id, b.imported);
    }
  }
  if (index) {
    for (const m of code.matchAll(/export\s*\{([^}]*)\}/g)) {
      for (const { imported: local, local: exported } of bindings(m[1])) {
        const source = locals.get(local);
        if (source) reexports.push({ exported, from: source.from, imported: source.imported });
      }
    }
  }
  return { uses, reexports };
}

/**
 * The modules that `entries` load, each asked for every name, following re-exports only for the
 * names asked for; `stop` ends the walk (its modules are not listed).
 */
export function reachedFrom(
  entries: readonly string[],
  lookup: ModuleLookup,
  stop: ReadonlySet<string> = new Set(),
): Set<string> {
  const parsed = new Map<string, Parsed | undefined | null>();
  const parse = (id: string) => {
    if (!parsed.has(id)) {
      const facts = lookup(id);
      parsed.set(id, facts ? (parseModule(facts) ?? undefined) : null);
    }
    return parsed.get(id);
  };
  const asked = new Map<string, Set<string>>();
  const reached = new Set<string>();
  const queue: [string, string][] = entries.map((id) => [id, ALL]);
  for (let next = queue.shift(); next; next = queue.shift()) {
    const [id, name] = next;
    if (stop.has(id)) continue;
    const names = asked.get(id) ?? asked.set(id, new Set()).get(id)!;
    if (names.has(name) || names.has(ALL)) continue;
    names.add(name);
    const p = parse(id);
    if (p === null) continue;
    const first = !reached.has(id);
    reached.add(id);
    if (p === undefined) {
      // Unmatched: every import of it counts, whatever is asked.
      if (first) for (const dep of lookup(id)!.importedIds) queue.push([dep, ALL]);
      continue;
    }
    if (first) {
      for (const [dep, used] of p.uses) for (const n of used) queue.push([dep, n]);
      // A module re-exported from here runs with it, asked for or not, unless it has no side effects.
      for (const r of p.reexports)
        if (lookup(r.from)?.moduleSideEffects !== false) queue.push([r.from, NONE]);
    }
    for (const r of p.reexports) {
      if (name === ALL || r.exported === name) queue.push([r.from, r.exported === ALL ? name : r.imported]);
      else if (r.exported === ALL) queue.push([r.from, name]);
    }
  }
  return reached;
}

interface ChunkingContext {
  getModuleInfo(
    id: string,
  ): (ModuleFacts & { importers: readonly string[]; dynamicImporters: readonly string[] }) | null;
}

/**
 * The bundler's chunk name of each module of the start: `index` for what the page's entry loads,
 * `app` for what the app's start chunk adds, `afterPaint` for what the modules fetched right after
 * the first paint add, except the modules another `import()` asks for by themselves (each such
 * one keeps a chunk of its own, so that it still fails or comes alone); null for the rest, which
 * the bundler cuts as before. The two chunks of the first paint are named here too: only so do
 * they keep every module they had beside a chunk of this plan.
 */
export function startChunkNames(files: {
  entry: string;
  app: string;
  afterPaint: readonly string[];
}): (id: string, ctx: ChunkingContext) => string | null {
  let names: Map<string, string> | undefined;
  return (id, ctx) => {
    if (!names) {
      const lookup: ModuleLookup = (m) => ctx.getModuleInfo(m);
      // The page's document is the bundler's entry: it loads `entry` (and the bundler's own helpers).
      const index = reachedFrom([files.entry, ...(ctx.getModuleInfo(files.entry)?.importers ?? [])], lookup);
      const app = reachedFrom([files.app], lookup);
      const first = new Set([...index, ...app]);
      const reached = reachedFrom(files.afterPaint, lookup);
      // A module another `import()` asks for keeps a chunk of its own (with what only it brings),
      // so that it still fails or comes alone, unless a member imports it: out of the chunk it
      // would then load the chunk back in a cycle.
      const alone = new Set(
        [...reached].filter((m) => {
          const info = ctx.getModuleInfo(m);
          if (first.has(m) || !info?.dynamicImporters.length) return false;
          return !info.importers.some((i) => reached.has(i) && !first.has(i));
        }),
      );
      const roots = new Set(files.afterPaint);
      const beyond = new Set([...alone].filter((m) => !roots.has(m)));
      names = new Map();
      for (const m of reachedFrom(files.afterPaint, lookup, beyond)) {
        if (!alone.has(m)) names.set(m, 'afterPaint');
      }
      for (const m of app) names.set(m, 'app');
      for (const m of index) names.set(m, 'index');
    }
    return names.get(id) ?? null;
  };
}
