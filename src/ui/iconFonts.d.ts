declare module 'virtual:icon-fonts' {
  import type { IconFont } from './iconGlyphs';

  /** Each icon set's font address and the code points of the glyphs the app keeps. */
  export const iconFonts: Record<IconFont, { url: string; glyphs: Record<string, number> }>;
}
