// Vite plugin for builds: react-native-web's `Animated` object holds an animated FlatList
// and SectionList, made when the module loads, so every page that animates anything
// carried the whole virtualized list code in its first chunk. Here those two members load
// their code when first drawn (nothing is drawn until it has come); the rest of
// `Animated` is untouched. Should the library change the lines this relies on, the
// build stops.
import type { Plugin } from 'vite';

const VIRTUAL = 'virtual:lazy-animated-lists';
const RESOLVED = '\0' + VIRTUAL;
const ANIMATED = /react-native-web\/dist\/vendor\/react-native\/Animated\/Animated\.js$/;
const LISTS = ['FlatList', 'SectionList'] as const;

const LAZY_COMPONENT = `
import { Suspense, createElement, forwardRef, lazy } from 'react';
export function lazyListComponent(load) {
  const Loaded = lazy(load);
  return forwardRef((props, ref) =>
    createElement(Suspense, { fallback: null }, createElement(Loaded, { ...props, ref })),
  );
}
`;

/** Animated.js with each list's static import turned into a load on first draw. */
export function withLazyLists(code: string): string {
  let out = code;
  for (const list of LISTS) {
    const line = new RegExp(
      `^import (Animated${list}_default) from "(\\./components/Animated${list}\\.js)";$`,
      'm',
    );
    if (!line.test(out))
      throw new Error(`react-native-web's Animated no longer imports Animated${list} as expected`);
    out = out.replace(line, `const $1 = lazyListComponent(() => import("$2"));`);
  }
  return `import { lazyListComponent } from "${VIRTUAL}";\n${out}`;
}

export function lazyAnimatedLists(): Plugin {
  return {
    name: 'lazy-animated-lists',
    apply: 'build',
    resolveId: (id) => (id === VIRTUAL ? RESOLVED : undefined),
    load: (id) => (id === RESOLVED ? LAZY_COMPONENT : undefined),
    transform(code, id) {
      if (ANIMATED.test(id)) return { code: withLazyLists(code), map: null };
      return undefined;
    },
  };
}
