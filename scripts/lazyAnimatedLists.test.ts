/*
 * Runs the rewrite on the installed react-native-web source, so a library update that changes the
 * expected import lines fails here too.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { withLazyLists } from './lazyAnimatedLists.ts';

const require = createRequire(import.meta.url);
const animated = readFileSync(
  require.resolve('react-native-web/dist/vendor/react-native/Animated/Animated.js'),
  'utf8',
);

describe("react-native-web's Animated in builds", () => {
  it('loads the animated lists on first draw and keeps every other member as it was', () => {
    const out = withLazyLists(animated);
    for (const list of ['FlatList', 'SectionList']) {
      expect(out).not.toMatch(new RegExp(`^import .* from "\\./components/Animated${list}\\.js";$`, 'm'));
      expect(out).toContain(`lazyListComponent(() => import("./components/Animated${list}.js"))`);
    }
    // Lines with "List" are left out: the rewrite removes two such imports and adds one, for
    // lazyListComponent. The others must match in order.
    const staticImports = (code: string) => code.match(/^import .*$/gm)?.filter((l) => !/List/.test(l));
    expect(staticImports(out)).toEqual(staticImports(animated));
  });

  it('stops the build when the library no longer reads as expected', () => {
    // FlatList's import still matches, so the error comes from the loop's second round and names
    // AnimatedSectionList.
    const changed = animated.replace('import AnimatedSectionList_default', 'import SectionList_default');
    expect(() => withLazyLists(changed)).toThrow(/AnimatedSectionList/);
  });
});
