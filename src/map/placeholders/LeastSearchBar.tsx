// TEMPORARY: the least search bar until the search view lands: typed text is searched on submit.
import { forwardRef, useImperativeHandle, useState } from 'react';
import { View } from 'react-native';
import { TextInput } from '../../platform/text/Text';
import { Strings } from '../../strings';
import { MapStyles } from '../../ui/styles/MapStyles';
import type { SearchViewHandle } from '../mapScreenTypes';

export interface LeastSearchBarProps {
  onSearchBarFocus: () => void;
  onSearchBarBlur: () => void;
  onAddressSearched: (text: string) => void;
}

export const LeastSearchBar = forwardRef<SearchViewHandle, LeastSearchBarProps>(function LeastSearchBar(
  { onSearchBarFocus, onSearchBarBlur, onAddressSearched },
  ref,
) {
  // Submitting does not clear the text, so the searched address stays in the field. An empty text
  // is submitted too, and the receiver has to cope with it.
  const [text, setText] = useState('');
  // Inert answers for the search view's handle: the screen can call each member, and no price
  // computation is ever on. Without a dependency list the object is built again after each render,
  // so a caller should read `ref.current` when it needs it and not keep a copy.
  useImperativeHandle(ref, () => ({
    hideBackground: async () => {},
    showBackground: () => {},
    showPriceComputationView: () => {},
    getBackgroundYPositionValue: () => 1,
    setBackgroundYPosition: () => {},
    getPriceComputationDates: () => undefined,
    isPriceComputationModeEnabled: () => false,
  }));
  return (
    <View style={MapStyles.searchBarContainer}>
      <TextInput
        testID="map-search-input"
        accessibilityLabel={Strings.searchAnAddress}
        placeholder={Strings.searchAnAddress}
        style={MapStyles.searchBarTextInput}
        value={text}
        onChangeText={setText}
        onFocus={onSearchBarFocus}
        onBlur={onSearchBarBlur}
        returnKeyType="search"
        onSubmitEditing={() => onAddressSearched(text)}
      />
    </View>
  );
});
