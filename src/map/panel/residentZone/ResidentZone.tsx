// A resident zone pressed on the map: its name and the residents' parking notice, and the report
// of an error in the body.
import { memo } from 'react';
import { Animated, Image, View } from 'react-native';
import type { MapFeatureData } from '../../../core/types/location';
import { Text } from '../../../platform/text/Text';
import { Strings } from '../../../strings';
import { Colors } from '../../../ui/Colors';
import { Icon } from '../../../ui/Icon';
import { BottomPanelStyles as styles } from '../../../ui/styles/BottomPanelStyles';
import residentZonePicture from '../../../../resources/resident-zone.svg';
import type { ResidentZoneBodyProps, ResidentZoneHeaderProps } from '../panelSlots';
import { ReportAnErrorButton } from '../actions/DetailsActionButtons';
import { useLanguage } from '../../../ui/useLanguage';

/** The zone's name in the current language ("name:" and the language code). */
export function residentZoneName(zone: MapFeatureData): string {
  // In French the key read is `name:fr`. Missing properties, a missing key or a value that is not
  // a string give an empty name, so the title never shows "undefined".
  const name = zone.properties?.[`name:${Strings.getLanguage()}`];
  return typeof name === 'string' ? name : '';
}

export const ResidentZoneHeader = memo(function ResidentZoneHeader({
  onLayout,
  zone,
}: ResidentZoneHeaderProps) {
  // The texts are read from `Strings` while drawing and the language is not a prop, so `memo`
  // could not notice a change of language by itself; the hook is called for its effect, not for a
  // value.
  useLanguage();
  const title = `${Strings.residentZone} ${residentZoneName(zone)}`;
  return (
    <View testID="panel-header" style={styles.panelHeaderContainer} onLayout={onLayout}>
      <View style={{ alignItems: 'center', marginTop: 8 }}>
        <Image
          source={{ uri: residentZonePicture }}
          style={{ width: 40, height: 40 }}
          accessibilityIgnoresInvertColors
        />
      </View>
      <Text testID="details-panel-address" style={styles.panelHeaderAddressText} numberOfLines={2}>
        {title}
      </Text>
      <View style={styles.panelHeaderResidentZoneContainer}>
        <Icon font="MaterialIcons" name="info-outline" size={20} color={Colors.darkGrey} />
        <Text testID="panel-status" style={[styles.panelHeaderResidentZoneText, { flexShrink: 1 }]}>
          {Strings.residentZoneText}
        </Text>
      </View>
    </View>
  );
});

/**
 * Only a new `zone` object counts as a change of props. A new `opacity` alone does not draw the
 * body again: the node from the last draw stays in use, and Animated moves its value without a
 * render.
 */
export const ResidentZoneBody = memo(
  function ResidentZoneBody({ opacity }: ResidentZoneBodyProps) {
    // The comparison given to `memo` looks at props only, so a hook inside the component can still
    // draw it again for the same zone.
    useLanguage();
    return (
      <Animated.View testID="resident-zone-body" style={[styles.panelBodyContainer, { opacity }]}>
        <View style={[styles.panelBodySectionContainer, styles.actionButtonsRowContainer]}>
          <ReportAnErrorButton />
        </View>
      </Animated.View>
    );
  },
  (before, after) => before.zone === after.zone,
);
