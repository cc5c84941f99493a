// TEMPORARY: the least details panel until the bottom panel lands: it shows the place in view.
import { useEffect } from 'react';
import { View } from 'react-native';
import { LocationStore, LocationStoreClass } from '../../core/LocationStore';
import { useStore } from '../../core/useStore';
import { Text } from '../../platform/text/Text';
import { Strings } from '../../strings';
import { Colors } from '../../ui/Colors';

export interface LeastDetailsPanelProps {
  onPanelHeaderHasAppearedOnScreen: () => void;
  mustHide: boolean;
  onDidHide: () => void;
}

export function LeastDetailsPanel({
  onPanelHeaderHasAppearedOnScreen,
  mustHide,
  onDidHide,
}: LeastDetailsPanelProps) {
  // Undefined as long as the store holds no geocoded place; the address line is then drawn empty
  // rather than left out.
  const address = useStore(
    LocationStore,
    LocationStoreClass.changeTypes.geocodingLocation,
    (store) => store.geocodingLocation?.address,
  );
  // Runs on mount as well as on changes, so a panel that starts hidden reports at once. The
  // callback is a dependency: one that gets a new identity while `mustHide` is true is called
  // again.
  useEffect(() => {
    if (mustHide) onDidHide();
  }, [mustHide, onDidHide]);
  if (mustHide) return null;
  return (
    <View
      testID="details-panel"
      onLayout={(e) => {
        // A layout of zero height does not count as an appearance. Layout events can repeat, for
        // instance when a longer address wraps, so the callback must accept several calls.
        if (e.nativeEvent.layout.height > 0) onPanelHeaderHasAppearedOnScreen();
      }}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        padding: 14,
        backgroundColor: Colors.white,
        borderTopLeftRadius: 12,
        borderTopRightRadius: 12,
      }}
    >
      <Text accessibilityRole="header" style={{ fontWeight: 'bold', color: Colors.logo }}>
        {Strings.placeOnMap}
      </Text>
      <Text testID="details-panel-address">{address ?? ''}</Text>
    </View>
  );
}
