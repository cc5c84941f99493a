/*
 * Reads the sources with the TypeScript parser and follows their imports from an entry, to prove
 * that certain modules are not loaded with it. `valueImports` lists what a file loads, `resolve`
 * turns relative specifiers into files, and `loadedWith` walks the resulting graph. Nothing of the
 * app is run.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const root = join(__dirname, '..', '..');

const importsOf = new Map<string, string[]>();

/** The modules a file loads at once: its imports and re-exports that bring values, not only types. */
function valueImports(file: string): string[] {
  const known = importsOf.get(file);
  if (known) return known;
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const found: string[] = [];
  // Only top-level statements are looked at, so an `import()` inside a function is not followed:
  // that is what separates code fetched later from code loaded at once.
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement)) {
      const clause = statement.importClause;
      if (clause?.isTypeOnly) continue;
      const bindings = clause?.namedBindings;
      // `import { type A }` is left out, while `import { type A, b }`, a default or namespace
      // import, and a bare `import './stores'` count as loads.
      const onlyTypes =
        clause &&
        !clause.name &&
        bindings &&
        ts.isNamedImports(bindings) &&
        bindings.elements.length > 0 &&
        bindings.elements.every((element) => element.isTypeOnly);
      if (!onlyTypes) found.push((statement.moduleSpecifier as ts.StringLiteral).text);
    } else if (ts.isExportDeclaration(statement) && statement.moduleSpecifier && !statement.isTypeOnly) {
      const clause = statement.exportClause;
      const onlyTypes =
        clause && ts.isNamedExports(clause) && clause.elements.every((element) => element.isTypeOnly);
      if (!onlyTypes) found.push((statement.moduleSpecifier as ts.StringLiteral).text);
    }
  }
  // Each file is read once per run: the walks from several entries meet the same modules.
  importsOf.set(file, found);
  return found;
}

function resolve(from: string, specifier: string): string | undefined {
  // Packages are not walked into; undefined also comes back when none of the four endings gives a
  // file.
  if (!specifier.startsWith('.')) return undefined;
  const base = join(dirname(from), specifier);
  return ['.ts', '.tsx', '/index.ts', '/index.tsx']
    .map((ending) => base + ending)
    .find((path) => existsSync(path) && statSync(path).isFile());
}

/** Every own module loaded with `entry`, each with the module that first brought it. */
function loadedWith(entry: string): Map<string, string | undefined> {
  // The entry has no bringer, and this undefined ends the chain built in the first test.
  const seen = new Map<string, string | undefined>([[entry, undefined]]);
  const queue = [entry];
  for (let file = queue.shift(); file; file = queue.shift()) {
    for (const specifier of valueImports(file)) {
      const target = resolve(file, specifier);
      // Skipping modules already seen ends the walk on circular imports and keeps the first
      // bringer, which in this breadth-first order lies on a shortest path.
      if (target && !seen.has(target)) {
        seen.set(target, file);
        queue.push(target);
      }
    }
  }
  return seen;
}

/** The modules that `src/app/stores.ts` and `services.ts` list. */
function coreModules(): string[] {
  return ['stores.ts', 'services.ts'].flatMap((list) => {
    const file = join(root, 'src/app', list);
    return valueImports(file).map((specifier) => resolve(file, specifier) as string);
  });
}

describe('the first paint', () => {
  it('loads no store or service but the modal store: they come with the core after it', () => {
    const loaded = loadedWith(join(root, 'src/app/index.ts'));
    const chain = (file: string) => {
      const links: string[] = [];
      // Climbs from the module to the entry, putting each bringer in front: `appCore.ts` gives
      // `src/app/index.ts -> src/app/appCore.ts`. A failing test thus shows which imports to cut.
      for (let at: string | undefined = file; at; at = loaded.get(at)) links.unshift(relative(root, at));
      return links.join(' -> ');
    };
    const early = coreModules()
      .filter((file) => loaded.has(file) && !file.endsWith('ModalStore.ts'))
      .map(chain);
    expect(early).toEqual([]);
  });
});

describe('the map screen', () => {
  it('loads the phone-number library only with the screens that ask for a number', () => {
    // The core modules are entries of their own because `appCore.ts` reaches them through
    // `import()`, which the walk from `index.ts` does not follow.
    const modules = [
      join(root, 'src/app/index.ts'),
      join(root, 'src/map/MapScreen.tsx'),
      ...coreModules(),
    ].flatMap((entry) => [...loadedWith(entry).keys()]);
    // The package is looked for among the raw specifiers, since `resolve` drops it; the set
    // removes modules reached from several entries.
    const withPhoneLibrary = [...new Set(modules)]
      .filter((file) => valueImports(file).includes('libphonenumber-js'))
      .map((file) => relative(root, file));
    expect(withPhoneLibrary).toEqual([]);
  });
});
