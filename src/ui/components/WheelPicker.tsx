import { useRef, type KeyboardEvent } from 'react';
import { Pressable, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Text } from '../../platform/text/Text';
import { Colors } from '../Colors';

export interface WheelPickerProps {
  /** The texts offered, in order. */
  data: readonly string[];
  /** The position shown. */
  selectedIndex: number;
  /** Called with the new position when the wheel is turned. */
  onChange: (index: number) => void;
  /** Turning past an end comes round to the other end. */
  cyclic?: boolean;
  /** The accessibility name of the wheel. */
  label: string;
  style?: StyleProp<ViewStyle>;
  /** Style of the texts. */
  itemStyle?: StyleProp<TextStyle>;
}

/** The position `step` away from `index`, coming round when cyclic, else held at the ends. */
export function turn(index: number, step: number, length: number, cyclic: boolean): number {
  if (length === 0) return 0;
  const next = index + step;
  if (cyclic) return ((next % length) + length) % length;
  return Math.min(length - 1, Math.max(0, next));
}

/**
 * A wheel of texts: the chosen one in the middle between its neighbours. It
 * turns with the arrows above and below, a tap on a neighbour, the mouse wheel
 * and the arrow keys; a cyclic wheel comes round at its ends.
 */
export function WheelPicker({
  data,
  selectedIndex,
  onChange,
  cyclic = false,
  label,
  style,
  itemStyle,
}: WheelPickerProps) {
  const length = data.length;
  const index = length === 0 ? 0 : Math.min(length - 1, Math.max(0, selectedIndex));
  const lastWheel = useRef(0);
  const move = (step: number) => {
    const next = turn(index, step, length, cyclic);
    if (next !== index) onChange(next);
  };
  const at = (step: number): string | null => {
    const position = index + step;
    if (!cyclic && (position < 0 || position >= length)) return null;
    return length === 0 ? null : data[turn(index, step, length, true)];
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'ArrowUp') move(-1);
    else if (event.key === 'ArrowDown') move(1);
    else return;
    event.preventDefault();
  };
  const onWheel = (event: { deltaY: number; preventDefault(): void }) => {
    // One notch at a time, however fast the wheel spins.
    const now = Date.now();
    if (now - lastWheel.current < 60 || event.deltaY === 0) return;
    lastWheel.current = now;
    move(event.deltaY > 0 ? 1 : -1);
  };
  const previous = at(-1);
  const next = at(1);

  return (
    <View
      style={{ alignItems: 'center' }}
      role="spinbutton"
      aria-label={label}
      aria-valuetext={data[index] ?? ''}
      aria-valuenow={index}
      aria-valuemin={0}
      aria-valuemax={Math.max(0, length - 1)}
      focusable
      {...({ onKeyDown, onWheel } as object)}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label} −`}
        onPress={() => move(-1)}
        style={ARROW}
      >
        <Text style={ARROW_TEXT}>▲</Text>
      </Pressable>
      <View style={[{ alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }, style]}>
        <Pressable accessible={false} focusable={false} onPress={() => move(-1)} disabled={previous === null}>
          <Text style={[{ color: Colors.lightGrey, fontSize: 15 }, itemStyle, { opacity: 0.45 }]}>
            {previous ?? ' '}
          </Text>
        </Pressable>
        <Text style={[{ color: Colors.black, fontSize: 20, fontWeight: 'bold' }, itemStyle]}>
          {data[index] ?? ''}
        </Text>
        <Pressable accessible={false} focusable={false} onPress={() => move(1)} disabled={next === null}>
          <Text style={[{ color: Colors.lightGrey, fontSize: 15 }, itemStyle, { opacity: 0.45 }]}>
            {next ?? ' '}
          </Text>
        </Pressable>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label} +`}
        onPress={() => move(1)}
        style={ARROW}
      >
        <Text style={ARROW_TEXT}>▼</Text>
      </Pressable>
    </View>
  );
}

/** Each arrow is a target of at least 44 × 44, above and below the wheel's own box. */
const ARROW = { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' } as const;
const ARROW_TEXT = { color: Colors.teal, fontSize: 18 } as const;
