// The week's control risks of a street, a grid of the days by the hours 8 to 20, and the reports
// around it in a second tab of the same height.
import { Fragment, useEffect, useRef, useState } from 'react';
import { Animated, ScrollView, StyleSheet, View } from 'react-native';
import { AnalyticsService } from '../../core/AnalyticsService';
import type { Spot, WeekRisks } from '../../core/types/spots';
import { Text } from '../../platform/text/Text';
import { DateLocale, Strings } from '../../strings';
import { Colors } from '../../ui/Colors';
import { Modal } from '../../ui/components/Modal';
import { HoursLine, RisksLine } from '../../ui/components/RiskLines';
import { SegmentedControl } from '../../ui/components/SegmentedControl';
import { SpotListItem } from '../../ui/components/SpotListItem';
import { KitStyles } from '../../ui/styles/KitStyles';

/** Monday first, Sunday last, as weekday numbers (0 = Sunday). */
const WEEK_ORDER = [1, 2, 3, 4, 5, 6, 0] as const;
/** Each row fades in this long after the one above it. */
export const ROW_FADE_STEP_MS = 60;
/**
 * Longer than the step between rows, so neighbouring fades overlap: the seventh row starts at 6 *
 * 60 = 360 ms and is fully visible at about 660 ms.
 */
const ROW_FADE_MS = 300;

export interface WeekRisksModalProps {
  /**
   * Indexed by weekday number with 0 for Sunday, not by row position; a day without an entry is
   * drawn with an empty list of risks.
   */
  risk: WeekRisks;
  /**
   * Listed in the given order under the second tab. Each _id serves as a React key, so it has to
   * be unique within the list.
   */
  around: Spot[];
  canClose?: boolean;
  onClose: () => void;
}

/** One day's row, fading in after `delay` milliseconds each time it is drawn anew. */
function FadingRow({ weekday, risks, delay }: { weekday: number; risks: number[]; delay: number }) {
  // The ref keeps one animated value for the life of the row, so a new render of the modal doesn't
  // throw a visible row back to opacity 0.
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: ROW_FADE_MS,
      delay,
      useNativeDriver: false,
    });
    fade.start();
    // Stops a fade still waiting or running when the row goes away, as when the user changes tabs
    // within the first moments.
    return () => fade.stop();
  }, [opacity, delay]);
  return (
    <Animated.View style={{ opacity }} testID={`week-row-${weekday}`}>
      <RisksLine day={DateLocale().day(weekday).format('dd')} risks={risks ?? []} />
    </Animated.View>
  );
}

function LegendSquare({ style }: { style: object }) {
  return <View style={[KitStyles.riskCell, style]} />;
}

export function WeekRisksModal({ risk, around, canClose = true, onClose }: WeekRisksModalProps) {
  // Just the chosen tab's content is mounted, so coming back to the week mounts its rows again and
  // replays their fade.
  const [tab, setTab] = useState<'week' | 'around'>('week');
  // Measured by the week view's onLayout and then given to the reports' ScrollView, which keeps
  // the modal the same height on both tabs. The week has to be the first tab shown: until it has
  // been laid out the height is 0, and the list would have no room.
  const [weekHeight, setWeekHeight] = useState(0);
  // The empty dependency list sends the event once per opening; changing tabs doesn't send it
  // again.
  useEffect(() => {
    AnalyticsService.event('Toggle week');
  }, []);
  // A null or undefined list counts as empty, so the second tab shows its "no spot" text instead
  // of failing on length.
  const spots = around ?? [];
  return (
    <Modal title={Strings.riskDuringWeek} canClose={canClose} onClose={onClose}>
      <SegmentedControl
        tabs={[Strings.weekView, Strings.lastView]}
        selected={tab === 'week' ? 0 : 1}
        onChange={(index) => setTab(index === 0 ? 'week' : 'around')}
        color={Colors.menuBlue}
        fixedFontSize
      />
      {tab === 'week' ? (
        <View testID="week-risks" onLayout={(event) => setWeekHeight(event.nativeEvent.layout.height)}>
          <HoursLine />
          {WEEK_ORDER.map((weekday, row) => (
            <FadingRow
              key={weekday}
              weekday={weekday}
              risks={risk?.[weekday] ?? []}
              delay={row * ROW_FADE_STEP_MS}
            />
          ))}
          <View style={styles.legend}>
            <Text style={styles.legendText} allowFontScaling={false}>
              {Strings.riskLegend}
            </Text>
            {(
              [
                [KitStyles.riskHigh, Strings.highLegend],
                [KitStyles.riskUnknown, Strings.unknownLegend],
                [KitStyles.riskLow, Strings.lowLegend],
              ] as const
            ).map(([square, text]) => (
              <Fragment key={text}>
                <LegendSquare style={square} />
                <Text style={styles.legendText} allowFontScaling={false}>
                  {text}
                </Text>
              </Fragment>
            ))}
          </View>
          <Text style={styles.disclaimer} allowFontScaling={false}>
            {Strings.weekRiskDisclaimer}
          </Text>
        </View>
      ) : (
        <ScrollView testID="week-around" style={{ height: weekHeight }}>
          {spots.length === 0 ? (
            <Text style={styles.empty}>{Strings.noSpotInThisArea}</Text>
          ) : (
            spots.map((spot) => <SpotListItem key={spot._id} risk={spot} />)
          )}
        </ScrollView>
      )}
    </Modal>
  );
}

const styles = StyleSheet.create({
  legend: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 10,
    marginBottom: 5,
  },
  legendText: { fontSize: 13 },
  disclaimer: { fontSize: 10, textAlign: 'center', marginTop: 5, color: Colors.menuGrey },
  empty: { fontSize: 14, textAlign: 'center', color: Colors.menuGrey, marginTop: 10 },
});
