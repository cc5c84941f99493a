// The four short rows of a street's rules: hours, days, prices and the inspection risk, each an
// icon and one text; a row given an override text (not empty) shows it instead of its own.
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { Text } from '../../../platform/text/Text';
import { Strings } from '../../../strings';
import { formatDaysArrayToString } from '../../../ui/AppUtils';
import { Colors } from '../../../ui/Colors';
import { Icon } from '../../../ui/Icon';
import { BottomPanelStyles as styles } from '../../../ui/styles/BottomPanelStyles';
import { inspectionLevel, priceOverviewText, riskLevelText, ruleHoursText } from './ruleTexts';

/**
 * Shared frame of the rows. A `textIndent` of 5 gives a left margin of 4 + 5 = 9, while 0 sets no
 * margin at all and leaves the one of the stylesheet.
 */
function RuleRow({
  icon,
  children,
  textIndent = 0,
  testID,
}: {
  icon: ReactNode;
  children: ReactNode;
  textIndent?: number;
  testID?: string;
}) {
  return (
    <View style={styles.panelHeaderRowItemContainer} testID={testID}>
      {icon}
      <View style={styles.textContainer}>
        <Text style={[styles.panelHeaderText, textIndent ? { marginLeft: 4 + textIndent } : null]}>
          {children}
        </Text>
      </View>
    </View>
  );
}

const rowIcon = (name: string) => (
  <Icon font="MaterialIcons" name={name} size={20} color={Colors.darkGrey} style={styles.clockOutlineIcon} />
);

/**
 * With no override, the text is built from the type and the hours together, for example `Paid:
 * 09:00 - 18:00`.
 */
export function RuleHoursRow({
  parkingType,
  hours,
  override,
}: {
  parkingType: string;
  hours: readonly string[];
  override?: string;
}) {
  return (
    <RuleRow icon={rowIcon('schedule')} testID="rule-hours">
      {override || ruleHoursText(parkingType, hours)}
    </RuleRow>
  );
}

export function RuleDaysRow({ days, override }: { days: readonly number[]; override?: string }) {
  return (
    <RuleRow icon={rowIcon('date-range')} textIndent={5} testID="rule-days">
      {override || formatDaysArrayToString(days)}
    </RuleRow>
  );
}

/**
 * Stands in for undefined prices only; an empty record is passed on as it is.
 */
const DEFAULT_PRICES = { 0: 120 };

/**
 * The confetti belongs to the override branch, so `showConfetti` does nothing for a row that
 * builds its text from prices. Turning off `showEuroSymbol` removes the icon, not any sign inside
 * the text.
 */
export function RulePricesRow({
  parkingType = '',
  prices = DEFAULT_PRICES,
  override,
  showEuroSymbol = true,
  showConfetti = false,
}: {
  parkingType?: string;
  prices?: Readonly<Record<string, number>>;
  override?: string;
  showEuroSymbol?: boolean;
  showConfetti?: boolean;
}) {
  return (
    <RuleRow icon={showEuroSymbol ? rowIcon('euro') : null} testID="rule-prices">
      {override ? (
        <>
          {override}
          {showConfetti ? <Text style={styles.confettiEmoji}> 🎉</Text> : null}
        </>
      ) : (
        priceOverviewText(parkingType, prices)
      )}
    </RuleRow>
  );
}

/**
 * Keyed by the levels of `inspectionLevel`; a new level needs an entry here as well as a text in
 * `riskLevelText`.
 */
const LEVEL_STYLES = { high: styles.highRiskText, medium: styles.mediumRiskText, low: styles.lowRiskText };

/**
 * A missing score is treated as null, which is a case of its own and not a low risk: the row then
 * shows the offence text without the inspection label. A score of 0.4, for example, reads as
 * medium.
 */
export function InspectionRiskRow({ risk = null }: { risk?: number | null }) {
  const level = inspectionLevel(risk);
  return (
    <RuleRow icon={rowIcon('local-police')} testID="rule-risk">
      {level === null ? (
        Strings.criminalOffense
      ) : (
        <>
          {Strings.inspection}: <Text style={LEVEL_STYLES[level]}>{riskLevelText(level)}</Text>
        </>
      )}
    </RuleRow>
  );
}
