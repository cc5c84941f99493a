import type { ReactElement } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';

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

/** Each glyph is drawn on a 24 × 24 grid in the colour it is given. */
type Glyph = (color: string) => ReactElement;

const GLYPHS: Record<IconFont, Record<string, Glyph>> = {
  Entypo: {
    stopwatch: (c) => (
      <>
        <Rect x={10} y={1.5} width={4} height={2.5} rx={0.8} fill={c} />
        <Line x1={18.2} y1={5.6} x2={19.8} y2={4} stroke={c} strokeWidth={2} strokeLinecap="round" />
        <Circle cx={12} cy={13.5} r={8.5} stroke={c} strokeWidth={2.2} fill="none" />
        <Path d="M12 8.5 V13.5 L15.2 15.6" stroke={c} strokeWidth={2} strokeLinecap="round" fill="none" />
      </>
    ),
    facebook: (c) => (
      <Path
        d="M13.6 22 V13.2 H16.6 L17 9.8 H13.6 V7.6 C13.6 6.6 13.9 6 15.3 6 H17.1 V3 C16.8 3 15.7 2.9 14.5 2.9 C11.9 2.9 10.1 4.5 10.1 7.4 V9.8 H7.1 V13.2 H10.1 V22 Z"
        fill={c}
      />
    ),
    'circle-with-cross': (c) => (
      <>
        <Circle cx={12} cy={12} r={10} fill={c} />
        <Path
          d="M8.2 8.2 L15.8 15.8 M15.8 8.2 L8.2 15.8"
          stroke="#FFF"
          strokeWidth={2.2}
          strokeLinecap="round"
        />
      </>
    ),
  },
  MaterialIcons: {
    directions: (c) => (
      <>
        <Rect x={4.2} y={4.2} width={15.6} height={15.6} rx={1.6} fill={c} transform="rotate(45 12 12)" />
        <Path
          d="M8.5 15.5 V11.5 C8.5 10.9 8.9 10.5 9.5 10.5 H14"
          stroke="#FFF"
          strokeWidth={1.8}
          fill="none"
        />
        <Path d="M13.3 7.8 L16.2 10.5 L13.3 13.2 Z" fill="#FFF" />
      </>
    ),
    remove: (c) => <Rect x={5} y={10.8} width={14} height={2.4} rx={0.6} fill={c} />,
  },
  FontAwesome: {
    camera: (c) => (
      <>
        <Path
          d="M8.5 4.5 H15.5 L17 7 H21 C21.6 7 22 7.4 22 8 V19 C22 19.6 21.6 20 21 20 H3 C2.4 20 2 19.6 2 19 V8 C2 7.4 2.4 7 3 7 H7 Z"
          fill={c}
        />
        <Circle cx={12} cy={13.3} r={4.4} fill="#FFF" />
        <Circle cx={12} cy={13.3} r={2.8} fill={c} />
      </>
    ),
    photo: (c) => (
      <>
        <Rect x={2} y={4} width={20} height={16} rx={1.5} stroke={c} strokeWidth={2} fill="none" />
        <Circle cx={7.5} cy={9} r={2} fill={c} />
        <Path d="M4 18 L9.5 12 L13 15.5 L16 12.5 L20 18 Z" fill={c} />
      </>
    ),
  },
};

/** Whether a glyph of the given set is drawn by `Icon`. */
export function hasGlyph(font: IconFont, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(GLYPHS[font], name);
}

/**
 * A glyph named by its icon set and name, drawn as a small vector picture. A name the app
 * does not know draws an empty square of the same size, so the layout stays in place.
 */
export function Icon({ font, name, size = 24, color = '#000', style, testID }: IconProps) {
  const glyph = hasGlyph(font, name) ? GLYPHS[font][name] : undefined;
  if (!glyph) console.warn(`Icon: no glyph "${name}" in ${font}`);
  return (
    <View style={[{ width: size, height: size }, style]} testID={testID} aria-hidden>
      <Svg width={size} height={size} viewBox="0 0 24 24">
        {glyph ? glyph(color) : null}
      </Svg>
    </View>
  );
}
