/*
 * Draws the rules of one zone as rows from `RuleRows`, then hands the tariff tables to
 * `TariffsDetails` in both cases. A `free` parking type gets a single price row with a fixed text;
 * other types get hours, prices and days, each with its own override.
 */
import { View } from 'react-native';
import type { RuleOverrides, TariffTable } from '../../../core/types/streetRules';
import { Strings } from '../../../strings';
import { BottomPanelStyles as styles } from '../../../ui/styles/BottomPanelStyles';
import { RuleDaysRow, RuleHoursRow, RulePricesRow } from '../street/RuleRows';
import { TariffsDetails } from '../tariffs/TariffsDetails';

export interface ZoneTariffsDetailsProps {
  parkingType?: string;
  days?: number[];
  hours?: string[];
  /**
   * Left out, it reaches `RulePricesRow` as undefined, so that row's default of `{ 0: 120 }`
   * applies.
   */
  prices?: Record<string, number>;
  tariffsDetails?: TariffTable[] | null;
  parkingDurationMax?: number | string;
  exceptions?: string[];
  /**
   * Read for types other than `free` only. An empty text counts as no override, since the rows
   * choose with `||`.
   */
  overrides?: RuleOverrides;
}

/** The details of one zone rule: its hours, prices and days (or the free line), then its tariffs. */
export function ZoneTariffsDetails({
  parkingType = '',
  days = [],
  hours = [],
  prices,
  tariffsDetails,
  parkingDurationMax,
  exceptions = [],
  overrides,
}: ZoneTariffsDetailsProps) {
  // The type is compared exactly: an empty one, the default, takes the three-row branch.
  return (
    <View style={styles.zoneTariffsDetailsColumnContainer} testID="zone-tariffs-details">
      {parkingType === 'free' ? (
        <RulePricesRow parkingType={parkingType} prices={prices} override={Strings.freeParkingHeaderText} />
      ) : (
        <>
          <RuleHoursRow parkingType={parkingType} hours={hours} override={overrides?.hours} />
          <View style={{ marginTop: 3 }}>
            <RulePricesRow parkingType={parkingType} prices={prices} override={overrides?.prices} />
          </View>
          <View style={{ marginTop: 3 }}>
            <RuleDaysRow days={days} override={overrides?.days} />
          </View>
        </>
      )}
      <View style={styles.zoneTariffsDetailsTariffsDetailsContainer}>
        <TariffsDetails
          tariffsDetails={tariffsDetails}
          parkingDurationMax={parkingDurationMax}
          exceptions={exceptions}
          type={parkingType}
        />
      </View>
    </View>
  );
}
