/*
 * Holds the pieces that report forms are built from: the picture of each kind, the address field
 * with its found address, and a warning line. They keep no state; values come in as props and
 * changes go out through callbacks, so the parent owns the typed text and the found address.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../platform/text/Text';
import { Strings, type StringKey, type StringTable } from '../../strings';
import { Icon } from '../../ui/Icon';
import { BaseField } from '../../ui/components/fields/BaseField';
import { SharedStyles } from '../../ui/styles/SharedStyles';

/** The keys of plain texts. */
export type TextKey = { [K in StringKey]: StringTable[K] extends string ? K : never }[StringKey];

/** The picture of each kind of report: a glyph on its coloured disc. */
export const KIND_PICTURES = {
  agent: { glyph: 'local-police', disc: '#F4CCCC', colour: '#CC0000' },
  ticket: { glyph: 'receipt', disc: '#FCE5CD', colour: '#B45F06' },
  safe: { glyph: 'verified-user', disc: '#D9EAD3', colour: '#38761D' },
  availability: { glyph: 'local-parking', disc: '#6D9EEB', colour: '#FFFFFF' },
  ban: { glyph: 'block', disc: '#FFD966', colour: '#7F6000' },
  securityAndDamage: { glyph: 'security', disc: '#D9D2E9', colour: '#351C75' },
  mapError: { glyph: 'error-outline', disc: '#EEEEEE', colour: '#666666' },
  addOnTheMap: { glyph: 'add', disc: '#3D85C6', colour: '#FFFFFF' },
} as const;

/**
 * Taken from the table's keys, so a kind added there is accepted here without another edit.
 */
export type KindPictureName = keyof typeof KIND_PICTURES;

/**
 * Everything scales with `size`: at the default 80 the radius is 40, which makes the square a
 * circle, and the glyph is 44.
 */
export function KindPicture({ kind, size = 80 }: { kind: KindPictureName; size?: number }) {
  const picture = KIND_PICTURES[kind];
  return (
    <View
      style={[
        styles.disc,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: picture.disc },
      ]}
    >
      <Icon font="MaterialIcons" name={picture.glyph} size={size * 0.55} color={picture.colour} />
    </View>
  );
}

export interface AddressPartProps {
  address: string;
  found: string | null | undefined;
  onChange: (text: string) => void;
  /** The found address is copied into the field (its line pressed, the field left). */
  onUseFound: () => void;
  /**
   * Also read out as the field's accessibility label.
   */
  placeholder: string;
}

/** The found-address line above the address field. */
export function AddressPart({ address, found, onChange, onUseFound, placeholder }: AddressPartProps) {
  // The line shows only for a non-empty `found`; null, undefined and an empty string hide it.
  // `onUseFound` also runs whenever the field loses focus, even with nothing found, so the parent
  // must handle that case.
  return (
    <View style={styles.addressPart}>
      {found ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${Strings.addressFound}${found}`}
          onPress={onUseFound}
        >
          <Text style={styles.found}>
            {Strings.addressFound}
            {found}
          </Text>
        </Pressable>
      ) : null}
      <BaseField
        placeholder={placeholder}
        accessibilityLabel={placeholder}
        value={address}
        onChangeText={onChange}
        onBlur={onUseFound}
      />
    </View>
  );
}

export function WarningText({ text }: { text: string }) {
  return <Text style={styles.warning}>{text}</Text>;
}

/**
 * `flatten` turns the shared style into a plain object, whatever form it has, so that it can be
 * spread and extended.
 */
const styles = StyleSheet.create({
  disc: { alignItems: 'center', justifyContent: 'center', alignSelf: 'center', marginBottom: 10 },
  addressPart: { width: '100%', marginBottom: 8 },
  found: { ...StyleSheet.flatten(SharedStyles.centerText), color: '#38761D', marginBottom: 6 },
  warning: { color: '#CC0000', textAlign: 'center', marginTop: 6 },
});
