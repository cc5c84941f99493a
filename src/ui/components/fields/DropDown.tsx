import { useEffect, useRef } from 'react';
import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Text } from '../../../platform/text/Text';
import { Colors } from '../../Colors';
import { Icon } from '../../Icon';
import { PickList, type PickListHandle } from '../PickList';

export interface DropDownItem {
  label: string;
  value: string;
}

export interface DropDownProps {
  items: readonly DropDownItem[];
  /** The chosen value; a value that is no item's shows as it is. */
  value: string;
  placeholder: string;
  onChange: (value: string) => void;
  /** Names the field for assistive technology. */
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  fieldStyle?: StyleProp<ViewStyle>;
  listStyle?: StyleProp<ViewStyle>;
  itemStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  placeholderStyle?: StyleProp<TextStyle>;
  /** Whether the list shows, when the screen decides it; see `PickList`. */
  open?: boolean;
  onOpenChange?: (open: boolean) => void;
}

/** The kit's pick list held by a value: it shows the item of `value` and reports the value picked. */
export function DropDown({
  items,
  value,
  placeholder,
  onChange,
  accessibilityLabel,
  style,
  fieldStyle,
  listStyle,
  itemStyle,
  labelStyle,
  placeholderStyle,
  open,
  onOpenChange,
}: DropDownProps) {
  const list = useRef<PickListHandle | null>(null);
  const index = items.findIndex((item) => item.value === value);
  useEffect(() => list.current?.select(index), [index]);
  return (
    <PickList
      entries={items}
      defaultText={value || placeholder}
      buttonText={(item) => item.label}
      rowLabel={(item) => item.label}
      renderRow={(item, _at, chosen) => (
        <View style={[itemStyle, chosen && { backgroundColor: Colors.veryLightTeal }]}>
          <Text style={labelStyle}>{item.label}</Text>
        </View>
      )}
      onSelect={(_at, item) => onChange(item.value)}
      getRef={(handle) => {
        list.current = handle;
      }}
      accessibilityLabel={accessibilityLabel}
      style={style}
      buttonStyle={fieldStyle}
      buttonIcon={<Icon font="MaterialIcons" name="arrow-drop-down" size={24} color={Colors.darkGrey} />}
      textStyle={[value ? labelStyle : placeholderStyle, { flex: 1 }]}
      dropdownStyle={listStyle}
      open={open}
      onOpenChange={onOpenChange}
    />
  );
}
