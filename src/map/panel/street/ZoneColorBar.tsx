/*
 * Draws a zone's colour as a row of segments that share one base style. The index of a segment
 * decides its fill and whether its outer corners are rounded. It holds no state, so the bar
 * follows its props alone.
 */
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors } from '../../../ui/Colors';
import { BottomPanelStyles as styles } from '../../../ui/styles/BottomPanelStyles';

export interface ZoneColorBarProps {
  color: string;
  dotted: boolean;
  small?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * The indexes serve as keys and also mark the ends: 0 rounds on the left and 4 on the right, so
 * another count needs the test for 4 changed too.
 */
const SEGMENTS = [0, 1, 2, 3, 4];

/** Five overlapping segments of the zone's colour; a dotted zone has its second and fourth white. */
export function ZoneColorBar({ color, dotted, small = false, style }: ZoneColorBarProps) {
  return (
    <View style={[styles.zoneColorContainer, style]} testID="zone-color-bar">
      {SEGMENTS.map((i) => (
        <View
          key={i}
          testID="zone-color-segment"
          style={[
            small ? styles.zoneColorSmall : styles.zoneColor,
            { backgroundColor: dotted && i % 2 === 1 ? Colors.white : color },
            i === 0 ? { borderTopLeftRadius: 2, borderBottomLeftRadius: 2 } : null,
            i === 4 ? { borderTopRightRadius: 2, borderBottomRightRadius: 2 } : null,
          ]}
        />
      ))}
    </View>
  );
}
