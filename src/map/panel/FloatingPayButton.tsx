/*
 * Draws the Pay control in two layers: a pill that gives way to a spinner while a payment waits,
 * and a bar fixed to the bottom edge that holds the pill and an optional discount line. The press
 * handler and the waiting flag come from the parent and go through the bar to the pill unchanged.
 * The one state kept here is whether the keyboard is open.
 */
import { memo, useEffect, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, View, type LayoutChangeEvent } from 'react-native';
import { Text } from '../../platform/text/Text';
import { Strings } from '../../strings';
import { Colors } from '../../ui/Colors';
import { Icon } from '../../ui/Icon';
import { BottomPanelStyles as styles } from '../../ui/styles/BottomPanelStyles';
import { useLanguage } from '../../ui/useLanguage';

/** The teal Pay pill with its booking icon, or a spinner while a payment waits for its street. */
export function PanelPayButton({
  onPress,
  waitingForRefetch,
  label = Strings.pay,
  testID,
  style,
}: {
  onPress: () => void;
  waitingForRefetch: boolean;
  /**
   * Shown and also read out by a screen reader; when left out, it is taken from `Strings` at each
   * render.
   */
  label?: string;
  testID?: string;
  style?: object;
}) {
  // The spinner takes the place of the pressable, so a second press cannot reach `onPress` while
  // the first one waits. It keeps the same `testID`.
  if (waitingForRefetch) {
    return (
      <ActivityIndicator
        size="large"
        color={Colors.teal}
        accessibilityLabel={Strings.loading}
        testID={testID}
      />
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={onPress}
      style={[styles.reservationButton, style]}
    >
      <Icon font="MaterialIcons" name="local-parking" size={20} color={Colors.white} />
      <Text style={styles.reservationButtonText} maxFontSizeMultiplier={1}>
        {label}
      </Text>
    </Pressable>
  );
}

export interface FloatingPayButtonProps {
  onClick: () => void;
  waitingForRefetch?: boolean;
  /** The summary's in-app advantage; any text that is not empty shows the discount line. */
  discount?: boolean | string;
  onLayout: (event: LayoutChangeEvent) => void;
}

/** The Pay bar at the foot of the expanded street panel; gone while the keyboard is open. */
export const FloatingPayButton = memo(function FloatingPayButton({
  onClick,
  waitingForRefetch = false,
  discount = false,
  onLayout,
}: FloatingPayButtonProps) {
  // `memo` skips a redraw when the props are equal, so the texts read from `Strings` need this
  // hook to follow a change of language.
  useLanguage();
  const [keyboardOpen, setKeyboardOpen] = useState(false);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setKeyboardOpen(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardOpen(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  // Stands after the hooks, which must run in the same order at every render, and leaves the
  // listeners in place to bring the bar back.
  if (keyboardOpen) return null;
  return (
    <View
      testID="floating-pay-bar"
      onLayout={onLayout}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        backgroundColor: Colors.white,
        paddingHorizontal: 5,
        paddingVertical: 10,
        borderTopWidth: 2,
        borderTopColor: Colors.grey,
        alignItems: 'center',
      }}
    >
      {discount ? <Text style={styles.discountText}>{Strings.paymentTemporaryDiscount}</Text> : null}
      <PanelPayButton
        onPress={onClick}
        waitingForRefetch={waitingForRefetch}
        testID="floating-pay"
        style={{ marginTop: 0 }}
      />
    </View>
  );
});
