import { useState } from 'react';
import { Pressable, ScrollView, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Text } from '../../../platform/text/Text';
import { Colors } from '../../Colors';
import { Icon } from '../../Icon';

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
  /** Told when the list opens or closes. */
  onOpenChange?: (open: boolean) => void;
  style?: StyleProp<ViewStyle>;
  fieldStyle?: StyleProp<ViewStyle>;
  listStyle?: StyleProp<ViewStyle>;
  itemStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  placeholderStyle?: StyleProp<TextStyle>;
}

/** A field that shows the chosen item and, pressed, opens the list of items beneath it. */
export function DropDown({
  items,
  value,
  placeholder,
  onChange,
  accessibilityLabel,
  onOpenChange,
  style,
  fieldStyle,
  listStyle,
  itemStyle,
  labelStyle,
  placeholderStyle,
}: DropDownProps) {
  const [open, setOpenState] = useState(false);
  const setOpen = (next: boolean) => {
    setOpenState(next);
    onOpenChange?.(next);
  };
  const chosen = items.find((item) => item.value === value);
  const shown = chosen ? chosen.label : value;
  return (
    <View style={style}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${accessibilityLabel}: ${shown || placeholder}`}
        accessibilityState={{ expanded: open }}
        style={fieldStyle}
        onPress={() => setOpen(!open)}
      >
        <Text style={shown ? labelStyle : placeholderStyle} numberOfLines={1}>
          {shown || placeholder}
        </Text>
        <Icon font="MaterialIcons" name="arrow-drop-down" size={24} color={Colors.darkGrey} />
      </Pressable>
      {open ? (
        <ScrollView style={listStyle} nestedScrollEnabled keyboardShouldPersistTaps="handled">
          {items.map((item) => (
            <Pressable
              key={item.value}
              role="option"
              accessibilityLabel={item.label}
              aria-selected={item.value === value}
              style={[itemStyle, item.value === value && { backgroundColor: Colors.veryLightTeal }]}
              onPress={() => {
                onChange(item.value);
                setOpen(false);
              }}
            >
              <Text style={labelStyle}>{item.label}</Text>
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}
