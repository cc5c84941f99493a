/*
 * Checks the walk over a module graph and the chunk plan built on it, using small graphs written
 * by hand. `graph` turns a fixture into the two views the code under test takes: a plain lookup
 * for `reachedFrom` and a bundler context for `startChunkNames`. The first suite asks which
 * modules one import pulls in, the second which chunk name each module gets.
 */
import { describe, expect, it } from 'vitest';
import { reachedFrom, startChunkNames, type ModuleFacts } from './startChunks';

/**
 * `imports` must follow the order in which the specifiers first appear in `code`, since the parser
 * pairs them by position: "./c" stands for `cjs` only because both come first. When the counts
 * differ, the walk takes all the imports.
 */
type Fixture = Record<
  string,
  { code: string; imports?: string[]; sideEffects?: boolean; dynamicImporters?: string[] }
>;

/** A module graph as the bundler describes it: each module's code and its resolved imports. */
function graph(modules: Fixture) {
  const info = (id: string) => {
    const m = modules[id];
    if (!m) return null;
    // Importers are derived from the static `imports` alone, whether or not a name is used;
    // `dynamicImporters` is taken as written and may name ids the graph lacks, such as `routes`.
    const importers = Object.keys(modules).filter((other) => modules[other].imports?.includes(id));
    return {
      code: m.code,
      importedIds: m.imports ?? [],
      moduleSideEffects: m.sideEffects ?? true,
      importers,
      dynamicImporters: m.dynamicImporters ?? [],
    };
  };
  return { lookup: (id: string): ModuleFacts | null => info(id), ctx: { getModuleInfo: info } };
}

/** A library whose index names every part, as react-native's does; only `View` has side effects. */
const library: Fixture = {
  lib: {
    code: 'import View from "./View";\nimport List from "./List";\nexport { View, List as FlatList };\n',
    imports: ['View', 'List'],
    sideEffects: false,
  },
  View: {
    code: 'import "./style.css";\nexport default function View() {}',
    imports: ['css'],
    sideEffects: false,
  },
  css: { code: '', sideEffects: true },
  List: { code: 'export default function List() {}', sideEffects: false },
  strings: {
    code: 'export { dates } from "./dates";\nexport { log } from "./log";\nexport const t = 1;',
    imports: ['dates', 'log'],
  },
  dates: { code: 'export const dates = 1;', sideEffects: false },
  log: { code: 'console.log("loaded"); export const log = 1;' },
  cjs: { code: 'module.exports = require("./x");', imports: ['List'] },
};

describe('the modules a start loads', () => {
  it.each([
    ['a name asked of an index: its part only', 'import { View } from "./lib";', ['lib'], ['View', 'css']],
    ['a renamed part', 'import { FlatList as L } from "./lib";', ['lib'], ['List']],
    ['a namespace: every part', 'import * as all from "./lib";', ['lib'], ['View', 'List', 'css']],
    [
      'a re-export not asked, without side effects: left out',
      'import { t } from "./s";',
      ['strings'],
      ['log'],
    ],
    [
      'a module the list does not match (CommonJS): all its imports',
      'import x from "./c";',
      ['cjs'],
      ['List'],
    ],
  ])('%s', (_label, code, imports, expected) => {
    const { lookup } = graph({ ...library, start: { code, imports } });
    const reached = reachedFrom(['start'], lookup);
    const parts = ['View', 'List', 'css', 'dates', 'log'];
    // Only these five parts are compared, so `lib`, `strings` and `cjs` can be reached without
    // being listed. In the row asking for `t`, `log` still counts because `sideEffects` defaults
    // to true, while `dates` sets it to false and drops out.
    expect(parts.filter((p) => reached.has(p)).sort()).toEqual([...expected].sort());
  });
});

describe('the chunk of what comes after the first paint', () => {
  it('takes what only the later modules load; the first paint keeps its own, a lone import() its chunk', () => {
    const { ctx } = graph({
      html: { code: 'import "./main";', imports: ['main'] },
      main: { code: 'import { t } from "./strings";', imports: ['strings'] },
      strings: {
        code: 'export { dates } from "./dates";\nexport const t = 1;',
        imports: ['dates'],
      },
      dates: {
        code: 'import day from "./day";\nexport const dates = day;',
        imports: ['day'],
        sideEffects: false,
        dynamicImporters: ['notices'],
      },
      day: { code: 'export default 1;', sideEffects: false },
      app: { code: 'import { ui } from "./ui";', imports: ['ui'], dynamicImporters: ['main'] },
      ui: { code: 'export const ui = 1;' },
      core: {
        code: 'import "./api";\nimport "./host";\nimport { ui } from "./ui";\nimport { dates } from "./strings";',
        imports: ['api', 'host', 'ui', 'strings'],
        dynamicImporters: ['app'],
      },
      api: { code: 'export const api = 1;' },
      host: { code: 'import "./api";', imports: ['api'], dynamicImporters: ['routes'] },
      map: { code: 'import "./api";', imports: ['api'], dynamicImporters: ['routes'] },
    });
    const name = startChunkNames({ entry: 'main', app: 'app', afterPaint: ['core', 'map', 'host'] });
    const names = Object.fromEntries(
      ['html', 'main', 'strings', 'app', 'ui', 'core', 'api', 'host', 'map', 'dates', 'day'].map((id) => [
        id,
        name(id, ctx),
      ]),
    );
    // `dates` has a dynamic importer, and its one static importer, `strings`, belongs to the first
    // paint, so it stays out of the shared chunk. The walk stops there, which leaves `day` unnamed
    // too. `host` also has a dynamic importer, but `core` imports it statically, so it joins
    // `api`.
    expect(names).toEqual({
      html: 'index',
      main: 'index',
      strings: 'index',
      app: 'app',
      ui: 'app',
      // The core and the map are each asked for by an import() of their own; the host is imported by
      // the core too, and the date module is asked for through the strings' index only.
      core: null,
      map: null,
      host: 'afterPaint',
      api: 'afterPaint',
      dates: null,
      day: null,
    });
  });
});
