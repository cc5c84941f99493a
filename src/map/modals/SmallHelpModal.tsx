// The legend of the colours the map paints the streets in.
import { useEffect } from 'react';
import { View } from 'react-native';
import { AnalyticsService } from '../../core/AnalyticsService';
import { Text } from '../../platform/text/Text';
import { Strings } from '../../strings';
import { Colors } from '../../ui/Colors';
import { Modal } from '../../ui/components/Modal';
import { MapStyles } from '../../ui/styles/MapStyles';

/**
 * Draws a modal with an introductory text and one line per entry of LEGEND, in array order. Each
 * entry ties a colour to the string key of its meaning, and the colour itself serves as the key
 * into both Strings and Colors.park. A new colour therefore needs an entry in the type, the list,
 * the strings and the palette.
 */
type LegendKey = 'red' | 'orange' | 'yellow' | 'blue' | 'green' | 'black' | 'purple';

/** The colours in their order, with the string keys of their meanings. */
export const LEGEND: ReadonlyArray<{ colour: LegendKey; meaning: keyof typeof Strings }> = [
  { colour: 'red', meaning: 'helpRedPark' },
  { colour: 'orange', meaning: 'helpOrangePark' },
  { colour: 'yellow', meaning: 'helpYellowPark' },
  { colour: 'blue', meaning: 'helpBluePark' },
  { colour: 'green', meaning: 'helpGreenPark' },
  { colour: 'black', meaning: 'helpBlackPark' },
  { colour: 'purple', meaning: 'helpPurplePark' },
];

export interface SmallHelpModalProps {
  onClose: () => void;
}

export function SmallHelpModal({ onClose }: SmallHelpModalProps) {
  useEffect(() => {
    AnalyticsService.event('Small Help Modal');
  });
  // The inner Text paints just the colour's name, and the meaning follows in the style of the
  // outer one. No separator is added between them, so any space or punctuation has to come from
  // the strings.
  return (
    <Modal title={Strings.smallHelpTitle} canClose onClose={onClose}>
      <Text style={MapStyles.text}>{Strings.helpMapText1}</Text>
      <View style={MapStyles.listColors} testID="map-legend">
        {LEGEND.map(({ colour, meaning }) => (
          <Text key={colour} style={MapStyles.text} testID={`legend-${colour}`}>
            <Text style={{ color: Colors.park[colour] }}>{String(Strings[colour])}</Text>
            {String(Strings[meaning])}
          </Text>
        ))}
      </View>
    </Modal>
  );
}
