import { useState } from 'react';
import { View } from 'react-native';
import { Text } from '../../platform/text/Text';
import { DateLocale } from '../../strings';
import { KitStyles } from '../styles/KitStyles';

/** The local hours the risk chart covers, from 8 to 20. */
export const CHART_HOURS: readonly number[] = Array.from({ length: 13 }, (_, i) => 8 + i);

/** The device's offset from UTC in hours, possibly a fraction. */
export function deviceUtcOffsetHours(): number {
  return DateLocale().utcOffset() / 60;
}

/**
 * The risk of each local hour of the chart: the entry at the matching UTC hour when it
 * exists and is not 0, else 0 (unknown).
 */
export function chartRisks(risks: readonly number[], offsetHours: number): number[] {
  return CHART_HOURS.map((hour) => {
    const value = risks[hour - offsetHours];
    return typeof value === 'number' && value !== 0 && !Number.isNaN(value) ? value : 0;
  });
}

export interface HoursLineProps {
  /** True when the risk rows beneath show no day label. */
  hideDay?: boolean;
}

/** The row of hour labels over the risk rows: "8h", then 9 to 20. */
export function HoursLine({ hideDay = false }: HoursLineProps) {
  const [labels] = useState(() => CHART_HOURS.map((hour, i) => (i === 0 ? `${hour}h` : String(hour))));
  return (
    <View style={[KitStyles.hoursLine, !hideDay && KitStyles.hoursLineShifted]} testID="hoursLine">
      {labels.map((label) => (
        <View key={label} style={KitStyles.hourCell}>
          <Text style={KitStyles.hourText} allowFontScaling={false}>
            {label}
          </Text>
        </View>
      ))}
    </View>
  );
}

export interface RisksLineProps {
  /** The day's label at the row's start. */
  day: string;
  /** The day's risk values by UTC hour: above 0 high, below 0 low, 0 or missing unknown. */
  risks: readonly number[];
  hideDay?: boolean;
}

export type RiskLevel = 'high' | 'low' | 'unknown';

export function riskLevel(value: number): RiskLevel {
  if (value > 0) return 'high';
  if (value < 0) return 'low';
  return 'unknown';
}

const LEVEL_STYLES = {
  high: KitStyles.riskHigh,
  low: KitStyles.riskLow,
  unknown: KitStyles.riskUnknown,
} as const;

/** One day's row of thirteen cells: red for a high risk, green for a low one, grey when unknown. */
export function RisksLine({ day, risks, hideDay = false }: RisksLineProps) {
  const [offsetHours] = useState(deviceUtcOffsetHours);
  return (
    <View style={KitStyles.risksLine} testID="risksLine">
      {hideDay ? null : (
        <Text style={KitStyles.riskDay} allowFontScaling={false}>
          {day}
        </Text>
      )}
      {chartRisks(risks ?? [], offsetHours).map((value, i) => {
        const level = riskLevel(value);
        return (
          <View
            key={CHART_HOURS[i]}
            style={[KitStyles.riskCell, LEVEL_STYLES[level]]}
            testID={`risk-${CHART_HOURS[i]}`}
            dataSet={{ level }}
          />
        );
      })}
    </View>
  );
}
