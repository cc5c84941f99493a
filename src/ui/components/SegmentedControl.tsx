import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../platform/text/Text';
import { Colors } from '../Colors';

export interface SegmentedControlProps {
  tabs: readonly string[];
  /** The selected tab's index. */
  selected: number;
  onChange: (index: number) => void;
  /** Outline and text colour; the selected tab is filled with it. */
  color?: string;
  /** Texts keep their size whatever the system font scale. */
  fixedFontSize?: boolean;
}

/** A row of tabs in one outlined bar, the selected tab filled. */
export function SegmentedControl({
  tabs,
  selected,
  onChange,
  color = Colors.teal,
  fixedFontSize = false,
}: SegmentedControlProps) {
  return (
    <View style={[styles.segments, { borderColor: color }]} accessibilityRole="tablist">
      {tabs.map((label, index) => (
        <Pressable
          key={label}
          accessibilityRole="tab"
          accessibilityLabel={label}
          accessibilityState={{ selected: selected === index }}
          onPress={() => onChange(index)}
          style={[styles.segment, selected === index && { backgroundColor: color }]}
        >
          <Text
            allowFontScaling={!fixedFontSize}
            style={[styles.segmentText, { color }, selected === index && styles.segmentTextSelected]}
          >
            {label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  segments: {
    flexDirection: 'row',
    borderWidth: 1,
    borderRadius: 6,
    overflow: 'hidden',
    marginBottom: 15,
  },
  segment: {
    flex: 1,
    paddingVertical: 8,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  segmentText: { fontSize: 14, textAlign: 'center' },
  segmentTextSelected: { color: Colors.white, fontWeight: 'bold' },
});
