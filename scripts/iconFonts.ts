// Vite plugin behind `virtual:icon-fonts`: each icon set's published font cut down to
// the glyphs the app draws (src/ui/iconGlyphs.ts), as WOFF2, with the code point of
// each kept glyph. The build emits each font as its own file; the dev server and the
// tests inline it.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';
import { ICON_FONT_SOURCES, ICON_GLYPHS, type IconFont } from '../src/ui/iconGlyphs.ts';

const require = createRequire(import.meta.url);
const VIRTUAL = 'virtual:icon-fonts';
const RESOLVED = '\0' + VIRTUAL;

export interface SubsetIconFont {
  family: IconFont;
  /** The WOFF2 font holding only the kept glyphs. */
  woff2: Buffer;
  /** Glyph name → code point, for the kept glyphs. */
  glyphs: Record<string, number>;
}

/** One set's font reduced to `names`; a name the set does not have is an error. */
export async function subsetIconFont(family: IconFont, names: readonly string[]): Promise<SubsetIconFont> {
  const { pkg, file } = ICON_FONT_SOURCES[family];
  const map: Record<string, number> = JSON.parse(
    readFileSync(require.resolve(`${pkg}/glyphmaps/${file}.json`), 'utf8'),
  );
  const glyphs: Record<string, number> = {};
  for (const name of names) {
    if (!Object.prototype.hasOwnProperty.call(map, name)) throw new Error(`${family} has no glyph "${name}"`);
    glyphs[name] = map[name];
  }
  const font = readFileSync(require.resolve(`${pkg}/fonts/${file}.ttf`));
  const text = Object.values(glyphs)
    .map((cp) => String.fromCodePoint(cp))
    .join('');
  const woff2 = await subsetFont(font, text, { targetFormat: 'woff2' });
  return { family, woff2, glyphs };
}

export function iconFonts(): Plugin {
  let build = false;
  return {
    name: 'vialo-icon-fonts',
    configResolved(config) {
      build = config.command === 'build' && !config.test;
    },
    resolveId(id) {
      return id === VIRTUAL ? RESOLVED : undefined;
    },
    async load(id) {
      if (id !== RESOLVED) return undefined;
      const entries: string[] = [];
      for (const family of Object.keys(ICON_GLYPHS) as IconFont[]) {
        const { woff2, glyphs } = await subsetIconFont(family, ICON_GLYPHS[family]);
        let url: string;
        if (build) {
          const ref = this.emitFile({ type: 'asset', name: `${family}.woff2`, source: woff2 });
          url = `import.meta.ROLLUP_FILE_URL_${ref}`;
        } else {
          url = JSON.stringify(`data:font/woff2;base64,${woff2.toString('base64')}`);
        }
        entries.push(`${JSON.stringify(family)}: { url: ${url}, glyphs: ${JSON.stringify(glyphs)} }`);
      }
      return `export const iconFonts = {\n${entries.join(',\n')}\n};\n`;
    },
  };
}
