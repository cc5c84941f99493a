import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Text } from '../../platform/text/Text';

/** The rows' container is a list box (a role the web knows and React Native's types lack). */
const LISTBOX = 'listbox' as 'list';

/** What a screen can do with a pick list it holds: open it, close it, choose an entry. */
export interface PickListHandle {
  show(): void;
  hide(): void;
  /** Chooses the entry at this position without telling `onSelect`. */
  select(index: number): void;
}

export interface PickListProps<T> {
  entries: readonly T[];
  /** Shown while no entry has been chosen. */
  defaultText: string;
  /** The text shown for the chosen entry. */
  buttonText: (entry: T, index: number) => string;
  /** Draws one row of the open list. */
  renderRow: (entry: T, index: number, chosen: boolean) => ReactNode;
  /** The accessible name of a row. */
  rowLabel: (entry: T, index: number) => string;
  onSelect: (index: number, entry: T) => void;
  /** Called after every drawing with the list's handle. */
  getRef?: (handle: PickListHandle) => void;
  /** Names the list for assistive technology. */
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  /** The look of the button that shows the chosen entry. */
  buttonStyle?: StyleProp<ViewStyle>;
  /** Drawn in the button after the text (an arrow, for instance). */
  buttonIcon?: ReactNode;
  textStyle?: StyleProp<TextStyle>;
  dropdownStyle?: StyleProp<ViewStyle>;
  /** Whether the rows show, for a screen that decides it (one list open at a time); else the list's own. */
  open?: boolean;
  /** Told when the list asks to open or close (the button, a pick, the handle). */
  onOpenChange?: (open: boolean) => void;
}

/**
 * A drop-down list: a button with the chosen entry's text (or the default
 * text), which opens the rows beneath it; picking a row chooses it and closes.
 */
export function PickList<T>({
  entries,
  defaultText,
  buttonText,
  renderRow,
  rowLabel,
  onSelect,
  getRef,
  accessibilityLabel,
  style,
  buttonStyle,
  buttonIcon,
  textStyle,
  dropdownStyle,
  open: openAsked,
  onOpenChange,
}: PickListProps<T>) {
  const [ownOpen, setOwnOpen] = useState(false);
  const open = openAsked ?? ownOpen;
  const setOpen = (value: boolean) => {
    setOwnOpen(value);
    onOpenChange?.(value);
  };
  const [chosen, setChosen] = useState(-1);
  const entry = chosen >= 0 && chosen < entries.length ? entries[chosen] : undefined;
  const shown = entry !== undefined ? buttonText(entry, chosen) : defaultText;

  useEffect(() => {
    getRef?.({
      show: () => setOpen(true),
      hide: () => setOpen(false),
      select: (index: number) => setChosen(index),
    });
  });

  return (
    <View style={style}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${accessibilityLabel}: ${shown}`}
        accessibilityState={{ expanded: open }}
        style={buttonStyle}
        onPress={() => setOpen(!open)}
      >
        <Text style={textStyle} numberOfLines={1}>
          {shown}
        </Text>
        {buttonIcon}
      </Pressable>
      {open ? (
        <ScrollView style={dropdownStyle} nestedScrollEnabled>
          <View role={LISTBOX} aria-label={accessibilityLabel}>
            {entries.map((item, index) => (
              <Pressable
                key={index}
                role="option"
                aria-selected={index === chosen}
                accessibilityLabel={rowLabel(item, index)}
                onPress={() => {
                  setChosen(index);
                  setOpen(false);
                  onSelect(index, item);
                }}
              >
                {renderRow(item, index, index === chosen)}
              </Pressable>
            ))}
          </View>
        </ScrollView>
      ) : null}
    </View>
  );
}
