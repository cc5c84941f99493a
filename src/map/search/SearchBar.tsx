/*
 * Draws the address field and, on its right, at most one control: a cross that clears the text, a
 * cross that leaves the price computation mode, or the calendar button. It keeps no state: the
 * text and the flags come from the parent, and typing, focus changes and presses go back through
 * the callbacks. The flags alone decide which control is drawn, and their conditions exclude one
 * another, so two controls cannot compete for the same place.
 */
import { Pressable, View } from 'react-native';

/** What the search view keeps of the text field. */
export interface TextFieldHandle {
  focus(): void;
  blur(): void;
}
import { platformInfo } from '../../platform/platformInfo';
import { Text, TextInput } from '../../platform/text/Text';
import { Strings } from '../../strings';
import { Colors } from '../../ui/Colors';
import { Icon } from '../../ui/Icon';
import { MapStyles } from '../../ui/styles/MapStyles';
import { styleSheetOnFirstUse } from '../../ui/styles/styleSheetOnFirstUse';

export interface SearchBarProps {
  text: string;
  onChangeText: (text: string) => void;
  onSubmitEditing: () => void;
  onFocus: () => void;
  onBlur: () => void;
  focused: boolean;
  searchHistoryVisible: boolean;
  /**
   * Used as a callback ref: React passes the field once it is mounted and null when it goes away,
   * so the receiver must accept null. Passing a new function on a later render makes React call
   * the old one with null and the new one with the field.
   */
  getTextInputRef: (input: TextFieldHandle | null) => void;
  onCrossIconPress: () => void;
  /**
   * Visible with the mode on gives the exit cross; visible with the mode off gives neither that
   * cross nor the calendar button.
   */
  priceComputationViewIsVisible: boolean;
  priceComputationModeOn: boolean;
  onExitPriceComputationModePress: () => void;
  onCalendarIconPress: () => void;
  /**
   * Gates the calendar button alone. The exit cross does not look at it, so a mode that is already
   * on can still be left when this is false.
   */
  priceComputationEnabled: boolean;
}

/** The address search bar over the map. */
export function SearchBar({
  text,
  onChangeText,
  onSubmitEditing,
  onFocus,
  onBlur,
  focused,
  searchHistoryVisible,
  getTextInputRef,
  onCrossIconPress,
  priceComputationViewIsVisible,
  priceComputationModeOn,
  onExitPriceComputationModePress,
  onCalendarIconPress,
  priceComputationEnabled,
}: SearchBarProps) {
  const ios = platformInfo.OS === 'ios';
  // True when the bar merely lies over the map. A focused bar without the history therefore shows
  // neither the exit cross nor the calendar button, and the clear cross needs the history as well.
  const mapMode = !searchHistoryVisible && !focused;
  return (
    <View
      style={[
        MapStyles.searchBarContainer,
        styles.bar,
        (focused || searchHistoryVisible) && styles.barFocused,
      ]}
    >
      <TextInput
        ref={getTextInputRef}
        testID="map-search-input"
        accessibilityLabel={Strings.searchAnAddress}
        placeholder={Strings.searchAnAddress}
        placeholderTextColor={Colors.placeholder}
        style={MapStyles.searchBarTextInput}
        value={text}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmitEditing}
        onFocus={onFocus}
        onBlur={onBlur}
        autoCorrect={false}
        returnKeyType="search"
        clearButtonMode={ios && searchHistoryVisible ? 'while-editing' : 'never'}
      />
      {searchHistoryVisible && text !== '' ? (
        <Pressable
          testID="search-clear"
          accessibilityRole="button"
          accessibilityLabel={Strings.cancel}
          style={styles.icon}
          onPress={onCrossIconPress}
        >
          <Icon font="Entypo" name="circle-with-cross" size={20} color={Colors.darkGrey} />
        </Pressable>
      ) : null}
      {mapMode && priceComputationViewIsVisible && priceComputationModeOn ? (
        <Pressable
          testID="search-exit-price-computation"
          accessibilityRole="button"
          accessibilityLabel={Strings.cancel}
          style={styles.icon}
          onPress={onExitPriceComputationModePress}
        >
          <Icon font="Entypo" name="circle-with-cross" size={20} color={Colors.darkGrey} />
        </Pressable>
      ) : null}
      {mapMode && !priceComputationViewIsVisible && priceComputationEnabled ? (
        <>
          <View style={MapStyles.searchBarItemsSeparator} />
          <Pressable
            testID="search-calendar"
            accessibilityRole="button"
            accessibilityLabel={Strings.arrivalDeparture}
            style={MapStyles.searchBarCalendarTouchable}
            onPress={onCalendarIconPress}
          >
            <Icon font="MaterialIcons" name="date-range" size={18} color={Colors.blue} />
            <Text numberOfLines={1} style={styles.calendarText}>
              {Strings.arrivalDeparture}
            </Text>
          </Pressable>
        </>
      ) : null}
    </View>
  );
}

/**
 * The resting bar already has a transparent border of 1, so gaining focus changes only its colour.
 * Adding the border on focus instead would shift the content by a pixel.
 */
const styles = styleSheetOnFirstUse({
  bar: { borderWidth: 1, borderColor: 'transparent', minHeight: 44, paddingRight: 6 },
  barFocused: { borderColor: Colors.grey },
  icon: { paddingLeft: 8, paddingVertical: 6 },
  calendarText: { fontSize: 12, color: Colors.darkTeal, marginLeft: 4, flexShrink: 1 },
});
