import { memo } from 'react';
import { ScrollView, View } from 'react-native';
import type { TariffTable } from '../../../core/types/streetRules';
import { Text } from '../../../platform/text/Text';
import { Strings } from '../../../strings';
import { Colors } from '../../../ui/Colors';
import { BottomPanelStyles as styles } from '../../../ui/styles/BottomPanelStyles';
import { readMaxStay, tariffBlocks, type TariffColumn } from './tariffTables';
import { useLanguage } from '../../../ui/useLanguage';

export interface TariffsDetailsProps {
  tariffsDetails?: TariffTable[] | null;
  /** The maximum stay in minutes (a number or a text of digits); -1 is unlimited. */
  parkingDurationMax?: number | string;
  exceptions?: string[];
  showMax?: boolean;
  showDetails?: boolean;
  color?: string;
  /** The rule type of the place; nothing drawn depends on it. */
  type?: string;
}

const BULLET = '•    ';

function Cell({ text, color, top, left }: { text: string; color: string; top: boolean; left: boolean }) {
  return (
    <View
      style={[
        styles.tariffsDetailsTableCell,
        top && styles.tariffsDetailsTableTopCell,
        left && styles.tariffsDetailsTableLeftmostCell,
        { paddingTop: 2, paddingBottom: 2, paddingLeft: 5, paddingRight: 5 },
      ]}
    >
      <Text style={[styles.tariffsDetailsTableText, { color }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/** The fixed left column of a block: the days, then one cell per time slot. */
export function TariffTimeSlotsColumn({
  days,
  slots,
  color,
}: {
  days: string;
  slots: string[];
  color: string;
}) {
  return (
    // At most half the table's width, so that the price columns beside it stay on the screen.
    <View testID="tariff-slots" style={{ flexShrink: 1, maxWidth: '50%' }}>
      <Cell text={days} color={color} top left />
      {slots.map((slot, index) => (
        <Cell key={`${index}-${slot}`} text={slot} color={color} top={false} left />
      ))}
    </View>
  );
}

/** The duration columns side by side, scrolling sideways together. */
export function TariffTableRows({ columns, color }: { columns: TariffColumn[]; color: string }) {
  return (
    <ScrollView
      horizontal
      testID="tariff-prices"
      style={[styles.tariffsDetailsScrollView, { flexShrink: 1, marginTop: 0, marginBottom: 0 }]}
      showsHorizontalScrollIndicator={false}
    >
      {columns.map((column, index) => (
        <View key={index} testID="tariff-column">
          <Cell text={column.header} color={color} top left={false} />
          {column.prices.map((price, row) => (
            <Cell key={row} text={price} color={color} top={false} left={false} />
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

interface TariffsTablesProps {
  tables: TariffTable[];
  maxStay: number;
  showMax: boolean;
  type?: string;
  color: string;
}

/** One block per table: the slots column beside the scrolling price columns, then the maximum stay. */
export const TariffsTables = memo(function TariffsTables({
  tables,
  maxStay,
  showMax,
  color,
}: TariffsTablesProps) {
  // The blocks' texts (the durations, the days) are the language's: built again at each change.
  useLanguage();
  const blocks = tariffBlocks(tables, maxStay);
  return (
    <>
      {blocks.map((block, index) => (
        <View key={index} testID="tariff-table">
          <View
            style={[
              styles.tariffsDetailsTableContainer,
              { marginTop: 10, marginBottom: 10, maxWidth: '100%' },
            ]}
          >
            <TariffTimeSlotsColumn days={block.days} slots={block.slots} color={color} />
            <TariffTableRows columns={block.columns} color={color} />
          </View>
          {showMax ? (
            <Text
              style={[
                styles.tariffsDetailsText,
                styles.tariffsDetailsParkingDurationMaxText,
                { color, marginBottom: 10 },
              ]}
            >
              {`${Strings.parkingDurationMax}: ${block.maxText}`}
            </Text>
          ) : null}
        </View>
      ))}
    </>
  );
});

/** The remarks under the tables, one bullet line each. */
export function TariffExceptionsList({ exceptions }: { exceptions: string[] }) {
  return (
    <View testID="tariff-remarks">
      <Text style={[styles.tariffsDetailsText, styles.tariffsDetailsDetailsTitle]}>{Strings.details}</Text>
      <View style={[styles.tariffsDetailsDetailsContainer, { maxWidth: '100%' }]}>
        {exceptions.map((remark, index) => (
          <Text key={index} style={[styles.tariffsDetailsText, styles.tariffsDetailsDetailsText]}>
            {`${BULLET}${remark}`}
          </Text>
        ))}
      </View>
    </View>
  );
}

/** The tariff tables of a street, a zone rule or a car park, then its remarks. */
export function TariffsDetails({
  tariffsDetails,
  parkingDurationMax,
  exceptions = [],
  showMax = true,
  showDetails = true,
  color = Colors.darkGrey,
  type,
}: TariffsDetailsProps) {
  const maxStay = readMaxStay(parkingDurationMax);
  return (
    <View testID="tariffs-details">
      {tariffsDetails ? (
        <>
          <Text style={[styles.tariffsDetailsText, styles.tariffsDetailsPricesTitle, { color }]}>
            {Strings.tariffs}
          </Text>
          <TariffsTables
            tables={tariffsDetails}
            maxStay={maxStay}
            showMax={showMax}
            type={type}
            color={color}
          />
        </>
      ) : null}
      {showDetails && exceptions.length > 0 ? <TariffExceptionsList exceptions={exceptions} /> : null}
    </View>
  );
}
