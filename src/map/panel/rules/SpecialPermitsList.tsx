/*
 * Turns the permits into up to two titled lists of bullet lines, residents first, where a list
 * without entries leaves no title behind.
 */
import { View } from 'react-native';
import { Text } from '../../../platform/text/Text';
import { Strings } from '../../../strings';
import { BottomPanelStyles as styles } from '../../../ui/styles/BottomPanelStyles';

export interface SpecialPermitsListProps {
  specialPermits?: { residents?: string[]; disabled?: string[] } | null;
}

/**
 * The four spaces are part of the drawn text and make the gap after the bullet.
 */
const BULLET = '•    ';

function PermitList({ title, permits, testID }: { title: string; permits: string[]; testID: string }) {
  return (
    <View style={styles.specialPermitsRemarksList} testID={testID}>
      <Text style={{ marginBottom: 3 }}>{title}</Text>
      {permits.map((permit, index) => (
        <Text key={index} style={[styles.tariffsDetailsText, styles.tariffsDetailsDetailsText]}>
          {`${BULLET}${permit}`}
        </Text>
      ))}
    </View>
  );
}

/** The residents' and the disabled persons' permits that exempt from the rules, each list when it has one. */
export function SpecialPermitsList({ specialPermits }: SpecialPermitsListProps) {
  // Null or undefined permits and a missing list all become an empty list, which the length checks
  // below leave out. With both empty, the outer view is still drawn, without content.
  const residents = specialPermits?.residents ?? [];
  const disabled = specialPermits?.disabled ?? [];
  return (
    <View testID="special-permits">
      {residents.length > 0 ? (
        <PermitList title={Strings.residents} permits={residents} testID="permits-residents" />
      ) : null}
      {disabled.length > 0 ? (
        <PermitList title={Strings.disabled} permits={disabled} testID="permits-disabled" />
      ) : null}
    </View>
  );
}
