// The day's risk of a parking control, hour by hour from 7 in the morning to midnight, as bars
// standing for the hours the street's rule is in force; its button counts the reports around
// and opens the week's grid.
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';
import { ErrorService } from '../../core/ErrorService';
import { LatestRequest, useLatestRequest } from '../../core/LatestRequest';
import { LocationStore, LocationStoreClass } from '../../core/LocationStore';
import { ModalActions } from '../../core/ModalActions';
import { useStore } from '../../core/useStore';
import { SpotService } from '../../core/SpotService';
import type { DayRisksRecord } from '../../core/types/streetRules';
import type { Spot } from '../../core/types/spots';
import { Text } from '../../platform/text/Text';
import { Strings } from '../../strings';
import { clamp } from '../../ui/AppUtils';
import { Colors } from '../../ui/Colors';
import { BottomPanelStyles as styles } from '../../ui/styles/BottomPanelStyles';

export const CHART_BARS = 18;
/** The first bar's local hour; the bars run from it to midnight. */
const FIRST_HOUR = 7;
export const BAR_BOX_HEIGHT = 120;
const SCORE_CAP = 5;
const HEIGHT_PER_SCORE = 24;
const SMALLEST_SCORE = 0.1;

const mod24 = (value: number) => ((value % 24) + 24) % 24;

/**
 * The local hours a rule's hours cover: each pair of "HH:MM" marks every whole hour from its
 * start's hour to its end's hour, both included (so "24:00" marks midnight); minutes are left
 * aside, and a pair ending before it starts marks nothing.
 */
export function markedHours(hours: readonly string[] | undefined): Set<number> {
  const marked = new Set<number>();
  const list = hours ?? [];
  for (let i = 0; i + 1 < list.length; i += 2) {
    const start = Number.parseInt(String(list[i]), 10);
    const end = Number.parseInt(String(list[i + 1]), 10);
    if (!Number.isFinite(start) || !Number.isFinite(end)) continue;
    for (let hour = start; hour <= end; hour += 1) marked.add(mod24(hour));
  }
  return marked;
}

export interface ChartBar {
  /** The local hour the bar stands for. */
  hour: number;
  height: number;
  label: string;
}

/** The bar's label: none on even bars, "8h" on the second, then 10, 12, ... up to 24. */
function labelOf(index: number): string {
  if (index % 2 === 0) return '';
  if (index === 1) return `8${Strings.hourAbbreviation}`;
  return String(FIRST_HOUR + index);
}

/**
 * The eighteen bars of the chart at the moment `now`: a bar of an hour in force is as high as its
 * score, held between the smallest score and the cap; the scores are by UTC hour, shifted by the
 * device's hours ahead of UTC at that moment.
 */
export function chartBars(
  scores: readonly number[] | undefined,
  hours: readonly string[] | undefined,
  now: Date = new Date(),
): ChartBar[] {
  const shift = mod24(now.getHours() - now.getUTCHours());
  const marked = markedHours(hours);
  return Array.from({ length: CHART_BARS }, (_, index) => {
    const hour = mod24(FIRST_HOUR + index);
    let height = 0;
    if (marked.has(hour)) {
      const raw = Number(scores?.[mod24(hour - shift)]);
      const score = Number.isFinite(raw) ? clamp(raw, SMALLEST_SCORE, SCORE_CAP) : SMALLEST_SCORE;
      height = Math.round(HEIGHT_PER_SCORE * score * 100) / 100;
    }
    return { hour, height, label: labelOf(index) };
  });
}

export interface InspectionRisksChartBarProps {
  maxHeight: number;
  height: number;
  xData: string;
}

/** One bar at the foot of its box, and its label under it. */
export function InspectionRisksChartBar({ maxHeight, height, xData }: InspectionRisksChartBarProps) {
  return (
    <View style={styles.inspectionRisksChartColumnContainer}>
      <View style={[styles.inspectionRisksChartBarContainer, { height: maxHeight }]}>
        <View testID="risk-bar" style={[styles.inspectionRisksChartColumn, { height }]} />
      </View>
      <View style={styles.inspectionRisksChartColumnTextContainer}>
        <Text style={styles.inspectionRisksChartColumnText}>{xData}</Text>
      </View>
    </View>
  );
}

/**
 * Opens the week's grid of the street the panel shows: nothing when the place held is a car park
 * or a resident zone; a failed request says so in a toast; an answer `requests` holds stale (the
 * user moved on) opens nothing. Never throws.
 */
export async function openWeekRisks(
  around: readonly Spot[],
  requests: LatestRequest = new LatestRequest(),
): Promise<void> {
  try {
    const position = LocationStore.dataBottomMenu?.parking?.position;
    if (!position) return;
    const answer = await requests.run(() => SpotService.getWeekRisksModal(position));
    if (!answer.latest) return;
    ModalActions.openModal('controlRisks', { props: { around: [...around], risk: answer.value.risks } });
  } catch (failure) {
    await ErrorService.error(failure, Strings.anErrorOccurredRisk);
  }
}

/** The street the panel holds, as a key that changes only with the place. */
function placeKey(store: LocationStoreClass): string {
  const position = store.dataBottomMenu?.parking?.position;
  return position ? `${position.lat},${position.lng}` : '';
}

export interface InspectionRisksChartProps {
  risks: DayRisksRecord;
}

/** The day's control risks of the street, with the count of reports around that opens the week. */
export function InspectionRisksChart({ risks }: InspectionRisksChartProps) {
  const [waiting, setWaiting] = useState(false);
  const around = (risks.around ?? []) as Spot[];
  const label = `${Strings.reportNb}: ${around.length}`;
  // A week asked for a street the panel no longer shows, or after the panel went, opens nothing.
  const weeks = useLatestRequest();
  const place = useStore(LocationStore, LocationStoreClass.changeTypes.dataBottomMenu, placeKey);
  useEffect(
    () => () => {
      weeks.invalidate();
      setWaiting(false);
    },
    [place, weeks],
  );
  const onPress = () => {
    if (waiting) return;
    setWaiting(true);
    const asked = weeks.guard();
    void openWeekRisks(around, weeks).finally(() => {
      if (asked()) setWaiting(false);
    });
  };
  return (
    <View testID="risk-chart" style={{ width: '100%' }}>
      <View style={styles.inspectionRisksChartButtonRowContainer}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityState={{ busy: waiting }}
          testID="risk-chart-week"
          onPress={onPress}
          style={[styles.inspectionsNbButton, { padding: 4, flexDirection: 'row', alignItems: 'center' }]}
        >
          <Text style={styles.inspectionsNbButtonText}>{label}</Text>
          {waiting ? <ActivityIndicator size="small" color={Colors.teal} style={{ marginLeft: 4 }} /> : null}
        </Pressable>
      </View>
      <View style={styles.inspectionRisksChartRowContainer}>
        {chartBars(risks.scores, risks.hours).map((bar) => (
          <InspectionRisksChartBar
            key={bar.hour}
            maxHeight={BAR_BOX_HEIGHT}
            height={bar.height}
            xData={bar.label}
          />
        ))}
      </View>
    </View>
  );
}
