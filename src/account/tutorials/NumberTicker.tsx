/*
 * Draws a number as a row of characters in which each digit rolls into place. The number becomes a
 * string and is cut into characters: marks are plain text, while a digit gets a column that clips
 * a vertical strip of digits ending at its target. The row carries the whole number as its
 * accessibility label, and the separate characters are hidden from assistive technology.
 */
import { useEffect, useRef } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Text } from '../../platform/text/Text';

export interface NumberTickerProps {
  number: number | string;
  textSize?: number;
  /** Milliseconds of the roll. */
  duration?: number;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
}

/** The digits a column rolls through to reach `target`: up from 0 above 5, down from 9 otherwise. */
export function digitStrip(target: number): number[] {
  // The target is the last entry in both directions, because the column comes to rest on the end
  // of the strip: 7 gives 0 up to 7 (8 entries), 3 gives 9 down to 3 (7 entries).
  const strip: number[] = [];
  if (target > 5) for (let d = 0; d <= target; d++) strip.push(d);
  else for (let d = 9; d >= target; d--) strip.push(d);
  return strip;
}

/** The characters of the number: marks shown as they are, digits as rolling columns. */
export function tickerCharacters(number: number | string): Array<{ mark: string } | { digit: number }> {
  return [...String(number)].map((c) => (/^\d$/.test(c) ? { digit: Number(c) } : { mark: c }));
}

function DigitColumn({
  target,
  textSize,
  duration,
  textStyle,
}: {
  target: number;
  textSize: number;
  duration: number;
  textStyle?: StyleProp<TextStyle>;
}) {
  const strip = digitStrip(target);
  // The strip is aligned to the bottom, so shifting it by its full height leaves the window blank
  // at first: 8 entries at size 50 start 400 down and stop at 10. The stop does not depend on the
  // strip's length, so a digit changed after the roll appears in place without rolling.
  const shift = useRef(new Animated.Value(textSize * strip.length)).current;
  useEffect(() => {
    Animated.timing(shift, {
      toValue: 0.2 * textSize,
      duration,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
    // The roll runs once, when the column is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View
      style={[styles.column, { height: textSize, width: 0.62 * textSize }]}
      testID="ticker-column"
      aria-hidden
    >
      <Animated.View style={{ transform: [{ translateY: shift }] }}>
        {strip.map((digit, i) => (
          <Text key={i} style={[textStyle, { fontSize: textSize, lineHeight: textSize }]}>
            {digit}
          </Text>
        ))}
      </Animated.View>
    </View>
  );
}

/** A number whose digits roll up into place. */
export function NumberTicker({
  number,
  textSize = 35,
  duration = 1800,
  textStyle,
  style,
}: NumberTickerProps) {
  return (
    <View style={[styles.row, style]} accessibilityLabel={String(number)} accessibilityRole="image">
      {tickerCharacters(number).map((c, i) =>
        'digit' in c ? (
          <DigitColumn
            key={i}
            target={c.digit}
            textSize={textSize}
            duration={duration}
            textStyle={textStyle}
          />
        ) : (
          <Text key={i} aria-hidden style={[textStyle, { fontSize: textSize, lineHeight: textSize }]}>
            {c.mark}
          </Text>
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  column: { overflow: 'hidden', justifyContent: 'flex-end', alignItems: 'center' },
});
