import { View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from '../platform/text/Text';
import { iconFonts } from 'virtual:icon-fonts';
import type { IconFont } from './iconGlyphs';

export type { IconFont } from './iconGlyphs';

export interface IconProps {
  font: IconFont;
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Whether `Icon` draws a glyph of this name in this set. */
export function hasGlyph(font: IconFont, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(iconFonts[font].glyphs, name);
}

let facesAdded = false;

/** Declares the icon fonts to the page once; the browser fetches each when a glyph first needs it. */
function addFontFaces(): void {
  if (facesAdded || typeof document === 'undefined') return;
  facesAdded = true;
  const style = document.createElement('style');
  style.dataset.iconFonts = '';
  style.textContent = (Object.keys(iconFonts) as IconFont[])
    .map(
      (font) =>
        `@font-face{font-family:"${font}";src:url("${iconFonts[font].url}") format("woff2");font-display:block}`,
    )
    .join('\n');
  document.head.appendChild(style);
}

/**
 * A glyph named by its icon set and name, drawn from that set's font. A name the app
 * does not know leaves an empty square of the same size, so the layout stays in place.
 */
export function Icon({ font, name, size = 24, color = '#000', style, testID }: IconProps) {
  const known = hasGlyph(font, name);
  if (!known) console.warn(`Icon: no glyph "${name}" in ${font}`);
  else addFontFaces();
  return (
    <View
      style={[{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }, style]}
      testID={testID}
      aria-hidden
      dataSet={{ icon: `${font}:${name}` }}
    >
      {known ? (
        <Text
          selectable={false}
          style={{
            fontFamily: font,
            fontSize: size,
            lineHeight: size,
            color,
            fontWeight: 'normal',
            fontStyle: 'normal',
          }}
        >
          {String.fromCodePoint(iconFonts[font].glyphs[name])}
        </Text>
      ) : null}
    </View>
  );
}
