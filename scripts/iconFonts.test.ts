/*
 * Cuts each icon family's installed font to its listed glyphs, then parses the result again, so
 * the returned name map and the font's own character table must agree.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import fontverter from 'fontverter';
import { Blob as HbBlob, Face } from 'harfbuzzjs';
import { ICON_FONT_SOURCES, ICON_GLYPHS, type IconFont } from '../src/ui/iconGlyphs';
import { subsetIconFont } from './iconFonts';

const require = createRequire(import.meta.url);

async function codePointsOf(woff2: Buffer): Promise<number[]> {
  // HarfBuzz reads sfnt data, so the WOFF2 is unpacked first.
  const face = new Face(new HbBlob(await fontverter.convert(woff2, 'sfnt')), 0);
  // The default sort compares as text and would put 10000 before 9999.
  return Array.from(face.collectUnicodes()).sort((a, b) => a - b);
}

describe('icon fonts cut to the glyphs the app draws', () => {
  it.each(Object.keys(ICON_GLYPHS) as IconFont[])(
    '%s keeps exactly its listed glyphs, in a few KB',
    async (family) => {
      const { pkg, file } = ICON_FONT_SOURCES[family];
      const published = JSON.parse(readFileSync(require.resolve(`${pkg}/glyphmaps/${file}.json`), 'utf8'));
      const { woff2, glyphs } = await subsetIconFont(family, ICON_GLYPHS[family]);

      // The list is copied because sort works in place and would reorder the shared ICON_GLYPHS
      // entry.
      expect(Object.keys(glyphs).sort()).toEqual([...ICON_GLYPHS[family]].sort());
      for (const [name, cp] of Object.entries(glyphs)) expect(cp).toBe(published[name]);
      expect(await codePointsOf(woff2)).toEqual(Object.values(glyphs).sort((a, b) => a - b));
      expect(woff2.subarray(0, 4).toString('latin1')).toBe('wOF2');
      expect(woff2.length).toBeLessThan(4 * 1024);
    },
  );

  it('stops on a glyph name the set does not have', async () => {
    // The message names the second glyph, so 'stopwatch' passed the lookup before it.
    await expect(subsetIconFont('Entypo', ['stopwatch', 'no-such-glyph'])).rejects.toThrow(
      'Entypo has no glyph "no-such-glyph"',
    );
  });
});
