import { Image, View, type StyleProp, type ViewStyle } from 'react-native';

/** The icon sets the screens name their glyphs from. */
export type IconFont = 'Entypo' | 'MaterialIcons' | 'FontAwesome';

export interface IconProps {
  font: IconFont;
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Each glyph is the inside of an SVG picture on a 24 × 24 grid, drawn in the colour `c`. */
type Glyph = (c: string) => string;

const GLYPHS: Record<IconFont, Record<string, Glyph>> = {
  Entypo: {
    stopwatch: (c) =>
      `<rect x="10" y="1.5" width="4" height="2.5" rx="0.8" fill="${c}"/>` +
      `<path d="M18.2 5.6 L19.8 4" stroke="${c}" stroke-width="2" stroke-linecap="round"/>` +
      `<circle cx="12" cy="13.5" r="8.5" stroke="${c}" stroke-width="2.2" fill="none"/>` +
      `<path d="M12 8.5 V13.5 L15.2 15.6" stroke="${c}" stroke-width="2" stroke-linecap="round" fill="none"/>`,
    facebook: (c) =>
      `<path fill="${c}" d="M13.6 22 V13.2 H16.6 L17 9.8 H13.6 V7.6 C13.6 6.6 13.9 6 15.3 6 H17.1 V3 ` +
      `C16.8 3 15.7 2.9 14.5 2.9 C11.9 2.9 10.1 4.5 10.1 7.4 V9.8 H7.1 V13.2 H10.1 V22 Z"/>`,
    'circle-with-cross': (c) =>
      `<circle cx="12" cy="12" r="10" fill="${c}"/>` +
      `<path d="M8.2 8.2 L15.8 15.8 M15.8 8.2 L8.2 15.8" stroke="#FFF" stroke-width="2.2" stroke-linecap="round"/>`,
  },
  MaterialIcons: {
    directions: (c) =>
      `<rect x="4.2" y="4.2" width="15.6" height="15.6" rx="1.6" fill="${c}" transform="rotate(45 12 12)"/>` +
      `<path d="M8.5 15.5 V11.5 C8.5 10.9 8.9 10.5 9.5 10.5 H14" stroke="#FFF" stroke-width="1.8" fill="none"/>` +
      `<path d="M13.3 7.8 L16.2 10.5 L13.3 13.2 Z" fill="#FFF"/>`,
    remove: (c) => `<rect x="5" y="10.8" width="14" height="2.4" rx="0.6" fill="${c}"/>`,
  },
  FontAwesome: {
    camera: (c) =>
      `<path fill="${c}" d="M8.5 4.5 H15.5 L17 7 H21 C21.6 7 22 7.4 22 8 V19 C22 19.6 21.6 20 21 20 H3 ` +
      `C2.4 20 2 19.6 2 19 V8 C2 7.4 2.4 7 3 7 H7 Z"/>` +
      `<circle cx="12" cy="13.3" r="4.4" fill="#FFF"/><circle cx="12" cy="13.3" r="2.8" fill="${c}"/>`,
    photo: (c) =>
      `<rect x="2" y="4" width="20" height="16" rx="1.5" stroke="${c}" stroke-width="2" fill="none"/>` +
      `<circle cx="7.5" cy="9" r="2" fill="${c}"/><path d="M4 18 L9.5 12 L13 15.5 L16 12.5 L20 18 Z" fill="${c}"/>`,
  },
};

/** Whether `Icon` draws a glyph of this name in this set. */
export function hasGlyph(font: IconFont, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(GLYPHS[font], name);
}

/** The picture address of a glyph in a colour; null for a glyph the app does not know. */
export function glyphUri(font: IconFont, name: string, color: string): string | null {
  if (!hasGlyph(font, name)) return null;
  // Only colour characters reach the picture's markup.
  const safeColor = /^[#a-zA-Z0-9(),.\s%]+$/.test(color) ? color : '#000';
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${GLYPHS[font][name](safeColor)}</svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/**
 * A glyph named by its icon set and name, drawn as a small vector picture. A name the app
 * does not know leaves an empty square of the same size, so the layout stays in place.
 */
export function Icon({ font, name, size = 24, color = '#000', style, testID }: IconProps) {
  const uri = glyphUri(font, name, color);
  if (!uri) console.warn(`Icon: no glyph "${name}" in ${font}`);
  return (
    <View
      style={[{ width: size, height: size }, style]}
      testID={testID}
      aria-hidden
      dataSet={{ icon: `${font}:${name}` }}
    >
      {uri ? <Image source={{ uri }} style={{ width: size, height: size }} /> : null}
    </View>
  );
}
